/** What a control of the player row asks the video page to do. */
export type VideoActionType =
  'togglePlay' | 'toggleMute' | 'saveScreenshot' | 'updateThumbnail' | 'rotate' | 'playbackRate';

/** One use of a control; menu entries carry themselves along. */
export interface VideoAction {
  type: VideoActionType | string;
  label?: string;
  icon?: string;
  value?: number;
}

export interface VideoMenuEntry {
  type: VideoActionType;
  label: string;
  value: number;
}

export const EXTRAS_ACTIONS: readonly VideoAction[] = [
  { type: 'saveScreenshot', label: 'Export Frame', icon: 'photo_camera' },
  { type: 'updateThumbnail', label: 'Update Thumbnail', icon: 'image' },
];

export const ROTATE_ENTRIES: readonly VideoMenuEntry[] = [
  { type: 'rotate', label: 'Right', value: 90 },
  { type: 'rotate', label: 'Left', value: -90 },
];

export const PLAYBACK_SPEED_ENTRIES: readonly VideoMenuEntry[] = [
  { type: 'playbackRate', label: 'Fastest', value: 2 },
  { type: 'playbackRate', label: '1.75x', value: 1.75 },
  { type: 'playbackRate', label: '1.5x', value: 1.5 },
  { type: 'playbackRate', label: '1.25', value: 1.25 },
  { type: 'playbackRate', label: 'Normal', value: 1 },
  { type: 'playbackRate', label: '0.75x', value: 0.75 },
  { type: 'playbackRate', label: '0.5x', value: 0.5 },
  { type: 'playbackRate', label: 'Slowest', value: 0.25 },
];
