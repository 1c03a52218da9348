/*
 * Checks the wording of import outcomes, then follows runs through `ImportRunsService` from start
 * to end. The fake ingest service answers each start and each poll with a subject kept in `starts`
 * or `polls`, so a test decides when and how the server replies. Time is virtual and moves only
 * through `advance`. Notices, finished runs and the set of busy drives are collected in arrays
 * that `beforeEach` renews.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject, VirtualTimeScheduler, type Observable } from 'rxjs';
import type { ImportRequest, ImportRun, ImportStarted } from '../../../core/models';
import { DrivesService } from '../../../core/services/drives/drives.service';
import { IngestService } from '../../../core/services/ingest/ingest.service';
import { NotifyService } from '../../../core/notifications/notify.service';
import { advance } from '../../../testing/socket-probe';
import { importOutcomeMessage } from './import-outcome';
import {
  IMPORT_RUNS_SCHEDULER,
  ImportRunsService,
  type ImportRunFinished,
} from './import-runs.service';

const MINUTE = 60_000;
const request: ImportRequest = {
  scanId: 's1',
  relativePaths: ['a.mp4'],
  storageDrive: { deviceKey: 'vault', rootPath: '/mnt/vault' },
};
const httpError = (status: number) => new HttpErrorResponse({ status });
/**
 * A completed run with two imported items and all other counts at zero; a test passes only the
 * fields it cares about, which win because they are spread last.
 */
const done = (outcome: Partial<NonNullable<ImportRun['outcome']>> = {}): ImportRun => ({
  status: 'completed',
  outcome: {
    status: 'ok',
    imported: 2,
    alreadyInLibrary: 0,
    duplicateCopies: 0,
    failed: 0,
    missing: 0,
    ...outcome,
  },
});

describe('importOutcomeMessage', () => {
  // Joins tone and message so that one string checks both; a null notice stays null.
  const outcome = (run: ImportRun) => {
    const notice = importOutcomeMessage(run, 'Cam');
    return notice && `${notice.tone}: ${notice.message}`;
  };
  // Covers one and many for the nouns and verbs, and a completed run without an outcome, which
  // reads as failed. In the fourth `done` case two failed files keep the sentence about processing
  // jobs out, while the last case, with none failed, shows it.
  it.each([
    [{ status: 'running' }, null],
    [{ status: 'failed' }, 'error: The import from "Cam" failed'],
    [{ status: 'failed', error: 'disk full' }, 'error: The import from "Cam" failed: disk full'],
    [{ status: 'completed' }, 'error: The import from "Cam" failed'],
    [
      done({ imported: 12, duplicateCopies: 3 }),
      'info: Admitted 12 unique media items from "Cam"; skipped 3 duplicate copies.',
    ],
    [
      done({ imported: 1, duplicateCopies: 1, alreadyInLibrary: 1 }),
      'info: Admitted 1 unique media item from "Cam"; skipped 1 duplicate copy; 1 file was already in Telvora before this import.',
    ],
    [
      done({ imported: 1, missing: 1, alreadyInLibrary: 2, failed: 1 }),
      'error: Admitted 1 unique media item from "Cam"; 1 file had changed or gone; 2 files were already in Telvora before this import; 1 file couldn\'t be admitted; try importing again.',
    ],
    [
      done({ imported: 0, status: 'error', missing: 2, failed: 2 }),
      'error: Admitted 0 unique media items from "Cam"; 2 files had changed or gone; 2 files couldn\'t be admitted; try importing again.',
    ],
    [
      done({ imported: 0, status: 'error' }),
      'error: Admitted 0 unique media items from "Cam"; some processing jobs could not be started; try importing again.',
    ],
  ] as [ImportRun, string | null][])('%j', (run, text) => expect(outcome(run)).toBe(text));
});

