import type { TestRequest } from '@angular/common/http/testing';
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { VirtualTimeScheduler } from 'rxjs';
import { advance } from '../../../testing/socket-probe';
import type { Job } from '../../../core/models';
import { NotifyService } from '../../../core/notifications/notify.service';
import { at, setUpServices } from '../../../core/services/jobs/testing/api-testing';
import type { FakeSocket } from '../../../core/services/jobs/testing/fake-socket';
import { Clock } from '../../../core/time/clock';
import { JobsBoardComponent, JOBS_BOARD_SCHEDULER } from './jobs-board.component';

const NOW = new Date(2026, 2, 10, 12, 0).getTime();
const job = (id: string, status: Job['status'], fields: Partial<Job> = {}): Job => ({
  id,
  type: 'media.thumbnail',
  status,
  updatedAt: new Date(NOW - 60_000).toISOString(),
  ...fields,
});
const jobs = (count: number, status: Job['status'], from = 0) =>
  Array.from({ length: count }, (_, i) => job(`${status}-${from + i}`, status));

/** Reports of the fake observer go to the one directive on the page. */
class FakeIntersectionObserver {
  static last: FakeIntersectionObserver | null = null;
  constructor(
    readonly report: (entries: { isIntersecting: boolean }[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeIntersectionObserver.last = this;
  }
  observe(): void {}
  disconnect(): void {}
  show(isIntersecting: boolean): void {
    this.report([{ isIntersecting }]);
  }
}

describe('JobsBoardComponent', () => {
  let http: HttpTestingController;
  let socket: FakeSocket;
  let scheduler: VirtualTimeScheduler;
  let fixture: ComponentFixture<JobsBoardComponent>;
  let notify: { error: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    scheduler = new VirtualTimeScheduler();
    notify = { error: vi.fn() };
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    ({ http, socket } = setUpServices([
      { provide: JOBS_BOARD_SCHEDULER, useValue: scheduler },
      { provide: Clock, useValue: { now: () => NOW } },
      { provide: NotifyService, useValue: notify },
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    ]));
    fixture = TestBed.createComponent(JobsBoardComponent);
    fixture.componentRef.setInput('stats', { processing: 5, pending: 0, completed: 1, failed: 2 });
    await settle();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    FakeIntersectionObserver.last = null;
    http.verify();
  });

  async function settle() {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const open = (status: string): TestRequest[] =>
    http.match((r) => r.url === at('jobs') && r.params.get('status') === status);

  function answer(status: string, entities: Job[], total = entities.length) {
    const [request, ...more] = open(status);
    expect(more).toEqual([]);
    request!.flush({ entities, total });
    return request!;
  }

  async function answerAll(lists: Partial<Record<string, [Job[], number?]>> = {}) {
    for (const status of ['processing', 'pending', 'failed', 'completed']) {
      const [entities, total] = lists[status] ?? [[]];
      answer(status, entities, total);
    }
    await settle();
  }

  /** The words shown, icons left out, one space between the texts of elements. */
  const text = () => {
    const words: string[] = [];
    const walker = document.createTreeWalker(
      fixture.nativeElement as HTMLElement,
      NodeFilter.SHOW_TEXT,
    );
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.parentElement?.closest('mat-icon')) words.push(node.textContent ?? '');
    }
    return words.join(' ').replace(/\s+/g, ' ');
  };
  const all = (selector: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(selector));

  it('asks page 1 of each list once, with its limit, and shows placeholders meanwhile', () => {
    const limits = ['processing', 'pending', 'failed', 'completed'].map((status) =>
      open(status).map((r) => r.request.urlWithParams.replace(`${at('jobs')}?`, '')),
    );
    expect(limits).toEqual([
      ['status=processing&page=1&limit=4'],
      ['status=pending&page=1&limit=5'],
      ['status=failed&page=1&limit=5'],
      ['status=completed&page=1&limit=10'],
    ]);
    expect(all('[aria-label="Loading running tasks"][aria-busy="true"]')).toHaveLength(1);
    expect(text()).toContain('Loading…');
    expect(text()).not.toContain('Nothing waiting');
    expect(text()).toContain('5 running 0 waiting 1 done');
  });

  it('leads with the first running job and lists the others with the rest counted', async () => {
    const running = [
      job('r1', 'processing', { type: 'ingest.transfer', data: { ids: ['a', 'b', 'c'] } }),
      job('r2', 'processing', { data: { ids: ['a', 'b'] } }),
      ...jobs(2, 'processing', 3),
    ];
    await answerAll({ processing: [running, 5], completed: [[job('d1', 'completed')], 1] });
    expect(all('.jobs-board__lead-title').map((e) => e.textContent?.trim())).toEqual([
      'Copying footage',
    ]);
    expect(text()).toContain('From a media drive to your library · 3 items');
    expect(all('[role="progressbar"]')[0]!.getAttribute('aria-label')).toBe(
      'Copying footage is running',
    );
    expect(text()).toContain('Started Today, 11:59 AM');
    expect(all('.jobs-board__also-row')).toHaveLength(3);
    expect(all('.jobs-board__also-row')[0]!.textContent).toContain('2 items');
    expect(text()).toContain('and 1 more');
    expect(text()).toContain('Nothing waiting. New tasks queue here until they start.');
    expect(all('.jobs-board__badge')).toEqual([]);
    expect(text()).toContain('Done 1 task');
    expect(all('[aria-label="Failed tasks"]')).toEqual([]);
  });

  it.each([[1, 0, 'no "Also running", "No finished tasks yet"']])(
    'with %s running and %s done shows %s',
    async (running, done) => {
      await answerAll({
        processing: [jobs(running, 'processing')],
        completed: [jobs(done, 'completed')],
      });
      expect(text()).not.toContain('Also running');
      expect(text()).toContain('No finished tasks yet Completed tasks will show here.');
      expect(text()).not.toMatch(/Done \d/);
    },
  );

  it('shows the idle running area and a numbered queue with its badge', async () => {
    await answerAll({
      pending: [[job('p1', 'pending', { data: { ids: ['a', 'b'] } }), ...jobs(4, 'pending')], 7],
    });
    expect(text()).toContain('Nothing running right now Tasks show here while they work.');
    expect(all('.jobs-board__badge')[0]!.textContent?.trim()).toBe('7');
    expect(all('ol.jobs-board__queue li')).toHaveLength(5);
    expect(all('ol.jobs-board__queue li')[0]!.textContent?.replace(/\s+/g, '')).toBe(
      'imageMakingpreviews2',
    );
    expect(text()).toContain('and 2 more');
  });

  it('fetches every list once, 750 ms after the last of a burst of job events', async () => {
    await answerAll();
    for (let i = 0; i < 25; i += 1) {
      socket.push('job:updated', { type: 'media.thumbnail', status: 'completed' });
      advance(scheduler, 200);
    }
    advance(scheduler, 549);
    expect(http.match(() => true)).toEqual([]);
    advance(scheduler, 1);
    await answerAll();
    advance(scheduler, 5000);
    expect(http.match(() => true)).toEqual([]);
  });

  it('keeps a list as it was when its request fails, until a reload succeeds', async () => {
    open('processing')[0]!.flush({}, { status: 500, statusText: 'Error' });
    for (const status of ['pending', 'failed', 'completed']) answer(status, []);
    await settle();
    expect(all('[aria-label="Loading running tasks"]')).toHaveLength(1);
    socket.push('job:updated', {});
    advance(scheduler, 750);
    await answerAll({ processing: [jobs(1, 'processing')] });
    expect(all('.jobs-board__lead')).toHaveLength(1);
  });

  it('grows the done list by ten as its footer comes into reach', async () => {
    await answerAll({ completed: [jobs(10, 'completed'), 25] });
    expect(all('.jobs-board__scroll .jobs-board__row')).toHaveLength(10);
    expect(all('.jobs-board__more')[0]!.textContent).toContain('10 of 25');
    const observer = FakeIntersectionObserver.last!;
    expect(observer.options.rootMargin).toBe('0px 0px 240px 0px');
    expect(observer.options.root).toBe(all('.jobs-board__scroll')[0]);

    observer.show(true);
    await settle();
    observer.show(true);
    const [second, ...more] = open('completed');
    expect([second!.request.params.get('limit'), more.length]).toEqual(['20', 0]);
    observer.show(false);
    second!.flush({ entities: jobs(20, 'completed'), total: 25 });
    await settle();
    expect(all('.jobs-board__more')[0]!.textContent).toContain('20 of 25');

    observer.show(true);
    await settle();
    const [third] = open('completed');
    expect([third!.request.params.get('page'), third!.request.params.get('limit')]).toEqual([
      '1',
      '30',
    ]);
    third!.flush({ entities: jobs(25, 'completed'), total: 25 });
    await settle();
    expect(all('.jobs-board__scroll .jobs-board__row')).toHaveLength(25);
    expect(all('.jobs-board__more')).toEqual([]);
  });

  it('retries a failed job once per click and lets the job event move it', async () => {
    await answerAll({
      failed: [[job('f1', 'failed', { error: 'The video stream could not be decoded' })]],
    });
    expect(text()).toContain('The video stream could not be decoded');
    const retry = all('.jobs-board__retry')[0] as HTMLButtonElement;
    retry.click();
    retry.click();
    await settle();
    const [request, ...more] = http.match(at('jobs/f1/retry'));
    expect([request!.request.method, more.length, retry.disabled]).toEqual(['POST', 0, true]);
    request!.flush(null);
    await settle();
    expect(retry.disabled).toBe(false);
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Running tasks');

    socket.push('job:updated', { status: 'pending' });
    advance(scheduler, 750);
    await answerAll({ processing: [[job('f1', 'processing')]] });
    expect(all('.jobs-board__lead')).toHaveLength(1);
    expect(all('[aria-label="Failed tasks"]')).toEqual([]);
  });

  it('tells a failed retry', async () => {
    await answerAll({ failed: [[job('f1', 'failed')]] });
    (all('.jobs-board__retry')[0] as HTMLButtonElement).click();
    http.expectOne(at('jobs/f1/retry')).flush({}, { status: 409, statusText: 'Conflict' });
    await settle();
    expect(notify.error).toHaveBeenCalledWith('Something went wrong, please try again');
  });
});
