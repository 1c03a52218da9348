import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { DownloadUpdate } from '@telvora/contracts';
import type { HostDownloadItem, HostWindow } from './desktop-host';
import {
  createDownloadTracker,
  INDETERMINATE_PROGRESS,
  NO_PROGRESS,
  UPDATE_INTERVAL_MS,
} from './download-tracker';

const DOWNLOADS = path.join(path.sep, 'home', 'u', 'Downloads');
const inDownloads = (name: string) => path.join(DOWNLOADS, name);

type Progress = 'progressing' | 'interrupted';
type End = 'completed' | 'cancelled' | 'interrupted';

/** A download as the platform reports it, driven by the test. */
class FakeItem implements HostDownloadItem {
  readonly url = 'http://127.0.0.1/stream/x';
  savePath = '';
  received = 0;
  cancel = vi.fn();
  private readonly updated = new Set<(state: Progress) => void>();
  private readonly done = new Set<(state: End) => void>();

  constructor(
    private readonly name: string,
    public total = 0,
  ) {}

  getFilename = () => this.name;
  setSavePath = (savePath: string) => void (this.savePath = savePath);
  getSavePath = () => this.savePath;
  getReceivedBytes = () => this.received;
  getTotalBytes = () => this.total;
  onUpdated(listener: (state: Progress) => void) {
    this.updated.add(listener);
    return () => void this.updated.delete(listener);
  }
  onDone(listener: (state: End) => void) {
    this.done.add(listener);
    return () => void this.done.delete(listener);
  }

  progress(received: number, state: Progress = 'progressing') {
    this.received = received;
    for (const listener of [...this.updated]) listener(state);
  }
  end(state: End, received = this.received) {
    this.received = received;
    for (const listener of [...this.done]) listener(state);
  }
}

function setup(
  options: { platform?: NodeJS.Platform; existing?: string[]; window?: boolean } = {},
) {
  let now = 0;
  let nextId = 0;
  const files = new Set((options.existing ?? []).map(inDownloads));
  const windows: HostWindow[] =
    options.window === false ? [] : [{ isDestroyed: () => false } as HostWindow];
  const listeners: ((item: HostDownloadItem) => void)[] = [];
  const host = {
    platform: options.platform ?? 'linux',
    app: {
      getPath: vi.fn(() => DOWNLOADS),
      setProgressBar: vi.fn<(progress: number) => void>(),
    },
    windows: { all: () => windows },
    system: { showItemInFolder: vi.fn<(path: string) => void>() },
    downloads: {
      onWillDownload: (listener: (item: HostDownloadItem) => void) => {
        listeners.push(listener);
        return () => undefined;
      },
    },
  };
  const dock = { downloadFinished: vi.fn<(path: string) => void>() };
  const tracker = createDownloadTracker(host as never, {
    clock: { now: () => now },
    fileExists: (candidate) => files.has(candidate),
    randomUUID: () => `id-${++nextId}`,
    dock,
  });
  tracker.trackDownloads();
  const updates: DownloadUpdate[] = [];
  tracker.downloadUpdates$.subscribe((update) => updates.push(update));

  const start = (name: string, total = 0) => {
    const item = new FakeItem(name, total);
    for (const listener of listeners) listener(item);
    return item;
  };
  const advance = (ms: number) => void (now += ms);
  const bar = () => host.app.setProgressBar.mock.calls.map(([value]) => value);
  return { host, tracker, updates, files, windows, dock, start, advance, bar };
}

