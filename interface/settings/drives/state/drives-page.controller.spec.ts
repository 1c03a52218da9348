/*
 * Tests DrivesPageController through Angular's TestBed, with its services replaced by small stubs.
 * setUp provides the stubs, initializes the controller and returns the arrays and subjects a test
 * needs: notices and media store calls are logged as text, while scans stay open until answered.
 * The cases follow a drive through setup and first check, reprocessing, forgetting, and the new
 * check after an import. The library starts empty, so the one connected disk counts as not set up
 * until a test adds its record.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, defer, of, Subject, throwError, type Observable } from 'rxjs';
import type { ConnectedDrive, LibraryDrive, ScanStatus } from '../../../core/models';
import { NotifyService } from '../../../core/notifications/notify.service';
import { DriveCapacityCache } from '../../../core/services/drives/drive-capacity-cache';
import type { DrivesHttp } from '../../../core/services/drives/drives.http';
import { DrivesService } from '../../../core/services/drives/drives.service';
import { IngestService } from '../../../core/services/ingest/ingest.service';
import { MediaStore } from '../../../core/store/media/media.store';
import { ImportRunsService } from '../../import/runs/import-runs.service';
import {
  DrivesPageController,
  FIRST_SCAN_TIMEOUT,
  type SetUpOutcome,
} from './drives-page.controller';

const disk: ConnectedDrive = {
  name: 'disk',
  path: '/media/disk',
  deviceKey: 'disk',
  uuid: 'disk',
  filesystem: 'exfat',
  type: 'external',
  size: 100,
  available: 50,
  used: 50,
  usbPortPath: '',
  mounted: true,
};
/**
 * Shares the device key of `disk` but has another label, so a notice saying "Travel Disk" took its
 * name from the library record.
 */
const libraryDisk = (kind: 'media' | 'storage'): LibraryDrive => ({
  id: 'ld-disk',
  deviceKey: 'disk',
  kind,
  label: 'Travel Disk',
  color: '#ef4444',
});
const complete = (changed: boolean): ScanStatus => ({
  state: 'complete',
  connected: true,
  result: {
    changed,
    latestSnapshot: { fileCount: 1, lastScannedAt: '2026-12-01T00:00:00Z' },
    currentSnapshot: { fileCount: 1, lastScannedAt: '2026-12-01T00:00:00Z' },
  },
});

/**
 * `reprocess` replaces the answer to a reprocess call. `missing` is the number of files a
 * comparison reports as absent from the library, 0 when left out.
 */
function setUp(answers: { reprocess?: Observable<unknown>; missing?: number } = {}) {
  const notices: string[] = [];
  const media: string[] = [];
  const scans: Subject<ScanStatus>[] = [];
  const all$ = new BehaviorSubject<ConnectedDrive[]>([disk]);
  const library$ = new BehaviorSubject<LibraryDrive[]>([]);
  const finished$ = new Subject<{ deviceKey: string; storageDeviceKey?: string }>();
  // Only the capacity call is stubbed, hence the cast. The real DriveCapacityCache is built on it
  // below.
  const http = {
    loadUsedSpace$: () => of({ totalSize: 100, usedSize: 50, availableSize: 50 }),
  } as unknown as DrivesHttp;
  const drives = {
    state: { all$, removeOne: () => undefined, upsertOne: () => undefined },
    http,
    refresh$: () => of(all$.value),
    createCapacityCache: () => new DriveCapacityCache(http),
    library: {
      drives$: library$,
      refresh: () => undefined,
      // Nothing happens until subscription. The library list then gains the drive before the
      // created record is emitted, so anyone reacting to that record already finds the drive in
      // the list.
      setUpDrive$: (deviceKey: string, kind: 'media' | 'storage') =>
        defer(() => {
          const created = { ...libraryDisk(kind), deviceKey };
          library$.next([...library$.value, created]);
          return of(created);
        }),
      reprocess$: () => answers.reprocess ?? of({ media: 0, scheduled: 0 }),
      forget$: () => of(null),
    },
  };
  // Puts the kind of notice in front of its text, so one array shows the wording, the severity and
  // the order together.
  const say = (kind: string) => (text: string) => notices.push(`${kind}: ${text}`);
  TestBed.configureTestingModule({
    providers: [
      DrivesPageController,
      { provide: DrivesService, useValue: drives },
      {
        provide: IngestService,
        useValue: {
          watchScan$: () => {
            // This `answers` is the scan's own subject and hides the argument of `setUp` inside
            // this function; the comparison below reads `missing` from that argument.
            const answers = new Subject<ScanStatus>();
            scans.push(answers);
            return answers;
          },
          compareWithLibrary$: () => {
            // With 2 missing, the answer is 20 bytes and not synced; with 0 it is synced.
            const missing = answers.missing ?? 0;
            return of({
              missingFiles: missing,
              missingBytes: missing * 10,
              isSynced: missing === 0,
            });
          },
        },
      },
      {
        provide: NotifyService,
        useValue: {
          success: say('success'),
          info: say('info'),
          warning: say('warning'),
          error: say('error'),
        },
      },
      {
        provide: MediaStore,
        useValue: {
          removeAll: () => media.push('removeAll'),
          // The template turns null into the word, so the log reads "setHasMedia null".
          setHasMedia: (value: unknown) => media.push(`setHasMedia ${value}`),
        },
      },
      { provide: ImportRunsService, useValue: { running$: of(new Set()), finished$ } },
    ],
  });
  // Injected after the providers are set, so the controller receives the stubs. `initialize` is
  // called here by hand, before the test touches anything.
  const ctrl = TestBed.inject(DrivesPageController);
  ctrl.initialize();
  return { ctrl, notices, media, scans, library$, finished$ };
}

