/*
 * Declares the actions that set one part of the user record each, or return the whole record to
 * its start.
 */
import { createAction, props } from '@ngrx/store';
import type { AccountState, AuthState, DetailsState, UserConfig } from '../../models';

/**
 * The details travel under the key "user"; the other setters use a key matching their own name.
 */
export const UserActions = {
  reset: createAction('[User] Reset'),
  setAuth: createAction('[User] Set Auth', props<{ auth: AuthState }>()),
  setDetails: createAction('[User] Set Details', props<{ user: DetailsState }>()),
  setAccount: createAction('[User] Set Account', props<{ account: AccountState }>()),
  setConfig: createAction('[User] Set Config', props<{ config: UserConfig }>()),
};
