import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { appReducers } from '../../store/app.state';
import { UiActions } from '../../store/ui/ui.actions';
import { UiService } from './ui.service';

describe('UiService', () => {
  let service: UiService;
  let dispatch: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideStore(appReducers)] });
    dispatch = vi.spyOn(TestBed.inject(Store), 'dispatch');
    service = TestBed.inject(UiService);
  });

  it.each<[string, (s: UiService) => void, unknown]>([
    [
      'update',
      (s) => s.update({ units: 'imperial' }),
      UiActions.update({ updates: { units: 'imperial' } }),
    ],
    [
      'setMapTheme',
      (s) => s.setMapTheme({ value: 'night' }),
      UiActions.setMapTheme({ theme: { value: 'night' } }),
    ],
    ['reset', (s) => s.reset(), UiActions.reset()],
    [
      'pinned.upsert',
      (s) => s.pinned.upsert({ id: 'p' }),
      UiActions.addPinnedEntity({ entity: { id: 'p' } }),
    ],
    ['pinned.remove', (s) => s.pinned.remove('p'), UiActions.removePinnedEntity({ id: 'p' })],
    [
      'recentlyViewed.upsert',
      (s) =>
        s.recentlyViewed.upsert({
          id: 'm',
          position: 5,
          memeType: 'media',
          type: 'recently-viewed',
        }),
      UiActions.addRecentlyViewed({
        entity: { id: 'm', position: 5, memeType: 'media', type: 'recently-viewed' },
      }),
    ],
    [
      'recentlyViewed.remove',
      (s) => s.recentlyViewed.remove('m'),
      UiActions.removeRecentlyViewed({ id: 'm' }),
    ],
  ])('%s dispatches its action', (_name, call, action) => {
    call(service);
    expect(dispatch).toHaveBeenCalledWith(action);
  });

  it('gives map options with the theme styles, or null while no theme is loaded', async () => {
    const options = { zoom: 4 };
    expect(await firstValueFrom(service.selectMapOptions$(options))).toBeNull();
    service.setMapTheme({ value: 'night', data: [{ color: '#000' }] });
    expect(await firstValueFrom(service.selectMapOptions$(options))).toEqual({
      zoom: 4,
      styles: [{ color: '#000' }],
    });
  });

  it('lists pinned entries in order', async () => {
    service.pinned.upsert({ id: 'b' });
    service.pinned.upsert({ id: 'a' });
    expect(await firstValueFrom(service.pinned.state$)).toEqual([{ id: 'b' }, { id: 'a' }]);
  });

  it('follows the loading flag and the preferences', async () => {
    service.update({ urlLoading: true, units: 'imperial' });
    expect(await firstValueFrom(service.urlLoading$)).toBe(true);
    expect((await firstValueFrom(service.selectPreferences$())).units).toBe('imperial');
  });
});
