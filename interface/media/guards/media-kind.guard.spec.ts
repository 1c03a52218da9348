import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideStore } from '@ngrx/store';
import { of, Subject, tap, throwError, type Observable } from 'rxjs';
import type { MediaItem } from '../../core/models';
import { NotifyService } from '../../core/notifications/notify.service';
import { MediaService } from '../../core/services/media/media.service';
import { appReducers } from '../../core/store/app.state';
import { MediaStore } from '../../core/store/media/media.store';
import { mediaRoutes } from '../media.module';
import { LibraryStandInComponent, ViewStandInComponent } from '../../testing/route-stand-ins';

describe('MediaKindGuard', () => {
  let harness: RouterTestingHarness;
  let loads: string[];
  let load: (id: string) => Observable<MediaItem>;
  let notify: { error: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    loads = [];
    notify = { error: vi.fn() };
    load = () => new Subject<MediaItem>();
    TestBed.configureTestingModule({
      providers: [
        provideStore(appReducers),
        {
          provide: MediaService,
          useFactory: () => ({
            loadById$: (id: string) => {
              loads.push(id);
              // As the service does, the loaded item goes into the store.
              return load(id).pipe(tap((item) => TestBed.inject(MediaStore).upsert(item)));
            },
          }),
        },
        { provide: NotifyService, useValue: notify },
        provideRouter([
          { path: '', pathMatch: 'full', component: ViewStandInComponent },
          {
            path: 'media',
            component: LibraryStandInComponent,
            children: [
              { path: 'gallery', component: ViewStandInComponent, outlet: 'innerOutlet' },
              { path: '', children: mediaRoutes },
            ],
          },
        ]),
      ],
    });
    harness = await RouterTestingHarness.create();
  });

  const stored = (item: MediaItem) => TestBed.inject(MediaStore).upsert(item);
  const url = () => TestBed.inject(Router).url;

  it.each<[string, MediaItem, string, string]>([
    [
      'an address of the item’s kind passes',
      { id: 'm1', kind: 'video' },
      '/media/(m1/video/telemetry//innerOutlet:gallery)',
      '/media/(m1/video/telemetry//innerOutlet:gallery)',
    ],
    [
      'a photo at a video tab goes to its first tab, keeping the inner view, query and fragment',
      { id: 'm1', kind: 'photo' },
      '/media/(m1/video/telemetry//innerOutlet:gallery)?a=1#f',
      '/media/(m1/photo/overview//innerOutlet:gallery)?a=1#f',
    ],
    [
      'a bare tab is kept when the kind offers it',
      { id: 'm1', kind: 'video' },
      '/media/m1/related',
      '/media/m1/video/related',
    ],
    [
      'an item without a kind counts as a video',
      { id: 'm1' },
      '/media/m1',
      '/media/m1/video/overview',
    ],
    [
      'the empty tab of a kind is its overview',
      { id: 'm1', kind: 'photo' },
      '/media/m1/photo',
      '/media/m1/photo/overview',
    ],
  ])('%s', async (_name, item, from, to) => {
    stored(item);
    await harness.navigateByUrl(from);
    expect(url()).toBe(to);
    expect(loads).toEqual([]);
  });

  it('loads an item the store does not hold', async () => {
    load = (id) => of({ id, kind: 'photo' });
    await harness.navigateByUrl('/media/(m2//innerOutlet:gallery)');
    expect(loads).toEqual(['m2']);
    expect(url()).toBe('/media/(m2/photo/overview//innerOutlet:gallery)');
  });

  it('an item that cannot be found shows the failure and goes to the root', async () => {
    load = () => throwError(() => new Error('Media not found'));
    await harness.navigateByUrl('/media/gone/video/overview');
    expect(notify.error).toHaveBeenCalledWith('Media not found');
    expect(url()).toBe('/');
  });
});
