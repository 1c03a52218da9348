/*
 * Reads the UI feature from the store. The feature selector takes the whole slice, three further
 * selectors narrow it to one collection each, and the entity adapters turn those into selectors
 * for ids, entities, list and total.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import {
  activitiesAdapter,
  pinnedEntitiesAdapter,
  recentlyViewedAdapter,
  UI_FEATURE_KEY,
  type UiState,
} from './ui.state';

const selectState = createFeatureSelector<UiState>(UI_FEATURE_KEY);

const selectActivitiesState = createSelector(selectState, (state) => state.activities);
/**
 * The adapter has no comparer, so the list keeps the order of insertion.
 */
const activities = activitiesAdapter.getSelectors(selectActivitiesState);

const selectRecentlyViewedState = createSelector(selectState, (state) => state.recentlyViewed);
const recentlyViewed = recentlyViewedAdapter.getSelectors(selectRecentlyViewedState);

const selectPinnedEntitiesState = createSelector(selectState, (state) => state.pinnedEntities);
const pinnedEntities = pinnedEntitiesAdapter.getSelectors(selectPinnedEntitiesState);

/**
 * MapsTheme.selectAll is the whole UI state, so it emits on changes unrelated to maps, such as the
 * loading flag.
 */
export const UiSelectors = {
  selectState,
  selectUrlLoading: createSelector(selectState, (state) => state.urlLoading),
  MapsTheme: {
    selectAll: selectState,
    selectMapsThemeDetails: createSelector(selectState, (state) => state.mapsThemeDetails),
  },
  Activities: activities,
  RecentlyViewed: recentlyViewed,
  PinnedEntities: { ...pinnedEntities, selectPinnedEntitiesState },
};
