import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideMockActions } from '@ngrx/effects/testing';
import { ActionsSubject, provideStore, Store, type Action } from '@ngrx/store';
import { firstValueFrom, Subject, type Observable } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';
import type { MockInstance } from 'vitest';
import type { UserConfig } from '../models';
import { SessionSequence } from '../session/session-sequence';
import { AuthTokenStorage } from '../storage/auth-token-storage';
import { appReducers } from '../store/app.state';
import { SystemActions } from '../store/system/system.actions';
import { UiSelectors } from '../store/ui/ui.selectors';
import { UserActions } from '../store/user/user.actions';
import { UserSelectors } from '../store/user/user.selectors';
import { UserStore } from '../store/user/user.store';
import { EFFECTS_SCHEDULER } from './effects-scheduler';
import { EffectRuns } from './testing/effect-runs';
import { UserEffects } from './user.effects';

describe('UserEffects', () => {
  let scheduler: TestScheduler;
  let store: Store;
  let actions$: Observable<Action>;
  let sequences: Record<string, Subject<string>[]>;
  let initializeSession$: MockInstance<(token: string) => Observable<string>>;
  let runs: EffectRuns;

  const effects = () => TestBed.inject(UserEffects);
  const run = <T>(effect: Observable<T>): T[] => runs.run(effect);
  const signIn = (token: string) =>
    TestBed.inject(UserStore).setAuth({ status: true, token, message: 'authenticated' });

  beforeEach(() => {
    scheduler = new TestScheduler((actual, expected) => expect(actual).toEqual(expected));
    sequences = {};
    initializeSession$ = vi.fn((token: string) => {
      const sequence = new Subject<string>();
      (sequences[token] ??= []).push(sequence);
      return sequence;
    });
    runs = new EffectRuns();
    TestBed.configureTestingModule({
      providers: [
        UserEffects,
        provideStore(appReducers),
        provideHttpClient(),
        provideMockActions(() => actions$),
        { provide: EFFECTS_SCHEDULER, useFactory: () => scheduler },
        { provide: SessionSequence, useFactory: () => ({ initializeSession$ }) },
      ],
    });
    store = TestBed.inject(Store);
    actions$ = TestBed.inject(ActionsSubject);
  });

  afterEach(() => runs.stop());

  describe('session start', () => {
    beforeEach(() => run(effects().OnLoginStatusSuccess$));

    it('starts nothing without a token, and one sequence per new token', () => {
      expect(initializeSession$).not.toHaveBeenCalled();
      signIn('a');
      signIn('a');
      expect(initializeSession$.mock.calls).toEqual([['a']]);
    });

    it('abandons the running sequence for a newer token', () => {
      signIn('a');
      signIn('b');
      expect(sequences['a'][0].observed).toBe(false);
      expect(sequences['b'][0].observed).toBe(true);
    });

    it('starts again for the same token after a reset, without cutting the running one short', () => {
      signIn('a');
      store.dispatch(UserActions.reset());
      expect(sequences['a'][0].observed).toBe(true);
      signIn('a');
      expect(initializeSession$).toHaveBeenCalledTimes(2);
      expect(sequences['a'][0].observed).toBe(false);
    });
  });

  describe('connection lost', () => {
    /** Connected at 0, lost at 5000 ms, settled at 8000 ms. */
    function loseConnection(): Action[] {
      let out: Action[] = [];
      scheduler.run(() => {
        out = run(effects().OnConnectionLost$);
        store.dispatch(SystemActions.serverConnected());
        scheduler.schedule(
          () => store.dispatch(SystemActions.serverDisconnected({ error: null })),
          5000,
        );
      });
      return out;
    }

    it('signs the interface out but keeps the saved token', async () => {
      signIn('token-1');
      AuthTokenStorage.write('token-1');
      const out = loseConnection();
      expect(out).toEqual([UserActions.reset()]);
      out.forEach((action) => store.dispatch(action));
      expect(await firstValueFrom(store.select(UserSelectors.selectAuthToken))).toBe('');
      expect(AuthTokenStorage.read()).toBe('token-1');
    });

    it('does nothing when no one is signed in', () => {
      expect(loseConnection()).toEqual([]);
    });
  });

  it('copies every loaded configuration into the UI preferences', async () => {
    run(effects().CacheMapTheme$);
    const config: UserConfig = { units: 'imperial', colorTheme: 'dark', mapsTheme: 'night' };
    store.dispatch(UserActions.setConfig({ config }));
    expect(await firstValueFrom(store.select(UiSelectors.selectState))).toMatchObject(config);
  });
});
