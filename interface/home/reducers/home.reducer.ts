import { createReducer, on } from '@ngrx/store';
import { HomeActions } from '../actions/home.actions';
import { defaultState, MAX_ITEMS_PER_ROW, MIN_ITEMS_PER_ROW, type HomeState } from './home.state';

/** Each id at its first place. */
export function uniqueIds<T>(ids: readonly T[]): T[] {
  return [...new Set(ids)];
}

/** The panel stays open only over a selection. */
function withSelection(state: HomeState, selectedMediaIds: readonly string[]): HomeState {
  return {
    ...state,
    selectedMediaIds,
    assignmentView: selectedMediaIds.length > 0 ? state.assignmentView : null,
  };
}

export const reducer = createReducer<HomeState>(
  defaultState,
  on(HomeActions.ToggleSidebarSection, (state, { section }) => ({
    ...state,
    collapsedSidebarSections: state.collapsedSidebarSections.includes(section)
      ? state.collapsedSidebarSections.filter((key) => key !== section)
      : [...state.collapsedSidebarSections, section],
  })),
  on(HomeActions.SetSelection, (state, { ids }) => withSelection(state, uniqueIds(ids))),
  on(HomeActions.ToggleSelection, (state, { id }) =>
    withSelection(
      state,
      state.selectedMediaIds.includes(id)
        ? state.selectedMediaIds.filter((selected) => selected !== id)
        : [...state.selectedMediaIds, id],
    ),
  ),
  on(HomeActions.ClearSelection, (state) => ({
    ...state,
    selectedMediaIds: [],
    assignmentView: null,
  })),
  on(HomeActions.OpenAssignment, (state, { view, mediaId }) => {
    const selectedMediaIds = mediaId ? [mediaId] : state.selectedMediaIds;
    return {
      ...state,
      selectedMediaIds,
      assignmentView: selectedMediaIds.length > 0 ? view : null,
    };
  }),
  on(HomeActions.CloseAssignment, (state) => ({ ...state, assignmentView: null })),
  on(HomeActions.SetViewType, HomeActions.ViewShown, (state, { viewType }) => ({
    ...state,
    viewType,
  })),
  on(HomeActions.ZoomGallery, (state, { direction }) => {
    const itemsPerRow = state.itemsPerRow + (direction === 'increase' ? 1 : -1);
    if (itemsPerRow < MIN_ITEMS_PER_ROW || itemsPerRow > MAX_ITEMS_PER_ROW) return state;
    return { ...state, itemsPerRow };
  }),
);
