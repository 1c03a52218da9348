import { provideHttpClient } from '@angular/common/http';
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
  RoutesRecognized,
  type Event as RouterEvent,
} from '@angular/router';
import { provideMockActions } from '@ngrx/effects/testing';
import { ActionsSubject, provideStore, Store, type Action } from '@ngrx/store';
import { BehaviorSubject, firstValueFrom, NEVER, Subject, throwError, type Observable } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';
import type { MockInstance } from 'vitest';
import type { MapsTheme, UserColorTheme } from '../models';
import { IPlatformService } from '../platform/platform.service';
import { AppUtlService } from '../services/app-utl/app-utl.service';
import { appReducers } from '../store/app.state';
import { SystemActions } from '../store/system/system.actions';
import { UiActions } from '../store/ui/ui.actions';
import { UiSelectors } from '../store/ui/ui.selectors';
import { UserActions } from '../store/user/user.actions';
import { EFFECTS_SCHEDULER } from './effects-scheduler';
import { EffectRuns } from './testing/effect-runs';
import { SYSTEM_COLOR_SCHEME } from './system-color-scheme';
import { UiEffects } from './ui.effects';

describe('UiEffects', () => {
  let scheduler: TestScheduler;
  let store: Store;
  let actions$: Observable<Action>;
  let events: Subject<RouterEvent>;
  let router: { url: string; events: Observable<RouterEvent> };
  let scheme: BehaviorSubject<UserColorTheme>;
  let platform: { setColorTheme?: MockInstance };
  let loadMapsTheme$: MockInstance<(value: string) => Observable<MapsTheme>>;
  let errors: MockInstance<typeof console.error>;
  let runs: EffectRuns;

  const effects = () => TestBed.inject(UiEffects);
  const run = <T>(effect: Observable<T>): T[] => runs.run(effect);
  const root = () => TestBed.inject(DOCUMENT).documentElement.classList;
  const setUserTheme = (colorTheme: UserColorTheme | null) =>
    store.dispatch(
      UserActions.setConfig({ config: { units: 'metric', colorTheme, mapsTheme: null } }),
    );

  beforeEach(() => {
    scheduler = new TestScheduler((actual, expected) => expect(actual).toEqual(expected));
    events = new Subject();
    router = { url: '/media/gallery', events };
    scheme = new BehaviorSubject<UserColorTheme>('light');
    platform = { setColorTheme: vi.fn() };
    loadMapsTheme$ = vi.fn(() => NEVER);
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    runs = new EffectRuns();
    TestBed.configureTestingModule({
      providers: [
        UiEffects,
        provideStore(appReducers),
        provideHttpClient(),
        provideMockActions(() => actions$),
        { provide: EFFECTS_SCHEDULER, useFactory: () => scheduler },
        { provide: Router, useFactory: () => router },
        { provide: IPlatformService, useFactory: () => platform },
        { provide: AppUtlService, useFactory: () => ({ loadMapsTheme$ }) },
        { provide: SYSTEM_COLOR_SCHEME, useFactory: () => scheme },
      ],
    });
    store = TestBed.inject(Store);
    actions$ = TestBed.inject(ActionsSubject);
  });

  afterEach(() => {
    runs.stop();
    root().remove('dark', 'light', 'native-glass-enabled', 'window-controls-overlay');
    vi.restoreAllMocks();
  });

  describe('URL loading flag', () => {
    const start = (url: string) => new NavigationStart(1, url);

    it.each<[string, RouterEvent, boolean | null]>([
      ['a start', start('/settings'), true],
      ['an end', new NavigationEnd(1, '/settings', '/settings'), false],
      [
        'a cancel',
        new NavigationCancel(1, '/settings', '', NavigationCancellationCode.GuardRejected),
        false,
      ],
      ['an error', new NavigationError(1, '/settings', new Error('chunk')), false],
      ['a start that only moves vjtt', start('/media/gallery?vjtt=12'), false],
      ['a start that moves vjtt and more', start('/media/gallery?vjtt=12&kind=video'), true],
      ['another router event', new RoutesRecognized(1, '/a', '/a', {} as never), null],
    ])('%s gives %s', (_name, event, loading) => {
      const out = run(effects().RouteChangeDetection$);
      events.next(event);
      scheduler.flush();
      expect(out).toEqual(loading === null ? [] : [UiActions.setUrlLoading({ loading })]);
    });

    it('is delivered after the router event has been handled', () => {
      const out = run(effects().RouteChangeDetection$);
      events.next(start('/settings'));
      expect(out).toEqual([]);
      scheduler.flush();
      expect(out).toHaveLength(1);
    });

    it('compares with the address shown when the navigation starts', () => {
      router.url = '/media/1/video/overview?vjtt=3';
      const out = run(effects().RouteChangeDetection$);
      events.next(start('/media/1/video/overview'));
      router.url = '/elsewhere';
      scheduler.flush();
      expect(out).toEqual([UiActions.setUrlLoading({ loading: false })]);
    });
  });

  describe('theme', () => {
    it.each<[UserColorTheme | null, UserColorTheme, string, string]>([
      [null, 'dark', 'dark', 'system'],
      [null, 'light', 'light', 'system'],
      ['dark', 'light', 'dark', 'dark'],
      ['light', 'dark', 'light', 'light'],
    ])(
      'user theme %s with the system in %s mode: document %s, host told %s',
      (userTheme, system, shown, told) => {
        scheme.next(system);
        setUserTheme(userTheme);
        run(effects().ApplyTheme$);
        expect(root().contains(shown)).toBe(true);
        expect(root().contains(shown === 'dark' ? 'light' : 'dark')).toBe(false);
        expect(platform.setColorTheme).toHaveBeenLastCalledWith(told);
      },
    );

    it('follows the system preference live while the user has no theme', () => {
      run(effects().ApplyTheme$);
      expect(root().contains('light')).toBe(true);
      scheme.next('dark');
      expect(root().contains('dark')).toBe(true);
      expect(root().contains('light')).toBe(false);
    });

    it('switches to the stored user theme', () => {
      run(effects().ApplyTheme$);
      setUserTheme('dark');
      expect(root().contains('dark')).toBe(true);
      expect(platform.setColorTheme).toHaveBeenLastCalledWith('dark');
    });

    it.each([
      [{ nativeGlass: true, windowControlsOverlay: false }, true, false],
      [{ nativeGlass: false, windowControlsOverlay: true }, false, true],
      [{ nativeGlass: true, windowControlsOverlay: true }, true, true],
    ])('the configuration %j sets the window classes', (flags, glass, overlay) => {
      run(effects().ApplyTheme$);
      store.dispatch(SystemActions.updateConfig({ config: flags }));
      expect(root().contains('native-glass-enabled')).toBe(glass);
      expect(root().contains('window-controls-overlay')).toBe(overlay);
      store.dispatch(
        SystemActions.updateConfig({
          config: { nativeGlass: false, windowControlsOverlay: false },
        }),
      );
      expect(root().contains('native-glass-enabled')).toBe(false);
      expect(root().contains('window-controls-overlay')).toBe(false);
    });

    it('skips the host when its bridge takes no theme', () => {
      delete platform.setColorTheme;
      run(effects().ApplyTheme$);
      expect(root().contains('light')).toBe(true);
    });
  });

  describe('maps theme', () => {
    const details = () =>
      firstValueFrom(store.select(UiSelectors.MapsTheme.selectMapsThemeDetails));
    const update = (updates: object) => store.dispatch(UiActions.update({ updates }));

    beforeEach(() => run(effects().SyncMapThemeWithUserConfig$));

    it('loads and stores the theme an update names', async () => {
      const theme: MapsTheme = { value: 'night', data: [{ featureType: 'water' }] };
      loadMapsTheme$.mockReturnValue(new BehaviorSubject(theme));
      update({ units: 'metric', mapsTheme: 'night' });
      expect(loadMapsTheme$).toHaveBeenCalledWith('night');
      expect(await details()).toEqual(theme);
    });

    it('asks nothing for an update without a maps theme', () => {
      update({ units: 'imperial' });
      update({ mapsTheme: null });
      expect(loadMapsTheme$).not.toHaveBeenCalled();
    });

    it('lets a later update replace a load still in flight', async () => {
      const first = new Subject<MapsTheme>();
      loadMapsTheme$
        .mockReturnValueOnce(first)
        .mockReturnValueOnce(new BehaviorSubject({ value: 'day' }));
      update({ mapsTheme: 'night' });
      update({ mapsTheme: 'day' });
      expect(first.observed).toBe(false);
      expect(await details()).toEqual({ value: 'day' });
    });

    it('keeps the stored theme on failure and handles later updates', async () => {
      loadMapsTheme$.mockReturnValueOnce(throwError(() => new Error('404')));
      update({ mapsTheme: 'gone' });
      expect(await details()).toEqual({});
      expect(errors).toHaveBeenCalledWith(expect.stringContaining('[UI]'), new Error('404'));
      loadMapsTheme$.mockReturnValueOnce(new BehaviorSubject({ value: 'day' }));
      update({ mapsTheme: 'day' });
      expect(await details()).toEqual({ value: 'day' });
    });
  });
});
