/*
 * Drives the download activity service through a fake platform bridge and checks what ends up in
 * the real notifications store. Each test pushes updates into a subject that stands for the host's
 * download stream, then reads the resulting activities back through the store's observable.
 * Because a subject does not replay, the service has to be started before the first update is
 * pushed. Buttons are exercised by running their action with the test injector and looking at the
 * bridge's mock calls.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import type { DownloadState, DownloadUpdate } from '@telvora/contracts';
import { firstValueFrom, isObservable, of, Subject } from 'rxjs';
import type { Activity } from '../models';
import { IPlatformService } from '../platform/platform.service';
import { appReducers } from '../store/app.state';
import {
  DownloadActivityService,
  downloadProgress,
  downloadProgressText,
} from './download-activity.service';
import { NotificationsStore } from './notifications.store';

const MB = 1024 * 1024;

/**
 * The defaults are 3 MB of 10 MB, which is where the 30 percent and the "3.0 MB of 10 MB" expected
 * below come from. The changes are spread last, so a test can replace any default, the id
 * included.
 */
const update = (state: DownloadState, changes: Partial<DownloadUpdate> = {}): DownloadUpdate => ({
  id: 'd1',
  fileName: 'clip.mp4',
  receivedBytes: 3 * MB,
  totalBytes: 10 * MB,
  state,
  ...changes,
});

describe('download progress', () => {
  // A zero total gives no percentage. 999 of 1000 is 99.9 and rounds down to 99, so an unfinished
  // download does not read as complete, and 1200 of 1000 is capped from 120 to 100.
  it.each<[number, number, number | undefined]>([
    [3 * MB, 10 * MB, 30],
    [3 * MB, 0, undefined],
    [999, 1000, 99],
    [1200, 1000, 100],
  ])('%i of %i bytes is %j percent', (receivedBytes, totalBytes, percent) => {
    expect(downloadProgress(update('progressing', { receivedBytes, totalBytes }))).toBe(percent);
  });

  // A total of zero drops the " of …" part, and markup in the file name comes out as entities
  // while the size text is unaffected.
  it.each<[Partial<DownloadUpdate>, string]>([
    [{}, 'clip.mp4 · 3.0 MB of 10 MB'],
    [{ totalBytes: 0 }, 'clip.mp4 · 3.0 MB'],
    [{ fileName: '<b>x</b>.mp4', totalBytes: 0 }, '&lt;b&gt;x&lt;/b&gt;.mp4 · 3.0 MB'],
  ])('reads %j as %j', (changes, text) => {
    expect(downloadProgressText(update('progressing', changes))).toBe(text);
  });
});