describe('download tracker', () => {
  it('saves into the Downloads folder under a free name and reports the start', () => {
    const { start, updates } = setup();
    const item = start('clip.mp4', 1000);
    expect(item.savePath).toBe(inDownloads('clip.mp4'));
    expect(updates).toEqual([
      {
        id: 'id-1',
        fileName: 'clip.mp4',
        receivedBytes: 0,
        totalBytes: 1000,
        state: 'progressing',
      },
    ]);
  });

  it('saves clip (1).mp4 and then clip (2).mp4 next to an existing clip.mp4', () => {
    const { start, files } = setup({ existing: ['clip.mp4'] });
    const first = start('clip.mp4');
    first.end('completed');
    files.add(first.savePath);
    const second = start('clip.mp4');
    expect([first.savePath, second.savePath]).toEqual([
      inDownloads('clip (1).mp4'),
      inDownloads('clip (2).mp4'),
    ]);
  });

  it('gives two downloads of one name in flight different paths, though neither file exists', () => {
    const { start, updates } = setup();
    start('x.bin');
    start('x.bin');
    expect(updates.map((update) => update.fileName)).toEqual(['x.bin', 'x (1).bin']);
  });

  it('keeps a name that climbs out of the folder inside it (security)', () => {
    const { start, updates } = setup();
    const item = start('../../.ssh/authorized_keys');
    expect(item.savePath).toBe(inDownloads('authorized_keys'));
    expect(start('').savePath).toBe(inDownloads('download'));
    expect(updates[0].fileName).toBe('authorized_keys');
  });

  it('publishes at most one progress report per 250 ms of one download, and always its end', () => {
    const { start, updates, advance } = setup();
    const item = start('a.mp4', 100);
    item.progress(10); // first notice: always published
    advance(100);
    item.progress(20);
    advance(UPDATE_INTERVAL_MS - 101);
    item.progress(30);
    advance(1);
    item.progress(40, 'interrupted'); // a stall still counts as running
    advance(10);
    item.end('completed', 100);
    expect(updates.map((u) => [u.receivedBytes, u.state])).toEqual([
      [0, 'progressing'],
      [10, 'progressing'],
      [40, 'progressing'],
      [100, 'completed'],
    ]);
  });

  it('throttles each download on its own', () => {
    const { start, updates, advance } = setup();
    const a = start('a');
    const b = start('b');
    a.progress(1);
    advance(10);
    b.progress(1);
    a.progress(2);
    advance(UPDATE_INTERVAL_MS - 10);
    a.progress(3);
    b.progress(2);
    expect(updates.slice(2).map((u) => `${u.fileName}:${u.receivedBytes}`)).toEqual([
      'a:1',
      'b:1',
      'a:3',
    ]);
  });

  it('reports totalBytes 0 and an indeterminate bar while a download has no length', () => {
    const { start, updates, bar } = setup();
    const item = start('stream.mp4');
    item.progress(5000);
    expect(updates.map((u) => u.totalBytes)).toEqual([0, 0]);
    expect(bar()).toEqual([INDETERMINATE_PROGRESS, INDETERMINATE_PROGRESS]);
    item.end('completed', 8000);
    expect(bar().at(-1)).toBe(NO_PROGRESS);
  });

  it('shows the bytes of all downloads in flight as one bar and removes it at the end', () => {
    const { start, bar, advance } = setup();
    const a = start('a', 100);
    const b = start('b', 300);
    a.progress(50);
    advance(UPDATE_INTERVAL_MS);
    b.progress(150);
    a.end('completed', 100);
    b.progress(300);
    advance(UPDATE_INTERVAL_MS);
    b.progress(300);
    b.end('completed');
    expect(bar()).toEqual([0, 0, 50 / 400, 200 / 400, 150 / 300, 1, NO_PROGRESS]);
  });

  it('leaves the taskbar alone without a window, and still publishes', () => {
    const { start, updates, bar } = setup({ window: false });
    start('a', 10).end('completed', 10);
    expect(bar()).toEqual([]);
    expect(updates.map((u) => u.state)).toEqual(['progressing', 'completed']);
  });

  it('publishes the end once, and ignores notices after it', () => {
    const { start, updates, advance } = setup();
    const item = start('a');
    item.end('interrupted');
    advance(1000);
    item.progress(5);
    item.end('completed');
    expect(updates.map((u) => u.state)).toEqual(['progressing', 'interrupted']);
  });

  describe('cancel', () => {
    it('cancels a download in flight and answers true', () => {
      const { start, tracker, updates } = setup();
      const item = start('a');
      expect(tracker.cancelDownload('id-1')).toBe(true);
      expect(item.cancel).toHaveBeenCalledOnce();
      item.end('cancelled', 0);
      expect(updates.at(-1)).toMatchObject({ id: 'id-1', state: 'cancelled' });
    });

    it.each([
      ['an unknown id', 'nope', null],
      ['a finished download', 'id-1', 'completed'],
      ['a cancelled download', 'id-1', 'cancelled'],
    ] as const)('answers false for %s', (_case, id, end) => {
      const { start, tracker } = setup();
      const item = start('a');
      if (end) item.end(end);
      expect(tracker.cancelDownload(id)).toBe(false);
      expect(item.cancel).not.toHaveBeenCalled();
    });

    it.each([
      // [cancel asked for, platform's end, published end]
      [true, 'interrupted', 'cancelled'],
      [true, 'cancelled', 'cancelled'],
      [true, 'completed', 'completed'],
      [false, 'interrupted', 'interrupted'],
      [false, 'cancelled', 'cancelled'],
    ] as const)('cancel asked %s, platform ends %s: published %s', (asked, ended, expected) => {
      const { start, tracker, updates } = setup();
      const item = start('a');
      if (asked) tracker.cancelDownload('id-1');
      item.end(ended);
      expect(updates.at(-1)?.state).toBe(expected);
    });
  });

  describe('reveal', () => {
    it('shows a completed download whose file exists and answers true', () => {
      const { start, tracker, files, host } = setup();
      const item = start('a.mp4');
      item.end('completed');
      files.add(item.savePath);
      expect(tracker.revealDownload('id-1')).toBe(true);
      expect(host.system.showItemInFolder).toHaveBeenCalledWith(inDownloads('a.mp4'));
    });

    it('answers false for a file moved or deleted since', () => {
      const { start, tracker, host } = setup();
      start('a.mp4').end('completed');
      expect(tracker.revealDownload('id-1')).toBe(false);
      expect(host.system.showItemInFolder).not.toHaveBeenCalled();
    });

    it.each([
      ['unknown', 'nope', null],
      ['still running', 'id-1', null],
      ['cancelled', 'id-1', 'cancelled'],
      ['interrupted', 'id-1', 'interrupted'],
    ] as const)('answers false for a download %s', (_case, id, end) => {
      const { start, tracker, files, host } = setup({ existing: ['a.mp4'] });
      const item = start('a.mp4');
      files.add(item.savePath);
      if (end) item.end(end);
      expect(tracker.revealDownload(id)).toBe(false);
      expect(host.system.showItemInFolder).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['darwin', 1],
    ['linux', 0],
    ['win32', 0],
  ] as const)('on %s tells the dock of a finished download %i time(s)', (platform, times) => {
    const { start, dock } = setup({ platform });
    start('a').end('completed');
    start('b').end('interrupted');
    expect(dock.downloadFinished).toHaveBeenCalledTimes(times);
    if (times) expect(dock.downloadFinished).toHaveBeenCalledWith(inDownloads('a'));
  });
});
