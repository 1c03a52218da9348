/*
 * Turns the browser's download events into items that the shell can name, watch and cancel. An
 * item is made when a download begins and is found again by its guid for each progress report,
 * which updates its byte counts and tells its listeners. The last report moves the staged file to
 * the save path first and announces the end afterwards, so a listener told "completed" finds the
 * file in place.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { HostDownloadItem, Unsubscribe } from '../desktop-host';
import type { CdpSession } from './cdp-pipe';

type Done = 'completed' | 'cancelled' | 'interrupted';

interface WillBegin {
  guid: string;
  url: string;
  suggestedFilename: string;
}

interface Progress {
  guid: string;
  receivedBytes: number;
  totalBytes: number;
  state: 'inProgress' | 'completed' | 'canceled';
}

/** Moves the finished file into place; across file systems it is copied. */
async function moveFile(from: string, to: string): Promise<void> {
  await fs.promises.mkdir(path.dirname(to), { recursive: true });
  try {
    await fs.promises.rename(from, to);
  } catch (error) {
    // A rename cannot cross file systems and fails with EXDEV there; other errors go up to
    // progress, which reports the download as interrupted. The exclusive copy also fails if the
    // target already exists.
    if ((error as NodeJS.ErrnoException).code !== 'EXDEV') throw error;
    await fs.promises.copyFile(from, to, fs.constants.COPYFILE_EXCL);
    await fs.promises.rm(from, { force: true });
  }
}

class ChromiumDownloadItem implements HostDownloadItem {
  private savePath = '';
  private received = 0;
  private total = 0;
  private ended = false;
  private cancelAsked = false;
  private readonly updated = new Set<(state: 'progressing' | 'interrupted') => void>();
  private readonly done = new Set<(state: Done) => void>();

  constructor(
    private readonly browser: CdpSession,
    private readonly guid: string,
    readonly url: string,
    private readonly suggested: string,
  ) {}

  getFilename(): string {
    return this.suggested;
  }
  setSavePath(file: string): void {
    this.savePath = file;
  }
  getSavePath(): string {
    return this.savePath;
  }
  getReceivedBytes(): number {
    return this.received;
  }
  getTotalBytes(): number {
    return this.total;
  }
  cancel(): void {
    if (this.ended) return;
    // Nothing ends here: the outcome waits for Chromium's last report, so a download that
    // completes first is still moved and reported as completed.
    this.cancelAsked = true;
    this.browser.send('Browser.cancelDownload', { guid: this.guid }).catch(() => undefined);
  }
  onUpdated(listener: (state: 'progressing' | 'interrupted') => void): Unsubscribe {
    this.updated.add(listener);
    return () => this.updated.delete(listener);
  }
  onDone(listener: (state: Done) => void): Unsubscribe {
    this.done.add(listener);
    return () => this.done.delete(listener);
  }

  /** Chromium's report; a drop by the server also arrives as "canceled". */
  async progress(report: Progress, staged: string): Promise<void> {
    if (this.ended) return;
    this.received = report.receivedBytes;
    this.total = report.totalBytes;
    if (report.state === 'inProgress') {
      for (const listener of [...this.updated]) listener('progressing');
      return;
    }
    // Set before the move is awaited, so a further report or a cancel during the move changes
    // nothing.
    this.ended = true;
    let state: Done = report.state === 'completed' ? 'completed' : 'interrupted';
    // The report alone cannot tell who stopped the download, so it counts as cancelled only if
    // cancel was called on this item.
    if (report.state === 'canceled' && this.cancelAsked) state = 'cancelled';
    if (state === 'completed') {
      try {
        await moveFile(staged, this.savePath);
      } catch {
        state = 'interrupted';
      }
    }
    for (const listener of [...this.done]) listener(state);
  }
}

/**
 * Takes over the downloads of the window's session: Chromium saves each file under its id in
 * a staging folder, and the file moves to the save path that the shell chose once it is
 * complete. Chromium shows no download interface of its own.
 */
export async function trackChromiumDownloads(
  browser: CdpSession,
  stagingDir: string,
  defaultFolder: () => string,
  emit: (item: HostDownloadItem) => void,
): Promise<void> {
  fs.mkdirSync(stagingDir, { recursive: true });
  const items = new Map<string, ChromiumDownloadItem>();
  browser.on('Browser.downloadWillBegin', (params) => {
    const { guid, url, suggestedFilename } = params as unknown as WillBegin;
    const item = new ChromiumDownloadItem(browser, guid, url, suggestedFilename);
    items.set(guid, item);
    emit(item);
    // A listener may have set a path while emit ran; without one, the file goes to the default
    // folder. The basename strips folders, so "a/b.mp4" becomes "b.mp4", and an empty name becomes
    // "download".
    if (!item.getSavePath()) {
      item.setSavePath(path.join(defaultFolder(), path.basename(suggestedFilename) || 'download'));
    }
  });
  browser.on('Browser.downloadProgress', (params) => {
    const report = params as unknown as Progress;
    const item = items.get(report.guid);
    if (!item) return;
    // The last report takes the item out, so the map holds only downloads still running.
    if (report.state !== 'inProgress') items.delete(report.guid);
    void item.progress(report, path.join(stagingDir, report.guid));
  });
  // Events are switched on only now, with both handlers in place, so the first report already
  // finds its handler.
  await browser.send('Browser.setDownloadBehavior', {
    behavior: 'allowAndName',
    downloadPath: stagingDir,
    eventsEnabled: true,
  });
}
