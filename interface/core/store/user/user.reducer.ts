/*
 * Turns user actions into new state by replacing one slice whole, without merging into it; reset
 * hands back the initial object itself, with the time stamped at module load.
 */
import { createReducer, on } from '@ngrx/store';
import { UserActions } from './user.actions';
import { initialUserState, type UserState } from './user.state';

export const userReducer = createReducer<UserState>(
  initialUserState,
  on(UserActions.reset, () => initialUserState),
  on(UserActions.setAuth, (state, { auth }) => ({ ...state, auth })),
  on(UserActions.setDetails, (state, { user }) => ({ ...state, details: user })),
  on(UserActions.setAccount, (state, { account }) => ({ ...state, account })),
  on(UserActions.setConfig, (state, { config }) => ({ ...state, config })),
);
