import fs from 'node:fs';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import { asyncScheduler, Subject, type Observable } from 'rxjs';
import type { DownloadState, DownloadUpdate } from '@telvora/contracts';
import { uniqueDownloadPath } from '../../domain/helpers/download-names';
import type { DesktopHost, HostDownloadItem, HostDownloads, Unsubscribe } from './desktop-host';

/** Shortest time between two progress reports of one download. */
export const UPDATE_INTERVAL_MS = 250;

/** Taskbar value that `setProgressBar` shows as an indeterminate bar (any value above 1). */
export const INDETERMINATE_PROGRESS = 2;
/** Taskbar value that removes the bar. */
export const NO_PROGRESS = -1;

/** The macOS dock's notice of a finished download; the port has no member for it yet. */
export interface DockDownloads {
  downloadFinished(path: string): void;
}

export interface DownloadTrackerDeps {
  /** The user's Downloads folder; by default the platform's. */
  downloadsDir?: string;
  /** Time source of the progress throttle; any RxJS scheduler serves. */
  clock?: { now(): number };
  fileExists?: (path: string) => boolean;
  randomUUID?: () => string;
  dock?: DockDownloads;
}

export interface DownloadTracker {
  /** Every report of every download, from start to end; hot, never fails. */
  readonly downloadUpdates$: Observable<DownloadUpdate>;
  /** Takes over every download of the session: saved without a dialog, reported, shown on the taskbar. */
  trackDownloads(session?: HostDownloads): Unsubscribe;
  /** True when a download in flight had the id; it is then cancelled. */
  cancelDownload(id: string): boolean;
  /** True when the completed download's file still exists; it is then shown in the file manager. */
  revealDownload(id: string): boolean;
}

interface InFlight {
  readonly item: HostDownloadItem;
  readonly savePath: string;
  cancelRequested: boolean;
}

type TrackerHost = Pick<DesktopHost, 'platform' | 'app' | 'windows' | 'system' | 'downloads'>;

const byteCount = (value: number): number => (Number.isFinite(value) && value > 0 ? value : 0);

/** The taskbar value for the downloads in flight. */
export function taskbarProgress(items: readonly HostDownloadItem[]): number {
  if (items.length === 0) return NO_PROGRESS;
  let received = 0;
  let total = 0;
  for (const item of items) {
    const size = byteCount(item.getTotalBytes());
    if (size === 0) return INDETERMINATE_PROGRESS;
    received += byteCount(item.getReceivedBytes());
    total += size;
  }
  return Math.min(received / total, 1);
}

export function createDownloadTracker(
  host: TrackerHost,
  deps: DownloadTrackerDeps = {},
): DownloadTracker {
  const clock = deps.clock ?? asyncScheduler;
  const fileExists = deps.fileExists ?? fs.existsSync;
  const newId = deps.randomUUID ?? randomUUID;
  const updates = new Subject<DownloadUpdate>();
  const inFlight = new Map<string, InFlight>();
  const completed = new Map<string, string>();

  const refreshTaskbar = (): void => {
    const window = host.windows.all()[0];
    if (!window || window.isDestroyed()) return;
    host.app.setProgressBar(taskbarProgress([...inFlight.values()].map((entry) => entry.item)));
  };

  const publish = (
    id: string,
    savePath: string,
    item: HostDownloadItem,
    state: DownloadState,
  ): void => {
    updates.next({
      id,
      fileName: path.basename(savePath),
      receivedBytes: byteCount(item.getReceivedBytes()),
      totalBytes: byteCount(item.getTotalBytes()),
      state,
    });
    refreshTaskbar();
  };

  const onWillDownload = (item: HostDownloadItem): void => {
    const id = newId();
    const pending = new Set([...inFlight.values()].map((entry) => entry.savePath));
    const savePath = uniqueDownloadPath(
      deps.downloadsDir ?? host.app.getPath('downloads'),
      item.getFilename(),
      (candidate) => pending.has(candidate) || fileExists(candidate),
    );
    item.setSavePath(savePath);
    const entry: InFlight = { item, savePath, cancelRequested: false };
    inFlight.set(id, entry);
    publish(id, savePath, item, 'progressing');

    let lastNoticeAt: number | undefined;
    let ended = false;
    const stopUpdates = item.onUpdated(() => {
      if (ended) return;
      const now = clock.now();
      if (lastNoticeAt !== undefined && now - lastNoticeAt < UPDATE_INTERVAL_MS) return;
      lastNoticeAt = now;
      // A stall the platform may still resume is reported as running.
      publish(id, savePath, item, 'progressing');
    });
    item.onDone((platformState) => {
      if (ended) return;
      ended = true;
      stopUpdates();
      inFlight.delete(id);
      // A download we were asked to cancel ends cancelled, whatever the platform calls the stop.
      const state: DownloadState =
        entry.cancelRequested && platformState !== 'completed' ? 'cancelled' : platformState;
      if (state === 'completed') {
        completed.set(id, savePath);
        if (host.platform === 'darwin') deps.dock?.downloadFinished(savePath);
      }
      publish(id, savePath, item, state);
    });
  };

  return {
    downloadUpdates$: updates.asObservable(),
    trackDownloads: (session = host.downloads) => session.onWillDownload(onWillDownload),
    cancelDownload: (id) => {
      const entry = inFlight.get(id);
      if (!entry) return false;
      entry.cancelRequested = true;
      entry.item.cancel();
      return true;
    },
    revealDownload: (id) => {
      const savePath = completed.get(id);
      if (savePath === undefined || !fileExists(savePath)) return false;
      host.system.showItemInFolder(savePath);
      return true;
    },
  };
}