describe('ImportRunsService', () => {
  let scheduler: VirtualTimeScheduler;
  let service: ImportRunsService;
  let starts: Subject<ImportStarted>[];
  let polls: { id: string; answer: Subject<ImportRun> }[];
  let notices: string[];
  let finished: ImportRunFinished[];
  let running: string[][];
  // Shared by the tests of this block, so `beforeEach` has to clear the recorded calls or the
  // counts would add up.
  const drives = { library: { refresh: vi.fn() }, refreshFreeSpace: vi.fn() };

  beforeEach(() => {
    scheduler = new VirtualTimeScheduler();
    starts = [];
    polls = [];
    notices = [];
    finished = [];
    running = [];
    drives.library.refresh.mockClear();
    drives.refreshFreeSpace.mockClear();
    const ingest = {
      // A new subject per call, so the length of `starts` tells how many imports were really
      // requested.
      startImport$: (): Observable<ImportStarted> => {
        const answer = new Subject<ImportStarted>();
        starts.push(answer);
        return answer;
      },
      importRun$: (id: string): Observable<ImportRun> => {
        const answer = new Subject<ImportRun>();
        polls.push({ id, answer });
        return answer;
      },
    };
    // Puts the tone before the message, so one array keeps both the kind and the order of the
    // notices.
    const note = (tone: string) => (message: string) => notices.push(`${tone}: ${message}`);
    TestBed.configureTestingModule({
      providers: [
        { provide: IMPORT_RUNS_SCHEDULER, useValue: scheduler },
        { provide: IngestService, useValue: ingest },
        { provide: DrivesService, useValue: drives },
        {
          provide: NotifyService,
          useValue: { success: note('success'), info: note('info'), error: note('error') },
        },
      ],
    });
    service = TestBed.inject(ImportRunsService);
    // Subscribed before any start, so no event is missed.
    service.finished$.subscribe((event) => finished.push(event));
    // Copies the set into an array at each emission, so earlier entries keep the drives of that
    // moment.
    service.running$.subscribe((set) => running.push([...set]));
  });

  /** Starts a run for `cam` and lets the server accept it. */
  function accepted(requested = 3) {
    const seen: ImportStarted[] = [];
    service.start$(request, 'Cam', 'cam').subscribe((answer) => seen.push(answer));
    // The answer gives a value without completing, and its `requested` count is the number shown
    // in the first notice. The returned array lets a test see what the caller received.
    starts[0].next({ importId: 'run/1', requested });
    return seen;
  }
  const lastPoll = () => polls[polls.length - 1];
  /** Answers the poll that is out, as an HTTP call does: one value, then the end. */
  const reply = (run: ImportRun) => {
    const { answer } = lastPoll();
    answer.next(run);
    answer.complete();
  };

  it('accepts, polls every 1500 ms and reports the outcome, then refreshes and ends', () => {
    expect(accepted()).toEqual([{ importId: 'run/1', requested: 3 }]);
    expect(notices).toEqual([
      'success: Checking 3 selected files from "Cam" — it\'ll carry on in the background',
    ]);
    // The first poll waits a full interval after the start was accepted: none at 1499 ms, one at
    // 1500.
    advance(scheduler, 1499);
    expect(polls).toEqual([]);
    advance(scheduler, 1);
    expect(lastPoll().id).toBe('run/1');
    reply({ status: 'running' });
    advance(scheduler, 1500);
    reply(done({ imported: 12, duplicateCopies: 3 }));
    expect(notices[1]).toBe(
      'info: Admitted 12 unique media items from "Cam"; skipped 3 duplicate copies.',
    );
    // The first empty entry comes from subscribing, before the run; then `cam` is added and, at
    // the end, removed.
    expect(running).toEqual([[], ['cam'], []]);
    expect(finished).toEqual([
      {
        deviceKey: 'cam',
        storageDeviceKey: 'vault',
        run: done({ imported: 12, duplicateCopies: 3 }),
      },
    ]);
    // Both refreshes follow the finished run; free space is asked for the destination drive
    // `vault`, not for the source `cam`.
    expect(drives.library.refresh).toHaveBeenCalledTimes(1);
    expect(drives.refreshFreeSpace).toHaveBeenCalledWith('vault');
    // Ten more intervals pass and the count stays at two, so polling ended with the outcome.
    advance(scheduler, 15000);
    expect(polls).toHaveLength(2);
  });

  it('keeps one run per drive and never overlaps polls', () => {
    accepted(1);
    expect(notices[0]).toContain('Checking 1 selected file from');
    const refused: unknown[] = [];
    // A second start for the same drive fails before it reaches the server, so `starts` still
    // holds one entry. A different drive key is let through.
    service
      .start$(request, 'Cam', 'cam')
      .subscribe({ error: (error: Error) => refused.push(error.message) });
    expect([refused, starts.length]).toEqual([['An import from "Cam" is already running'], 1]);
    service.start$(request, 'Other', 'other').subscribe();
    expect(starts).toHaveLength(2);
    // Four intervals go by without an answer to the first poll, and `run/1` must still have been
    // asked only once.
    advance(scheduler, 1500 * 4); // the first poll of each drive is still out
    expect(polls.filter((poll) => poll.id === 'run/1')).toHaveLength(1);
  });

  it('hands a refused start to the caller, shows nothing and ends without a run', () => {
    const failures: unknown[] = [];
    // This request names no storage drive, and no free-space refresh is expected at the end.
    service.start$({ scanId: 's', relativePaths: ['a'] }, 'Cam', 'cam').subscribe({
      error: (error: unknown) => failures.push(error),
    });
    starts[0].error(httpError(410));
    // The caller gets the original error with its status and no notice appears, so showing the
    // failure is up to the caller. A finished event with a null run still goes out and the drive
    // becomes free again.
    expect([(failures[0] as HttpErrorResponse).status, notices, finished]).toEqual([
      410,
      [],
      [{ deviceKey: 'cam', run: null }],
    ]);
    expect(service.isRunning('cam')).toBe(false);
    expect(drives.refreshFreeSpace).not.toHaveBeenCalled();
  });

  it('goes on when the caller leaves', () => {
    // The caller is gone before the server accepts, yet the run must be followed to its end, so
    // the request cannot depend on that subscription.
    service.start$(request, 'Cam', 'cam').subscribe().unsubscribe();
    starts[0].next({ importId: 'r', requested: 1 });
    advance(scheduler, 1500);
    reply(done());
    expect(finished[0].run).toEqual(done());
  });

  it.each([['a 404 stops following', [httpError(404)], 'the server no longer knows this import']])(
    '%s',
    (_, failures, why) => {
      accepted();
      advance(scheduler, 1500);
      lastPoll().answer.error(failures[0]);
      // The notice at index 0 is the one about the accepted start, so the message under test is at
      // index 1.
      expect(notices[1]).toBe(
        `error: Stopped following the import from "Cam": ${why}. Check the drive before trying again.`,
      );
      // The real outcome is unknown here, so the event carries a null run; the drive is freed all
      // the same.
      expect([finished[0].run, service.isRunning('cam')]).toEqual([null, false]);
    },
  );

  it('treats another failed poll as no news', () => {
    accepted();
    advance(scheduler, 1500);
    // A 500 says nothing about the run itself: it adds no notice, and the next interval polls
    // again.
    lastPoll().answer.error(httpError(500));
    advance(scheduler, 1500);
    reply(done());
    expect(notices.slice(1)).toEqual(['info: Admitted 2 unique media items from "Cam".']);
  });

  it('follows a run the device reports running for longer than 30 minutes to its outcome', () => {
    accepted();
    // Each round takes one minute and brings one `running` answer, so 45 rounds go past the 30
    // minutes while the gaps between answers stay at a minute.
    for (let minute = 0; minute < 45; minute += 1) {
      advance(scheduler, 1500);
      reply({ status: 'running' });
      // A further poll goes out during this wait and stays open; the reply of the next round
      // answers it.
      advance(scheduler, MINUTE - 1500);
    }
    expect(service.isRunning('cam')).toBe(true);
    advance(scheduler, 1500);
    reply(done());
    expect(notices.slice(1)).toEqual(['info: Admitted 2 unique media items from "Cam".']);
  });

  it('times out after 30 minutes in which the device never reported the run', () => {
    accepted();
    advance(scheduler, 1500);
    reply({ status: 'running' });
    const afterLastNews = () => scheduler.frame;
    // Read right after the `running` answer, so the 30 minutes are counted from the last news and
    // not from the start.
    const from = afterLastNews();
    // Stops 1500 ms short of the limit: 1,798,500 ms make 1199 steps, and each one ends in a 503,
    // which does not count as news.
    while (scheduler.frame < from + 30 * MINUTE - 1500) {
      advance(scheduler, 1500);
      lastPoll().answer.error(httpError(503));
    }
    expect(service.isRunning('cam')).toBe(true);
    // The last 1500 ms complete the 30 minutes, and only now is the run given up.
    advance(scheduler, 1500);
    expect(notices[1]).toBe(
      'error: Stopped following the import from "Cam": the wait timed out. Check the drive before trying again.',
    );
    expect([finished[0].run, service.isRunning('cam')]).toEqual([null, false]);
  });
});
