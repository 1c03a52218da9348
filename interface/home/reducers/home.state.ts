import type { AssignmentView, HomeViewType, SidebarSectionKey } from '../models/home.model';

/** Feature key of the library's part of the store. */
export const KEY = 'Raru';

export const MIN_ITEMS_PER_ROW = 1;
export const MAX_ITEMS_PER_ROW = 7;

/** State the library's screens share; the assignment panel is open only over a selection. */
export interface HomeState {
  viewType: HomeViewType;
  itemsPerRow: number;
  /** In the order of selection, without duplicates. */
  selectedMediaIds: readonly string[];
  assignmentView: AssignmentView | null;
  collapsedSidebarSections: readonly SidebarSectionKey[];
}

export const defaultState: HomeState = {
  viewType: 'gallery',
  itemsPerRow: 3,
  selectedMediaIds: [],
  assignmentView: null,
  collapsedSidebarSections: [],
};

/** The part of the state that is saved as the user's view. */
export type HomeViewSettings = Pick<
  HomeState,
  'viewType' | 'itemsPerRow' | 'collapsedSidebarSections'
>;
