import { RendererLog } from '../../core/logging/renderer-log';

function windowStorage(): Storage | null {
  return globalThis.localStorage ?? null;
}

/** Whether this computer has shown the photo zoom hint. */
export class PhotoZoomHintPreference {
  static readonly key = 'photo-viewer-zoom-hint-seen';

  /** `storage` may throw, as a window whose storage is off does. */
  constructor(private readonly storage: () => Storage | null = windowStorage) {}

  /** Storage that cannot be read counts as seen, so the hint does not show every time. */
  read(): boolean {
    try {
      return this.storage()?.getItem(PhotoZoomHintPreference.key) === 'true';
    } catch (error) {
      RendererLog.warn('Unable to read the photo zoom hint preference', error);
      return true;
    }
  }

  markSeen(): void {
    try {
      this.storage()?.setItem(PhotoZoomHintPreference.key, 'true');
    } catch (error) {
      RendererLog.warn('Unable to save the photo zoom hint preference', error);
    }
  }
}
