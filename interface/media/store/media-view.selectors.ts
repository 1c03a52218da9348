import { createFeatureSelector, createSelector } from '@ngrx/store';
import { MEDIA_VIEW_KEY, type MediaViewState } from './media-view.state';

const selectMediaViewState = createFeatureSelector<MediaViewState>(MEDIA_VIEW_KEY);

export const MediaViewSelectors = {
  selectMediaViewState,
  selectHasTelemetry: createSelector(selectMediaViewState, (state) => state.hasTelemetry),
  selectCropOverlay: createSelector(selectMediaViewState, (state) => state.cropOverlay),
  selectCreateMomentForm: createSelector(selectMediaViewState, (state) => state.createMomentForm),
  selectVideoTime: createSelector(selectMediaViewState, (state) => state.videoTime),
  selectSidebarOpen: createSelector(selectMediaViewState, (state) => state.sidebarOpen),
};
