import { createAction, props } from '@ngrx/store';
import type { CreateMomentForm, CropOverlay } from '../models/media-view.model';

/** Actions of the viewer's feature; each replaces one field whole. */
export const MediaViewActions = {
  HasTelemetry: createAction('[MediaView] Has Telemetry', props<{ hasTelemetry: boolean }>()),
  VideoCroppingUpdated: createAction(
    '[MediaView] Video Cropping Updated',
    props<{ updates: CropOverlay }>(),
  ),
  UpdateCreateMomentForm: createAction(
    '[MediaView] Update Create Moment Form',
    props<{ updates: CreateMomentForm | null }>(),
  ),
  VideoTimeUpdated: createAction('[MediaView] Video Time Updated', props<{ videoTime: number }>()),
  SidebarOpenUpdated: createAction(
    '[MediaView] Sidebar Open Updated',
    props<{ sidebarOpen: boolean }>(),
  ),
  ClearStore: createAction('[MediaView] Clear Store'),
};
