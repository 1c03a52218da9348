import type { ActionReducerMap } from '@ngrx/store';
import { mediaReducer } from './media/media.reducer';
import { MEDIA_FEATURE_KEY, type MediaState } from './media/media.state';
import { systemReducer } from './system/system.reducer';
import { SYSTEM_FEATURE_KEY, type SystemState } from './system/system.state';
import { uiReducer } from './ui/ui.reducer';
import { UI_FEATURE_KEY, type UiState } from './ui/ui.state';
import { userReducer } from './user/user.reducer';
import { USER_FEATURE_KEY, type UserState } from './user/user.state';

/** The root store: exactly these four features. */
export interface AppState {
  [UI_FEATURE_KEY]: UiState;
  [SYSTEM_FEATURE_KEY]: SystemState;
  [USER_FEATURE_KEY]: UserState;
  [MEDIA_FEATURE_KEY]: MediaState;
}

export const appReducers: ActionReducerMap<AppState> = {
  [UI_FEATURE_KEY]: uiReducer,
  [SYSTEM_FEATURE_KEY]: systemReducer,
  [USER_FEATURE_KEY]: userReducer,
  [MEDIA_FEATURE_KEY]: mediaReducer,
};
