import { RendererLog } from '../../core/logging/renderer-log';
import { parseSidebarWidth } from './sidebar-width';

function windowStorage(): Storage | null {
  return globalThis.localStorage ?? null;
}

/** The viewer sidebar's width on this computer, in pixels as decimal text. */
export class SidebarWidthPreference {
  static readonly key = 'media_view_sidebar_width_v1';

  /** `storage` may throw, as a window whose storage is off does. */
  constructor(private readonly storage: () => Storage | null = windowStorage) {}

  read(): number | null {
    let text: string | null;
    try {
      text = this.storage()?.getItem(SidebarWidthPreference.key) ?? null;
    } catch (error) {
      RendererLog.warn('Unable to read the sidebar width', error);
      return null;
    }
    const { width, invalid } = parseSidebarWidth(text);
    if (invalid) RendererLog.warn('Saved sidebar width is invalid', text);
    return width;
  }

  /** Null removes the stored width. */
  write(width: number | null): void {
    try {
      const storage = this.storage();
      if (width === null) storage?.removeItem(SidebarWidthPreference.key);
      else storage?.setItem(SidebarWidthPreference.key, String(width));
    } catch (error) {
      RendererLog.warn('Unable to save the sidebar width', error);
    }
  }
}
