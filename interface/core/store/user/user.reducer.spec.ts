/*
 * Tests the user reducer and the user selectors together. Actions are folded over the initial
 * record, then the result is either inspected directly or placed in a full application state for
 * the selectors to read.
 */
import type { Action } from '@ngrx/store';
import { UserActions } from './user.actions';
import { userReducer } from './user.reducer';
import { UserSelectors } from './user.selectors';
import { initialUserState, type UserState } from './user.state';
import type { AppState } from '../app.state';
import { initialUiState } from '../ui/ui.state';
import { initialSystemState } from '../system/system.state';
import { initialMediaState } from '../media/media.state';

/**
 * Applies the actions in argument order, beginning with the initial record.
 */
const reduce = (...actions: Action[]): UserState => actions.reduce(userReducer, initialUserState);

/**
 * This action and the two below are plain objects that the reducer tests and the selector test
 * share.
 */
const signedIn = UserActions.setAuth({
  auth: { status: true, message: 'authenticated', token: 'tok', time: 5 },
});
const details = UserActions.setDetails({
  user: { id: 7, uid: 'u7', email: 'a@b.c', name: 'Ann', subscription: null },
});
const config = UserActions.setConfig({
  config: { units: 'imperial', colorTheme: 'dark', mapsTheme: 'night' },
});

describe('userReducer', () => {
  it('starts signed out with empty details and the default configuration', () => {
    // The time is missing from this match because only its type is checked, on its own,
    // afterwards.
    expect(reduce()).toMatchObject({
      auth: { status: false, message: 'unauthenticated', token: '' },
      details: { id: 0, uid: '', email: '', name: '', subscription: null },
      account: { id: 0, type: '', label: '' },
      config: { units: 'metric', colorTheme: null, mapsTheme: null },
    });
    expect(typeof reduce().auth.time).toBe('number');
  });

  // Each row's function picks the part of the record that its action sets. The details row reads
  // just the uid; the other rows compare the whole part.
  it.each<[string, Action, (s: UserState) => unknown, unknown]>([
    [
      'set auth',
      signedIn,
      (s) => s.auth,
      { status: true, message: 'authenticated', token: 'tok', time: 5 },
    ],
    ['set details', details, (s) => s.details.uid, 'u7'],
    [
      'set account',
      UserActions.setAccount({ account: { id: 1, type: 'pro', label: 'Pro' } }),
      (s) => s.account,
      { id: 1, type: 'pro', label: 'Pro' },
    ],
    [
      'set config',
      config,
      (s) => s.config,
      { units: 'imperial', colorTheme: 'dark', mapsTheme: 'night' },
    ],
  ])('%s', (_name, action, pick, expected) => {
    expect(pick(reduce(action))).toEqual(expected);
  });

  it('reset returns to the initial record', () => {
    // Asks for the same object, not merely equal content: reset must hand back the initial record
    // itself, whatever was set before.
    expect(reduce(signedIn, details, config, UserActions.reset())).toBe(initialUserState);
  });

  // The other features hold initial values, and only the user record has gone through actions.
  it('selectors read the record', () => {
    const state: AppState = {
      UI: initialUiState,
      System: initialSystemState,
      User: reduce(signedIn, details, config),
      Media: initialMediaState,
    };
    expect(UserSelectors.selectAuthToken(state)).toBe('tok');
    expect(UserSelectors.selectAuth(state).status).toBe(true);
    expect(UserSelectors.selectDetails(state).name).toBe('Ann');
    expect(UserSelectors.selectConfig(state).units).toBe('imperial');
    // Identity again: the selector returns the stored record and makes no copy.
    expect(UserSelectors.selectUser(state)).toBe(state.User);
  });
});
