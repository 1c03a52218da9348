/*
 * Reads the User slice by its feature key and narrows it to single fields; the derived selectors
 * are memoised, so they recompute only when their input changes.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { USER_FEATURE_KEY, type UserState } from './user.state';

const selectUser = createFeatureSelector<UserState>(USER_FEATURE_KEY);
const selectAuth = createSelector(selectUser, (state) => state.auth);

export const UserSelectors = {
  selectUser,
  selectAuth,
  selectAuthToken: createSelector(selectAuth, (auth) => auth.token),
  selectDetails: createSelector(selectUser, (state) => state.details),
  selectConfig: createSelector(selectUser, (state) => state.config),
};
