import { readStorageItem, writeStorageItem } from '../../core/storage/local-storage';
import {
  HOME_VIEW_TYPES,
  SIDEBAR_SECTION_KEYS,
  type HomeViewType,
  type SidebarSectionKey,
} from '../models/home.model';
import { uniqueIds } from '../reducers/home.reducer';
import {
  defaultState,
  MAX_ITEMS_PER_ROW,
  MIN_ITEMS_PER_ROW,
  type HomeState,
  type HomeViewSettings,
} from '../reducers/home.state';
import { parseStoredRecord } from './parse-stored-record';

const isViewType = (value: unknown): value is HomeViewType =>
  HOME_VIEW_TYPES.includes(value as HomeViewType);

const isSectionKey = (value: unknown): value is SidebarSectionKey =>
  SIDEBAR_SECTION_KEYS.includes(value as SidebarSectionKey);

/** The usable fields of a saved view; whatever cannot be used is left out, field by field. */
export function parseHomeViewSettings(text: string | null | undefined): Partial<HomeViewSettings> {
  const stored = parseStoredRecord(text);
  if (!stored) return {};
  const settings: Partial<HomeViewSettings> = {};
  const { viewType, itemsPerRow, collapsedSidebarSections } = stored;
  if (isViewType(viewType)) settings.viewType = viewType;
  if (
    typeof itemsPerRow === 'number' &&
    Number.isInteger(itemsPerRow) &&
    itemsPerRow >= MIN_ITEMS_PER_ROW &&
    itemsPerRow <= MAX_ITEMS_PER_ROW
  ) {
    settings.itemsPerRow = itemsPerRow;
  }
  if (Array.isArray(collapsedSidebarSections)) {
    settings.collapsedSidebarSections = uniqueIds(collapsedSidebarSections.filter(isSectionKey));
  }
  return settings;
}

/** The user's saved view, as JSON text under "HomeView". */
export class HomeViewStorage {
  static readonly key = 'HomeView';

  /** The default state with the saved view laid over it; selection and panel start empty. */
  static initialState(): HomeState {
    const { viewType, itemsPerRow, collapsedSidebarSections } = parseHomeViewSettings(
      readStorageItem(HomeViewStorage.key),
    );
    return {
      ...defaultState,
      viewType: viewType ?? defaultState.viewType,
      itemsPerRow: itemsPerRow ?? defaultState.itemsPerRow,
      collapsedSidebarSections: collapsedSidebarSections ?? defaultState.collapsedSidebarSections,
    };
  }

  static write(settings: HomeViewSettings): void {
    const { viewType, itemsPerRow, collapsedSidebarSections } = settings;
    writeStorageItem(
      HomeViewStorage.key,
      JSON.stringify({ viewType, itemsPerRow, collapsedSidebarSections }),
    );
  }
}
