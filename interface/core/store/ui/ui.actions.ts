import { createAction, props } from '@ngrx/store';
import type {
  Activity,
  ActivityChanges,
  MapsTheme,
  PinnedEntity,
  RecentlyViewedEntry,
} from '../../models';
import type { UiUpdates } from './ui.state';

/** Actions of the UI feature; activity and entry actions carry the "[System]" source. */
export const UiActions = {
  update: createAction('[UI] Update', props<{ updates: UiUpdates }>()),
  setMapTheme: createAction('[UI] Set Map Theme', props<{ theme: MapsTheme }>()),
  setUrlLoading: createAction('[UI] Set URL Loading', props<{ loading: boolean }>()),
  reset: createAction('[UI] Reset'),

  addActivity: createAction('[System] Add Activity', props<{ entity: Activity }>()),
  updateActivity: createAction('[System] Update Activity', props<{ entity: ActivityChanges }>()),
  removeActivity: createAction('[System] Remove Activity', props<{ id: string }>()),
  acknowledgeActivity: createAction('[System] Acknowledge Activity', props<{ id: string }>()),

  addRecentlyViewed: createAction(
    '[System] Add Recently Viewed',
    props<{ entity: RecentlyViewedEntry }>(),
  ),
  removeRecentlyViewed: createAction('[System] Remove Recently Viewed', props<{ id: string }>()),

  addPinnedEntity: createAction('[System] Add Pinned Entity', props<{ entity: PinnedEntity }>()),
  removePinnedEntity: createAction('[System] Remove Pinned Entity', props<{ id: string }>()),
};
