import { ChangeDetectionStrategy, Component, forwardRef, input, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import type { HttpTestingController } from '@angular/common/http/testing';
import type { MediaItem } from '../../core/models';
import { StorageDriveListSelectComponent } from '../../core/controls/storage-drive-select/storage-drive-list-select.component';
import { at } from '../../core/services/jobs/testing/api-testing';
import { MediaStore } from '../../core/store/media/media.store';
import { of } from 'rxjs';
import { MEDIA_VIEW_SCHEDULER } from '../services/media-view.service';
import { MediaVideoComponent } from '../video/media-video.component';
import { setUpViewer, type ViewerBed } from '../testing/viewer-testing';
import {
  CreateMomentContainerComponent,
  FORM_SYNC_MS,
  QUEUED_MS,
} from './create-moment-container.component';
import { MOMENT_EDITOR_SCHEDULER } from './moment-scheduler';
import type { MomentFormValue } from './moment.model';

/** Stands in for the drive select: the test says which drive it picked, or none. */
@Component({
  selector: 'app-storage-drive-list-select',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DriveSelectStandIn), multi: true },
  ],
})
class DriveSelectStandIn implements ControlValueAccessor {
  readonly showThisDevice = input(true);
  static picks = signal<string | null>('ssd-key');
  writeValue(): void {}
  registerOnChange(fn: (value: string | null) => void): void {
    // The real select picks the roomiest writable drive once its list arrives.
    queueMicrotask(() => fn(DriveSelectStandIn.picks()));
  }
  registerOnTouched(): void {}
}

/**
 * Fields given here win over the defaults, even when undefined: `video({ video: undefined })` is
 * an item without a length.
 */
const video = (fields: Partial<MediaItem> = {}): MediaItem => ({
  id: 'm1',
  kind: 'video',
  video: { duration: 120 } as MediaItem['video'],
  tags: [{ id: 't1', value: 'sunset' }],
  ...fields,
});

