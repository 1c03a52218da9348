import { readStorageItem, writeStorageItem } from '../../core/storage/local-storage';
import { initialMediaViewState, type MediaViewState } from '../store/media-view.state';

/** Whether the stored text says closed; anything but "false" counts as open. */
export function parseSidebarOpen(text: string | null): boolean {
  return text !== 'false';
}

/** The viewer sidebar's open state on this computer, as "true" or "false". */
export class SidebarOpenStorage {
  static readonly key = 'media_view_sidebar_open_v1';

  /** The feature's start: the defaults with the stored sidebar state. */
  static initialState(): MediaViewState {
    return {
      ...initialMediaViewState,
      sidebarOpen: parseSidebarOpen(readStorageItem(SidebarOpenStorage.key)),
    };
  }

  static write(sidebarOpen: boolean): void {
    writeStorageItem(SidebarOpenStorage.key, String(sidebarOpen));
  }
}
