/*
 * Exercises the selection controller against stubbed drive, ingest, run and notice services and a
 * clock set by hand, while the handoff and the view preference are the real ones. Tests push
 * drives and destinations through subjects, call the controller as a screen would, and read the
 * latest view model, the recorded start requests and the notices. The stubs answer synchronously
 * unless a test swaps in a pending subject, so results can be checked straight after a call.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of, Subject, throwError, type Observable } from 'rxjs';
import type {
  ConnectedDrive,
  DriveBrowseResult,
  ImportFile,
  ImportRequest,
  LibraryDrive,
  StorageDestination,
} from '../../../core/models';
import { DrivesService } from '../../../core/services/drives/drives.service';
import { IngestService } from '../../../core/services/ingest/ingest.service';
import { NotifyService } from '../../../core/notifications/notify.service';
import { Clock } from '../../../core/time/clock';
import type { ImportViewModel } from '../listing/import-listing.model';
import { ImportRunsService } from '../runs/import-runs.service';
import { ImportSelectionController } from './import-selection.controller';
import { ImportSelectionHandoff } from './import-selection-handoff';
import { IMPORT_VIEW_KEY } from './import-view-preference';

/**
 * Each file is 100 bytes, so the size of a selection is 100 times its ticks; the free space cases
 * depend on that.
 */
const file = (relativePath: string, inLibrary = false): ImportFile => ({
  relativePath,
  size: 100,
  kind: 'video',
  modifiedAt: 0,
  inLibrary,
  needsConverting: false,
});
const listing = (scanId: string, files: ImportFile[]): DriveBrowseResult => ({
  deviceKey: 'cam',
  scanId,
  complete: true,
  files,
});
const libraryDrive = (kind: 'media' | 'storage'): LibraryDrive => ({
  id: 'd1',
  deviceKey: 'cam',
  kind,
  label: 'Cam',
  color: '#000000',
});
/**
 * The cast lets the record carry only some fields. The path matters most: a handoff must match it,
 * and a new one causes another browse.
 */
const mounted = (path = '/mnt/cam'): ConnectedDrive =>
  ({ path, deviceKey: 'cam', mounted: true, filesystem: '', type: 'external' }) as ConnectedDrive;
const vault = (freeBytes: number | null, writable = true): StorageDestination => ({
  deviceKey: 'vault',
  label: 'Vault',
  color: '#000000',
  path: '/mnt/vault',
  writable,
  freeBytes,
  drive: null,
});

