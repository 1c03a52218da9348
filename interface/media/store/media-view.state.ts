import type { CreateMomentForm, CropOverlay } from '../models/media-view.model';

/** Feature key of the viewer's part of the store. */
export const MEDIA_VIEW_KEY = 'MediaView';

/** State the viewer's pieces share while one item is open. */
export interface MediaViewState {
  /** The open video's telemetry streams are in the telemetry cache. */
  hasTelemetry: boolean;
  cropOverlay: CropOverlay;
  createMomentForm: CreateMomentForm | null;
  /** Seconds, as the video page last published it. */
  videoTime: number;
  sidebarOpen: boolean;
}

export const initialMediaViewState: MediaViewState = {
  hasTelemetry: false,
  cropOverlay: { aspectRatio: null, crop: null },
  createMomentForm: null,
  videoTime: 0,
  sidebarOpen: true,
};
