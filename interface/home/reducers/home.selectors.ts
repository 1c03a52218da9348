import { createFeatureSelector, createSelector } from '@ngrx/store';
import { KEY, type HomeState } from './home.state';

const selectHomeState = createFeatureSelector<HomeState>(KEY);

export const HomeSelectors = {
  selectHomeState,
  selectViewType: createSelector(selectHomeState, (state) => state.viewType),
  selectItemsPerRow: createSelector(selectHomeState, (state) => state.itemsPerRow),
  selectSelectedMediaIds: createSelector(selectHomeState, (state) => state.selectedMediaIds),
  selectAssignmentView: createSelector(selectHomeState, (state) => state.assignmentView),
  selectCollapsedSidebarSections: createSelector(
    selectHomeState,
    (state) => state.collapsedSidebarSections,
  ),
};