describe('ImportSelectionController', () => {
  let library: BehaviorSubject<LibraryDrive[]>;
  let connected: BehaviorSubject<ConnectedDrive[]>;
  let destinations: BehaviorSubject<StorageDestination[]>;
  // Answers to successive browses, in order; the last one repeats once the list is used up.
  let browses: DriveBrowseResult[];
  let browseCalls: number;
  let browseFails: boolean;
  let started: ImportRequest[];
  // Called anew for each start, so a test can change the server's answer between two imports.
  let startAnswer: () => Observable<unknown>;
  let notices: string[];
  let now: number;
  let controller: ImportSelectionController;
  let model: ImportViewModel | undefined;

  beforeEach(() => {
    library = new BehaviorSubject([libraryDrive('media')]);
    connected = new BehaviorSubject([mounted()]);
    destinations = new BehaviorSubject([vault(10_000)]);
    browses = [listing('s1', [file('a/one.mp4'), file('a/two.mp4'), file('b/in.mp4', true)])];
    browseCalls = 0;
    browseFails = false;
    started = [];
    startAnswer = () => of({ importId: 'r', requested: 1 });
    notices = [];
    now = 1_000_000;
    model = undefined;
    // Stays empty in all the tests, so an `importing` of true can only come from the controller's
    // own flag.
    const running = new BehaviorSubject<ReadonlySet<string>>(new Set());
    TestBed.configureTestingModule({
      providers: [
        ImportSelectionController,
        { provide: Clock, useValue: { now: () => now } },
        {
          provide: DrivesService,
          useValue: {
            library: { drives$: library, refresh: vi.fn() },
            // Has to complete: the controller reads the connected drives only after this refresh
            // has ended.
            refresh$: () => of([]),
            state: { all$: connected },
            storageDestinations$: destinations,
          },
        },
        {
          provide: IngestService,
          useValue: {
            browseDrive$: () => {
              browseCalls += 1;
              if (browseFails) return throwError(() => new HttpErrorResponse({ status: 500 }));
              // With two listings, call 1 reads index 0, call 2 index 1, and call 3 index 1 again,
              // as min(3, 2) - 1 is 1.
              return of(browses[Math.min(browseCalls, browses.length) - 1]);
            },
          },
        },
        {
          provide: ImportRunsService,
          useValue: {
            running$: running,
            isRunning: () => false,
            start$: (request: ImportRequest) => {
              started.push(request);
              return startAnswer();
            },
          },
        },
        {
          provide: NotifyService,
          useValue: {
            info: (message: string) => notices.push(`info: ${message}`),
            error: (message: string) => notices.push(`error: ${message}`),
          },
        },
      ],
    });
  });

  // Subscribes before initializing, so `model` follows each change from the start. It also sets
  // the library to one drive, overwriting what a test put there earlier.
  function open(kind: 'media' | 'storage' = 'media') {
    library.next([libraryDrive(kind)]);
    controller = TestBed.inject(ImportSelectionController);
    controller.viewModel$.subscribe((value) => (model = value));
    controller.initialize('cam');
    controller.setDestination('vault');
  }
  // Gives undefined when the start hasn't been answered by the time the subscription returns.
  const imported = () => {
    let result: boolean | undefined;
    controller.import$().subscribe((value) => (result = value));
    return result;
  };
  const ticked = () => model?.list?.rows.map((row) => `${row.name} ${row.check}`);

  it('ticks every new file at first and imports them to the destination', () => {
    open();
    // Folder b holds only a file already in the library, so it is locked and adds nothing: the
    // count of 2 is the two files in a.
    expect([model?.status, ticked(), model?.summary.count]).toEqual([
      'ready',
      ['a all', 'b locked'],
      2,
    ]);
    expect(imported()).toBe(true);
    expect(started).toEqual([
      {
        scanId: 's1',
        relativePaths: ['a/one.mp4', 'a/two.mp4'],
        storageDrive: { deviceKey: 'vault', rootPath: '/mnt/vault' },
      },
    ]);
  });

  it('syncs a storage drive onto itself, whatever destination is set', () => {
    // `open` sets the vault as destination here too, yet the request must leave it out because
    // only media drives use one.
    open('storage');
    expect(imported()).toBe(true);
    expect(started[0].storageDrive).toBeUndefined();
  });

  // The last case is one byte short: two ticked files of 100 bytes need 200 and the vault has 199.
  it.each([
    ['not writable', vault(10_000, false)],
    ['free space unknown', vault(null)],
    ['too little room', vault(199)],
  ])('sends nothing to a destination that is %s', (_, destination) => {
    destinations.next([destination]);
    open();
    expect([imported(), started]).toEqual([false, []]);
  });

  it('browses again after a 410 and keeps the ticks', () => {
    browses.push(listing('s2', [file('a/one.mp4'), file('a/two.mp4'), file('b/in.mp4', true)]));
    open();
    // Both files in a start ticked, so this toggle removes one and leaves a/one.mp4.
    controller.toggleFile('a/two.mp4');
    startAnswer = () => throwError(() => new HttpErrorResponse({ status: 410 }));
    expect(imported()).toBe(false);
    expect(notices).toEqual([
      `info: The list for "Cam" was out of date, so it's been checked again. Your ticks are kept: import again when ready.`,
    ]);
    expect(browseCalls).toBe(2);
    startAnswer = () => of({ importId: 'r', requested: 1 });
    expect(imported()).toBe(true);
    // The second request carries the new scan id, but still only the one tick. Ticking the
    // defaults again after the second browse would have brought a/two.mp4 back.
    expect(started[1]).toMatchObject({ scanId: 's2', relativePaths: ['a/one.mp4'] });
  });

  it('reports any other refusal and stays', () => {
    open();
    startAnswer = () => throwError(() => new HttpErrorResponse({ status: 500 }));
    expect(imported()).toBe(false);
    expect(notices).toEqual([`error: The import from "Cam" couldn't be started`]);
    // Shows that the importing flag was cleared after the failure, so the user can try again.
    expect(model?.canImport).toBe(true);
  });

  it.each([
    ['not set up', () => library.next([]), 'not-set-up'],
    ['unplugged', () => connected.next([]), 'not-connected'],
    ['not mounted', () => connected.next([{ ...mounted(), mounted: false }]), 'not-connected'],
    ['unreadable', () => (browseFails = true), 'unreadable'],
  ])('tells why a drive is %s', (_, arrange, reason) => {
    // Set up by hand instead of through `open`, which would put the drive back in the library and
    // undo the first case.
    arrange();
    controller = TestBed.inject(ImportSelectionController);
    controller.viewModel$.subscribe((value) => (model = value));
    controller.initialize('cam');
    expect([model?.status, model?.unavailable, model?.canImport]).toEqual([
      'unavailable',
      reason,
      false,
    ]);
  });

  it('takes a fresh handoff for the same drive and mount path once, without browsing', () => {
    const handoff = TestBed.inject(ImportSelectionHandoff);
    const handed = { contents: listing('h', [file('x.mp4'), file('y.mp4')]), rootPath: '/mnt/cam' };
    handoff.save({ ...handed, selection: new Set(['y.mp4']) });
    // One millisecond inside the limit: an age of 59,999 is still under 60,000.
    now += 59_999;
    open();
    // Only y.mp4 is ticked, so the handed-over selection replaced the default of ticking every new
    // file.
    expect([browseCalls, ticked()]).toEqual([0, ['x.mp4 none', 'y.mp4 all']]);
    expect(handoff.take('cam', '/mnt/cam')).toBeNull();
  });

  // An age of exactly 60,000 is already too old, as the limit is exclusive. A count of 2 proves
  // the server's listing was used, since the handoff had one file and no ticks.
  it.each([
    ['stale', 60_000, '/mnt/cam'],
    ['for another mount path', 0, '/mnt/elsewhere'],
  ])('browses the server when the handoff is %s', (_, wait, rootPath) => {
    TestBed.inject(ImportSelectionHandoff).save({
      contents: listing('h', [file('x.mp4')]),
      rootPath,
      selection: new Set(),
    });
    now += wait;
    open();
    expect([browseCalls, model?.summary.count]).toEqual([1, 2]);
  });

  it('moves through folders, searches and views, remembering only the view', () => {
    open();
    controller.openFolder(['a']);
    controller.search('two');
    expect(model?.list?.rows.map((row) => row.key)).toEqual(['file:a/two.mp4']);
    // Going to index 0 leaves folder a and also clears the query, so the next toggle acts on the
    // whole drive.
    controller.goTo(0);
    expect([model?.list?.query, model?.list?.crumbs]).toEqual(['', ['Cam']]);
    controller.toggleAllInView();
    expect(model?.summary.count).toBe(0);
    controller.toggleFolder(['a']);
    expect(model?.summary.count).toBe(2);
    controller.setView('dates');
    expect([model?.list?.view, localStorage.getItem(IMPORT_VIEW_KEY)]).toEqual(['dates', 'dates']);
  });

  it('rebrowses a drive that comes back at another mount path, keeping the ticks', () => {
    open();
    controller.toggleFile('a/one.mp4');
    connected.next([]);
    expect(model?.unavailable).toBe('not-connected');
    connected.next([mounted('/mnt/cam2')]);
    // One browse at opening, none while unplugged, one for the new path. The count is 1, not 2,
    // because the defaults aren't ticked a second time.
    expect([browseCalls, model?.summary.count]).toEqual([2, 1]);
  });

  it('counts an import of the drive still being followed as importing', () => {
    const pending = new Subject<unknown>();
    startAnswer = () => pending;
    open();
    // The answer is still pending, so the controller is held in its importing state and a further
    // attempt gives false.
    imported();
    expect([model?.importing, model?.canImport, imported()]).toEqual([true, false, false]);
    pending.error(new HttpErrorResponse({ status: 500 }));
    expect(model?.importing).toBe(false);
  });
});
