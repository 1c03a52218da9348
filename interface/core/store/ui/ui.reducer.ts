/*
 * Computes the next UI state by copying the current one and replacing only the keys an action
 * touches. Plain fields are overwritten directly, while activities, recently viewed and pinned
 * entries pass through their entity adapters, which return a new collection and leave the old one
 * unchanged.
 */
import { createReducer, on } from '@ngrx/store';
import type { Activity } from '../../models';
import { UiActions } from './ui.actions';
import {
  activitiesAdapter,
  initialUiState,
  pinnedEntitiesAdapter,
  recentlyViewedAdapter,
  type UiState,
} from './ui.state';

/**
 * The adapter calls settle what a repeated or unknown id does. upsertOne merges over a stored id,
 * so adding the same entry twice keeps one record. removeOne and updateOne ignore an id that is
 * not stored, so acknowledging an unknown activity adds nothing. The general update is a shallow
 * merge: a nested object in it replaces the stored one whole. Reset returns the initial state
 * itself, preferences included.
 */
export const uiReducer = createReducer<UiState>(
  initialUiState,
  on(UiActions.update, (state, { updates }) => ({ ...state, ...updates })),
  on(UiActions.setMapTheme, (state, { theme }) => ({ ...state, mapsThemeDetails: theme })),
  on(UiActions.setUrlLoading, (state, { loading }) => ({ ...state, urlLoading: loading })),
  on(UiActions.reset, () => initialUiState),

  on(UiActions.addActivity, (state, { entity }) => ({
    ...state,
    activities: activitiesAdapter.upsertOne(entity, state.activities),
  })),
  // Upserting merges the given fields over the stored record.
  on(UiActions.updateActivity, (state, { entity }) => ({
    ...state,
    activities: activitiesAdapter.upsertOne(entity as Activity, state.activities),
  })),
  on(UiActions.removeActivity, (state, { id }) => ({
    ...state,
    activities: activitiesAdapter.removeOne(id, state.activities),
  })),
  on(UiActions.acknowledgeActivity, (state, { id }) => ({
    ...state,
    activities: activitiesAdapter.updateOne(
      { id, changes: { acknowledged: true } },
      state.activities,
    ),
  })),

  on(UiActions.addRecentlyViewed, (state, { entity }) => ({
    ...state,
    recentlyViewed: recentlyViewedAdapter.upsertOne(entity, state.recentlyViewed),
  })),
  on(UiActions.removeRecentlyViewed, (state, { id }) => ({
    ...state,
    recentlyViewed: recentlyViewedAdapter.removeOne(id, state.recentlyViewed),
  })),

  on(UiActions.addPinnedEntity, (state, { entity }) => ({
    ...state,
    pinnedEntities: pinnedEntitiesAdapter.upsertOne(entity, state.pinnedEntities),
  })),
  on(UiActions.removePinnedEntity, (state, { id }) => ({
    ...state,
    pinnedEntities: pinnedEntitiesAdapter.removeOne(id, state.pinnedEntities),
  })),
);
