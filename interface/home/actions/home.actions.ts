import { createAction, props } from '@ngrx/store';
import type {
  AssignmentView,
  HomeViewType,
  SidebarSectionKey,
  ZoomDirection,
} from '../models/home.model';

/** Actions of the library's Raru feature, in the order the feature declares them. */
export const HomeActions = {
  ToggleSidebarSection: createAction(
    '[Raru] Toggle Sidebar Section',
    props<{ section: SidebarSectionKey }>(),
  ),
  SetSelection: createAction('[Raru] Set Selection', props<{ ids: readonly string[] }>()),
  ToggleSelection: createAction('[Raru] Toggle Selection', props<{ id: string }>()),
  ClearSelection: createAction('[Raru] Clear Selection'),
  OpenAssignment: createAction(
    '[Raru] Open Assignment',
    props<{ view: AssignmentView; mediaId?: string | null }>(),
  ),
  CloseAssignment: createAction('[Raru] Close Assignment'),
  SetViewType: createAction('[Raru] Set View Type', props<{ viewType: HomeViewType }>()),
  ViewShown: createAction('[Raru] View Shown', props<{ viewType: HomeViewType }>()),
  ZoomGallery: createAction('[Raru] Zoom Gallery', props<{ direction: ZoomDirection }>()),
};