describe('DownloadActivityService', () => {
  let downloads: Subject<DownloadUpdate>;
  let platform: IPlatformService;
  let service: DownloadActivityService;

  const activities = () => firstValueFrom(TestBed.inject(NotificationsStore).all$());
  // Asserting the count first makes a duplicate activity fail here instead of going unnoticed
  // behind the first entry.
  const only = async (): Promise<Activity> => {
    const list = await activities();
    expect(list.length).toBe(1);
    return list[0];
  };
  const labels = (activity: Activity) => (activity.actions ?? []).map((action) => action.label);
  // Gives undefined both when no button has that label and when the button's own action returns
  // undefined, so tests that need the button to exist also check its label or its effect.
  const run = (activity: Activity, label: string) =>
    activity.actions
      ?.find((action) => action.label === label)
      ?.execute(TestBed.inject(Injector), new MouseEvent('click'));

  // The bridge members are spread over a minimal platform, so leaving one out models a host that
  // lacks that call. The service is injected last, because the testing module can't be configured
  // again once something has been injected from it.
  function setUp(bridge: Partial<IPlatformService>): void {
    platform = { loadAppConfig$: () => of({}), deeplink$: () => of(), ...bridge };
    TestBed.configureTestingModule({
      providers: [provideStore(appReducers), { provide: IPlatformService, useValue: platform }],
    });
    service = TestBed.inject(DownloadActivityService);
  }

  // A new subject and new mocks for each test keep call counts and subscribers from leaking into
  // the next one.
  beforeEach(() => {
    downloads = new Subject();
    setUp({
      downloads$: vi.fn(() => downloads.asObservable()),
      cancelDownload$: vi.fn(() => of(true)),
      revealDownload$: vi.fn(() => of(true)),
    });
  });

  it('subscribes once however often it is started', () => {
    service.start();
    service.start();
    expect(platform.downloads$).toHaveBeenCalledTimes(1);
  });

  it('starts a download activity with its progress and a Cancel button that asks the host', async () => {
    service.start();
    downloads.next(update('progressing'));
    const activity = await only();
    expect(activity).toMatchObject({
      id: 'd1',
      label: 'Downloading…',
      type: 'download',
      status: 'processing',
      progress: 30,
      description: 'clip.mp4 · 3.0 MB of 10 MB',
    });
    expect(labels(activity)).toEqual(['Cancel']);
    const answer = run(activity, 'Cancel');
    expect(isObservable(answer)).toBe(true);
    expect(platform.cancelDownload$).toHaveBeenCalledWith('d1');
  });

  // The second update finds the handle kept for d1 and merges into it: 5 of 10 MB gives 50, and
  // the status set at the start stays.
  it('merges later progress into the same activity', async () => {
    service.start();
    downloads.next(update('progressing', { receivedBytes: MB }));
    downloads.next(update('progressing', { receivedBytes: 5 * MB }));
    expect(await only()).toMatchObject({
      progress: 50,
      description: 'clip.mp4 · 5.0 MB of 10 MB',
      status: 'processing',
    });
  });

  it('shows no percentage while the total is unknown', async () => {
    service.start();
    downloads.next(update('progressing', { totalBytes: 0 }));
    const activity = await only();
    expect(activity.progress).toBeUndefined();
    expect(activity.description).toBe('clip.mp4 · 3.0 MB');
  });

  it('succeeds on completion with a Show in folder button that asks the host', async () => {
    service.start();
    downloads.next(update('progressing'));
    downloads.next(update('completed'));
    const activity = await only();
    expect(activity).toMatchObject({
      status: 'success',
      label: 'Download',
      description: 'clip.mp4 was saved to your Downloads folder.',
    });
    expect(labels(activity)).toEqual(['Show in folder']);
    expect(activity.actions?.[0].icon).toBe('folder');
    run(activity, 'Show in folder');
    expect(platform.revealDownload$).toHaveBeenCalledWith('d1');
  });

  // An id first seen in its completed state still passes through the start step, and the success
  // is applied to it within the same update.
  it('makes an unseen completed download a successful activity at once', async () => {
    service.start();
    downloads.next(update('completed', { id: 'late' }));
    expect(await only()).toMatchObject({ id: 'late', status: 'success' });
  });

  it('removes the activity of a cancelled download', async () => {
    service.start();
    downloads.next(update('progressing'));
    downloads.next(update('cancelled'));
    expect(await activities()).toEqual([]);
  });

  // The name is escaped in the failure text as well, and the empty label list shows that the
  // Cancel button does not outlive the running download.
  it('fails an interrupted download with its name escaped', async () => {
    service.start();
    downloads.next(update('progressing', { fileName: '<i>clip</i>.mp4' }));
    downloads.next(update('interrupted', { fileName: '<i>clip</i>.mp4' }));
    const activity = await only();
    expect(activity).toMatchObject({
      status: 'failed',
      description:
        "&lt;i&gt;clip&lt;/i&gt;.mp4 couldn't be downloaded. Check your connection and try again.",
    });
    expect(labels(activity)).toEqual([]);
  });

  // Completion drops the handle, so the next update for d1 starts a new activity instead of
  // updating the finished one. The single entry expected here means that adding under an existing
  // id replaces the stored activity; 1 of 10 MB gives 10.
  it('forgets a finished download, so the same id starts afresh', async () => {
    service.start();
    downloads.next(update('completed'));
    downloads.next(update('progressing', { receivedBytes: MB }));
    expect(await only()).toMatchObject({
      status: 'processing',
      label: 'Downloading…',
      progress: 10,
    });
  });

  // Completing a must leave b untouched, and the list keeps the order in which the downloads
  // started.
  it('keeps several downloads side by side', async () => {
    service.start();
    downloads.next(update('progressing', { id: 'a' }));
    downloads.next(update('progressing', { id: 'b' }));
    downloads.next(update('completed', { id: 'a' }));
    const list = await activities();
    expect(list.map(({ id, status }) => [id, status])).toEqual([
      ['a', 'success'],
      ['b', 'processing'],
    ]);
  });

  // The shared setup has already injected the service, so the module is reset before a bridge
  // without a download stream is provided.
  it('does nothing on a bridge without downloads', async () => {
    TestBed.resetTestingModule();
    setUp({});
    expect(() => service.start()).not.toThrow();
    expect(await activities()).toEqual([]);
  });

  // The Cancel button is still shown here; its optional call finds no method on the bridge and the
  // action returns undefined instead of throwing.
  it('the buttons do nothing on a bridge without cancel and reveal', async () => {
    TestBed.resetTestingModule();
    downloads = new Subject();
    setUp({ downloads$: () => downloads.asObservable() });
    service.start();
    downloads.next(update('progressing'));
    expect(run(await only(), 'Cancel')).toBeUndefined();
  });
});
