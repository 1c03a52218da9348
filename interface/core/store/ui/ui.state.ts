import { createEntityAdapter, type EntityState } from '@ngrx/entity';
import type {
  Activity,
  MapsTheme,
  PinnedEntity,
  RecentlyViewedEntry,
  UserColorTheme,
} from '../../models';

export const UI_FEATURE_KEY = 'UI';

/** The interface's own state: display preferences, loading flag and menu entries. */
export interface UiState {
  units: string;
  colorTheme: UserColorTheme | null;
  mapTheme: string;
  /** Arrives with the user's configuration through "[UI] Update". */
  mapsTheme?: string | null;
  mapsThemeDetails: MapsTheme;
  urlLoading: boolean;
  activities: EntityState<Activity>;
  pinnedEntities: EntityState<PinnedEntity>;
  recentlyViewed: EntityState<RecentlyViewedEntry>;
}

/** Keys that "[UI] Update" lays over the stored record. */
export type UiUpdates = Partial<UiState>;

export const activitiesAdapter = createEntityAdapter<Activity>();
export const pinnedEntitiesAdapter = createEntityAdapter<PinnedEntity>();
export const recentlyViewedAdapter = createEntityAdapter<RecentlyViewedEntry>();

export const initialUiState: UiState = {
  units: 'metric',
  colorTheme: null,
  mapTheme: 'dazirir',
  mapsThemeDetails: {},
  urlLoading: false,
  activities: activitiesAdapter.getInitialState(),
  pinnedEntities: pinnedEntitiesAdapter.getInitialState(),
  recentlyViewed: recentlyViewedAdapter.getInitialState(),
};
