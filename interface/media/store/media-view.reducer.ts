import { createReducer, on } from '@ngrx/store';
import { MediaViewActions } from './media-view.actions';
import { initialMediaViewState, type MediaViewState } from './media-view.state';

export const mediaViewReducer = createReducer<MediaViewState>(
  initialMediaViewState,
  on(MediaViewActions.HasTelemetry, (state, { hasTelemetry }) => ({ ...state, hasTelemetry })),
  on(MediaViewActions.VideoCroppingUpdated, (state, { updates }) => ({
    ...state,
    cropOverlay: updates,
  })),
  on(MediaViewActions.UpdateCreateMomentForm, (state, { updates }) => ({
    ...state,
    createMomentForm: updates,
  })),
  on(MediaViewActions.VideoTimeUpdated, (state, { videoTime }) => ({ ...state, videoTime })),
  on(MediaViewActions.SidebarOpenUpdated, (state, { sidebarOpen }) => ({ ...state, sidebarOpen })),
  // The next item starts clean; the sidebar stays as the user left it.
  on(MediaViewActions.ClearStore, (state) => ({
    ...initialMediaViewState,
    sidebarOpen: state.sidebarOpen,
  })),
);