describe('CreateMomentContainerComponent', () => {
  let bed: ViewerBed;
  let http: HttpTestingController;
  let fixture: ComponentFixture<CreateMomentContainerComponent>;
  let tab: CreateMomentContainerComponent;

  async function open(
    item: MediaItem = video(),
    address = '/media/m1',
    playerDuration?: number,
  ): Promise<void> {
    // Comes before `setUpViewer`, since TestBed refuses overrides once something has been
    // injected. Without `playerDuration` no page is provided, so the tab's optional injection
    // gives null and its player length is 0.
    TestBed.overrideComponent(CreateMomentContainerComponent, {
      remove: { imports: [StorageDriveListSelectComponent] },
      add: {
        imports: [DriveSelectStandIn],
        providers: [
          {
            provide: ActivatedRoute,
            useValue: {
              snapshot: { paramMap: convertToParamMap({ mediaId: 'm1' }), parent: null },
            },
          },
          // The page around the tab, whose player knows the video's length once it has loaded.
          ...(playerDuration === undefined
            ? []
            : [{ provide: MediaVideoComponent, useValue: { videoDuration$: of(playerDuration) } }]),
          // The bed's one virtual clock.
          {
            provide: MOMENT_EDITOR_SCHEDULER,
            // Looked up in a factory, when the tab is created, because the bed has not been set up
            // yet at this point.
            useFactory: () => TestBed.inject(MEDIA_VIEW_SCHEDULER),
          },
        ],
      },
    });
    bed = setUpViewer();
    http = bed.http;
    // Address and item are in place before the tab is created, as it takes the item only once.
    await bed.router.navigateByUrl(address);
    TestBed.inject(MediaStore).upsert(item);
    fixture = TestBed.createComponent(CreateMomentContainerComponent);
    tab = fixture.componentInstance;
    await settle();
  }

  /** Lets renders, microtasks and the virtual clock run. */
  async function settle(): Promise<void> {
    // One step sets off the next: the render starts the clip, its change waits on the clock for
    // the store, and the drive arrives in a microtask. Further turns let these results be
    // rendered.
    for (let turn = 0; turn < 3; turn++) {
      fixture.detectChanges();
      await fixture.whenStable();
      bed.scheduler.flush();
    }
  }

  const element = (): HTMLElement => fixture.nativeElement;
  const submitButton = () => element().querySelector<HTMLButtonElement>('.moment__submit')!;
  const stored = () => {
    let form: unknown;
    bed.store
      .selectCreateMomentForm$()
      .subscribe((value) => (form = value))
      .unsubscribe();
    return form as MomentFormValue | null;
  };

  // The pick is static and outlives a test, so one that sets null must not leak into the next.
  beforeEach(() => DriveSelectStandIn.picks.set('ssd-key'));
  afterEach(() => http.verify({ ignoreCancelled: true }));

  // The ends are cut to the video separately: 12.5 and 30 lie inside and stay, -5 rises to 0 and
  // 500 falls to 120.
  it.each<[string, string, [number, number], string, string]>([
    ['no selection', '/media/m1', [0, 120], '00:00.0', '02:00.0'],
    ['a selection', '/media/m1?vbStart=12.5&vbEnd=30', [12.5, 30], '00:12.5', '00:30.0'],
    ['a selection outside it', '/media/m1?vbStart=-5&vbEnd=500', [0, 120], '00:00.0', '02:00.0'],
  ])('a 120 s video with %s (%s) cuts the clip %j', async (_, address, clip, start, end) => {
    await open(video(), address);
    expect(tab.viewForm.controls.clip.value).toEqual(clip);
    const fields = element().querySelectorAll<HTMLInputElement>('.time-range__field');
    expect([...fields].map((field) => field.value)).toEqual([start, end]);
  });

  // The item's own length wins over the player's 61.5 s, so the selection to 90 s survives in a
  // 120 s item and is cut to 61.5 only where the item tells none.
  it.each<[string, MediaItem, [number, number]]>([
    ['without a length of its own, within the player’s', video({ video: undefined }), [0, 61.5]],
    ['of 120 s, within its own', video(), [0, 90]],
  ])('a selection to 90 s of an item %s is the clip %j', async (_, item, clip) => {
    await open(item, '/media/m1?vbEnd=90', 61.5);
    expect(tab.viewForm.controls.clip.value).toEqual(clip);
  });

  it('follows the scrubber while it is open', async () => {
    await open();
    await bed.router.navigateByUrl('/media/m1?vbStart=10&vbEnd=20');
    await settle();
    expect(tab.viewForm.controls.clip.value).toEqual([10, 20]);
  });

  it('starts from the item’s tags and appends one lower-case tag for Beach, SUNSET, beach', async () => {
    await open();
    // `SUNSET` matches the item's tag regardless of case and the second `beach` repeats the first,
    // so one record is added; it has no id.
    tab.addTag(['Beach', 'SUNSET', 'beach']);
    expect(tab.viewForm.controls.tags.value).toEqual([
      { id: 't1', value: 'sunset' },
      { value: 'beach' },
    ]);
    tab.removeTag(['SUNSET']);
    expect(tab.viewForm.controls.tags.value).toEqual([{ value: 'beach' }]);
  });

  it('writes the whole form to the store 30 ms after the last change', async () => {
    await open();
    tab.qualityChangeHandler('draft');
    bed.scheduler.flush();
    expect(stored()?.quality).toBe(50);
    tab.qualityChangeHandler('4k');
    expect(stored()?.quality).toBe(50);
    // The flush runs what is due up to and including this frame, so the 30 ms wait just ends.
    bed.scheduler.maxFrames = bed.scheduler.now() + FORM_SYNC_MS;
    bed.scheduler.flush();
    expect(stored()).toEqual(tab.viewForm.getRawValue());
    expect(stored()?.quality).toBe(15);
  });

  it('sends the form as it stands at the submit, tags as texts, and no share without the toggle', async () => {
    await open(video(), '/media/m1?vbStart=10&vbEnd=20');
    tab.aspectPickerHandler('none');
    tab.addTag(['Beach']);
    tab.colorGradeHandler({
      brightness: 0.25,
      contrast: 0,
      saturation: 0.5,
      hue: 0,
      gamma: 0,
      lut: null,
    });
    // Within the 30 ms the store still holds the form before these changes.
    tab.submit();
    // The body has `beach` and the new grade although the clock was not flushed after them, and
    // the tags are plain texts where the form holds records.
    const request = http.expectOne({ method: 'POST', url: at('media/m1/moment') });
    expect(request.request.body).toEqual({
      publicShareEnabled: false,
      tags: ['sunset', 'beach'],
      speed: 'medium',
      quality: 20,
      resolution: null,
      storageDriveKey: 'ssd-key',
      crop: null,
      colorGrade: { brightness: 0.25, contrast: 0, saturation: 0.5, hue: 0, gamma: 0, lut: null },
      clip: [10, 20],
    });
    request.flush({ success: true, media: { id: 'moment-9', kind: 'video' } });
    // A saved moment is followed by a new request for its item; it has to be expected here, or
    // `verify` would report it after the test.
    http.expectOne(at('media/m1')).flush(video());
    http.expectNone((candidate) => candidate.url.includes('cloud/'));
  });

  it('asks for a share link of the new moment when the toggle is on', async () => {
    await open();
    tab.viewForm.controls.publicShareEnabled.setValue(true);
    tab.submit();
    http
      .expectOne(at('media/m1/moment'))
      .flush({ success: true, media: { id: 'moment-9', kind: 'video' } });
    http.expectOne(at('media/m1')).flush(video());
    // The link is asked for the id in the answer, `moment-9`, not for the source video `m1`.
    expect(http.expectOne(at('cloud/share/moment-9')).request.method).toBe('POST');
  });

  it('says "Moment Queued" for 1.5 s after a submit, even when the moment fails', async () => {
    await open();
    tab.submit();
    fixture.detectChanges();
    expect(submitButton().textContent!.trim()).toBe('Moment Queued');
    // The failing answer comes while the text is up; the text depends on the timer alone.
    http
      .expectOne(at('media/m1/moment'))
      .flush({ message: 'no' }, { status: 500, statusText: 'x' });
    // Stops at 1499 ms, one short of the timer; later the limit is lifted so that it can fire.
    bed.scheduler.maxFrames = bed.scheduler.now() + QUEUED_MS - 1;
    bed.scheduler.flush();
    fixture.detectChanges();
    expect(submitButton().textContent!.trim()).toBe('Moment Queued');
    bed.scheduler.maxFrames = Number.POSITIVE_INFINITY;
    bed.scheduler.flush();
    fixture.detectChanges();
    expect(submitButton().textContent!.trim()).toBe('Create Moment');
    expect(tab.viewForm.valid).toBe(true);
  });

  // No length gives a clip without extent, which fails the form's clip rule just as a null drive
  // fails `required`.
  it.each<[string, string | null, MediaItem, boolean]>([
    ['a drive and a clip', 'ssd-key', video(), true],
    ['no writable drive', null, video(), false],
    ['a video of no known length', 'ssd-key', video({ video: undefined }), false],
  ])('with %s the button is enabled: %s', async (_, drive, item, enabled) => {
    DriveSelectStandIn.picks.set(drive);
    await open(item);
    expect(submitButton().disabled).toBe(!enabled);
    // Called directly, past the disabled button, to show that `submit` itself holds back an
    // invalid form.
    tab.submit();
    if (!enabled) http.expectNone(at('media/m1/moment'));
    else http.expectOne(at('media/m1/moment'));
  });

  it('keeps Enter from leaving the form', async () => {
    await open();
    const outer = vi.fn();
    // Listens one level above the tab, where a bubbling Enter would arrive if it were let through.
    element().parentElement!.addEventListener('keydown', outer);
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    element().querySelector('.moment__title')!.dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
    expect(outer).not.toHaveBeenCalled();
  });

  it('stores the chosen aspect with no crop yet, and "None" as no aspect', async () => {
    await open();
    tab.aspectPickerHandler('9:16');
    let overlay: unknown;
    bed.store
      .selectCropperOverlay$()
      .subscribe((value) => (overlay = value))
      .unsubscribe();
    expect(overlay).toEqual({ aspectRatio: '9:16', crop: null });
    // Written to the store, not the form: the tab's subscription copies the crop over at once, and
    // choosing an aspect again clears it the same way.
    bed.store.setCropperOverlay({ aspectRatio: '9:16', crop: { x: 0.4, y: 0.15, w: 0.2, h: 0.7 } });
    expect(tab.viewForm.controls.crop.value).toEqual({ x: 0.4, y: 0.15, w: 0.2, h: 0.7 });
    tab.aspectPickerHandler('none');
    expect(tab.viewForm.controls.crop.value).toBeNull();
  });
});