describe('DrivesPageController', () => {
  // Lets the 120 s limit on the first check pass at once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each row holds a title, a way to answer the first scan, the expected outcome status and the
  // notices that follow the success message. The last row leaves the scan unanswered and moves the
  // clock instead; a drive with footage to sync adds no notice.
  it.each<[string, (scan: Subject<ScanStatus>) => void, string, string[]]>([
    [
      'a first check finding nothing new',
      (scan) => scan.next(complete(false)),
      'up-to-date',
      ['info: "Travel Disk" is already up to date'],
    ],
    [
      'a first check that fails',
      (scan) => scan.error(new Error('time-out')),
      'scan-failed',
      ['warning: Couldn’t check "Travel Disk". Retry the scan from its card.'],
    ],
    ['a first check that finds footage', (scan) => scan.next(complete(true)), 'ready', []],
    [
      'a first check still running after 120 s',
      () => vi.advanceTimersByTime(FIRST_SCAN_TIMEOUT),
      'still-checking',
      ['info: Still checking "Travel Disk". Sync it from its card when it\'s ready.'],
    ],
  ])('sets up a storage drive and tells of %s', (_, answer, status, outcome) => {
    // Only the 'ready' row needs files missing. Its scan reports a change, so the storage drive is
    // compared, and 2 missing files make it out of sync.
    const { ctrl, notices, scans } = setUp({ missing: status === 'ready' ? 2 : 0 });
    const busy: boolean[] = [];
    // Subscribed before setup begins, so the list catches the busy state coming on as well as
    // going off.
    ctrl.viewModel$.subscribe((model) => busy.push(model.unconfigured.some((item) => item.busy)));
    let result: SetUpOutcome | undefined;
    ctrl.setUpAndScan$(disk).subscribe((value) => (result = value));
    // The scan has to be open already at this point, since the next line answers it.
    expect(scans).toHaveLength(1);
    answer(scans[0]);
    expect(result?.status).toBe(status);
    expect(notices).toEqual(['success: "Travel Disk" is now a storage drive', ...outcome]);
    expect(busy).toContain(true);
    // Holds in the 'still-checking' row too, where the scan is still open: being busy ends with
    // the outcome, not with the scan.
    expect(busy.at(-1)).toBe(false);
  });

  // The first four rows turn on the two counts: 0 media is only information, 7 scheduled out of 10
  // is a warning, and equal counts are a success with "item" or "items" to match. The last two
  // tell a 409, worded as a drive to connect, from any other failure.
  it.each<[string, Observable<unknown>, string]>([
    [
      'no footage',
      of({ media: 0, scheduled: 0 }),
      'info: There’s no footage on "Travel Disk" to reprocess',
    ],
    [
      'some items not queued',
      of({ media: 10, scheduled: 7 }),
      'warning: Only 7 of 10 items on "Travel Disk" could be queued',
    ],
    ['one item', of({ media: 1, scheduled: 1 }), 'success: Reprocessing 1 item on "Travel Disk"'],
    [
      'many items',
      of({ media: 4, scheduled: 4 }),
      'success: Reprocessing 4 items on "Travel Disk"',
    ],
    [
      'a drive not connected (409)',
      throwError(() => new HttpErrorResponse({ status: 409 })),
      'error: Connect "Travel Disk" to reprocess it',
    ],
    [
      'another failure',
      throwError(() => new HttpErrorResponse({ status: 500 })),
      'error: Couldn’t reprocess "Travel Disk"',
    ],
  ])('reprocesses a drive with %s', (_, reprocess, notice) => {
    const { ctrl, notices } = setUp({ reprocess });
    // The empty error handler is for the two failing rows: RxJS throws an error that reaches a
    // subscriber without one, outside the test's own call.
    ctrl.reprocess$(libraryDisk('storage')).subscribe({ error: () => undefined });
    // Compared as a whole list, so a second notice for the same reprocess call would fail the
    // case.
    expect(notices).toEqual([notice]);
  });

  // The second column is the exact log of media store calls. Order matters: the store is emptied
  // before its has-media flag is set to null.
  it.each([
    ['storage', ['removeAll', 'setHasMedia null']],
    ['media', []],
  ] as const)('forgets a %s drive, emptying the media store only for storage', (kind, media) => {
    const set = setUp();
    set.ctrl.forget$(libraryDisk(kind)).subscribe();
    // The notice is the same for both kinds; only the effect on the media store differs.
    expect(set.notices).toEqual(['info: "Travel Disk" was forgotten']);
    expect(set.media).toEqual(media);
  });

  it('checks the source drive again when an import from it ends', () => {
    const { ctrl, scans, library$, finished$ } = setUp();
    // Adding the library record is enough to start the first scan, with no call to the controller.
    library$.next([libraryDisk('media')]);
    expect(scans).toHaveLength(1);
    // Completes the first check, so the second scan cannot be mistaken for one still open.
    scans[0].next(complete(false));
    // The disk is named as the source, and the storage key matches no drive here, so the new scan
    // must come from `deviceKey`. The clock has not moved, which rules out a timed recheck.
    finished$.next({ deviceKey: 'disk', storageDeviceKey: 'elsewhere' });
    expect(scans).toHaveLength(2);
    ctrl.ngOnDestroy();
  });
});
