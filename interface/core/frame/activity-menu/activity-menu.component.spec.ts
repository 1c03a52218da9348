import type { Injector } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import type { HarnessLoader } from '@angular/cdk/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatProgressSpinnerHarness } from '@angular/material/progress-spinner/testing';
import { MatTooltip } from '@angular/material/tooltip';
import { provideStore, Store } from '@ngrx/store';
import { of, throwError } from 'rxjs';
import type { Activity, JobStats } from '../../models';
import { appReducers } from '../../store/app.state';
import { SystemActions } from '../../store/system/system.actions';
import { UiActions } from '../../store/ui/ui.actions';
import { UiSelectors } from '../../store/ui/ui.selectors';
import { Clock } from '../../time/clock';
import { ActivityMenuComponent } from './activity-menu.component';
import { jobsLine, orderActivities, runningTimeText } from './activity-view';

const NOW = Date.UTC(2026, 5, 10, 12, 0, 0);
const MINUTE = 60_000;

function activity(id: string, fields: Partial<Activity> = {}): Activity {
  return {
    id,
    label: `Label ${id}`,
    type: 'download',
    status: 'success',
    notificationStatus: 'read',
    description: '',
    createdAt: NOW - MINUTE,
    endedAt: NOW,
    ...fields,
  };
}

const running = (id: string, fields: Partial<Activity> = {}) =>
  activity(id, { status: 'processing', endedAt: undefined, startedAt: NOW - MINUTE, ...fields });

describe('activity order', () => {
  it('lists alerts, then work in progress, each the latest added first, then finished by end', () => {
    const list = [
      activity('done-early', { endedAt: NOW - 5 * MINUTE }),
      running('run-1'),
      activity('alert-1', { status: 'system-alert', endedAt: undefined }),
      activity('done-late', { endedAt: NOW - MINUTE, status: 'failed' }),
      running('run-2'),
      activity('alert-2', { status: 'system-alert', endedAt: undefined }),
    ];
    expect(orderActivities(list).map(({ id }) => id)).toEqual([
      'alert-2',
      'alert-1',
      'run-2',
      'run-1',
      'done-late',
      'done-early',
    ]);
  });
});

describe('running time', () => {
  it.each<[string, Partial<Activity>, string]>([
    ['59 seconds', { createdAt: NOW - 59_000 }, 'Running time less than 1 minute'],
    ['1 minute', { createdAt: NOW - MINUTE }, 'Running time 1 minute'],
    ['5 minutes', { createdAt: NOW - 5 * MINUTE }, 'Running time 5 minutes'],
    ['60 minutes', { createdAt: NOW - 60 * MINUTE }, 'Running time 1 hour'],
    ['61 minutes', { createdAt: NOW - 61 * MINUTE }, 'Running time 1 hour 1 minute'],
    ['125 minutes', { createdAt: NOW - 125 * MINUTE }, 'Running time 2 hours 5 minutes'],
    ['a start in the future', { createdAt: NOW + 10 * MINUTE }, 'Running time less than 1 minute'],
    ['createdAt 0', { createdAt: 0, startedAt: NOW - 2 * MINUTE }, 'Running time 2 minutes'],
    ['no start', {}, 'Running time'],
  ])('%s', (_name, times, text) => {
    expect(runningTimeText(times, NOW)).toBe(text);
  });
});

describe('background tasks line', () => {
  it.each([
    [{ pending: 2, processing: 1 }, '1 running \u00b7 3 remaining'],
    [{ pending: 3, processing: 0 }, '0 running \u00b7 3 remaining'],
  ])('%j reads %s', (stats, line) => {
    expect(jobsLine(stats)).toBe(line);
  });
});

describe('ActivityMenuComponent', () => {
  let fixture: ComponentFixture<ActivityMenuComponent>;
  let loader: HarnessLoader;
  let store: Store;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideStore(appReducers), { provide: Clock, useValue: { now: () => NOW } }],
    });
    store = TestBed.inject(Store);
    fixture = TestBed.createComponent(ActivityMenuComponent);
    loader = TestbedHarnessEnvironment.loader(fixture);
    fixture.detectChanges();
  });

  function add(...activities: Activity[]) {
    for (const entity of activities) store.dispatch(UiActions.addActivity({ entity }));
    fixture.detectChanges();
  }

  function setJobs(stats: Partial<JobStats>) {
    const full = { pending: 0, processing: 0, completed: 0, failed: 0, ...stats };
    store.dispatch(SystemActions.setJobStats({ stats: full }));
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => element().querySelector(selector)?.textContent?.trim();
  const cards = () => [...element().querySelectorAll<HTMLElement>('[role="status"].activity-card')];
  const storedIds = () => {
    let ids: (string | number)[] = [];
    store.select(UiSelectors.Activities.selectIds).subscribe((current) => (ids = [...current]));
    return ids;
  };
  const clearAll = () => loader.getHarnessOrNull(MatButtonHarness.with({ text: 'Clear all' }));

  it('shows "No notifications" without a count chip or "Clear all" when empty', async () => {
    expect(text('.activity-menu__title')).toBe('Notifications');
    expect(text('.activity-menu__empty')).toBe('No notifications');
    expect(element().querySelector('[aria-label="Unread notifications"]')).toBeNull();
    expect(await clearAll()).toBeNull();
  });

  it('offers no "Clear all" for work in progress and system alerts alone', async () => {
    add(running('a'), activity('b', { status: 'system-alert', endedAt: undefined }));
    expect(cards()).toHaveLength(2);
    expect(await clearAll()).toBeNull();
  });

  it('counts unread entries but never an unread system alert', () => {
    add(
      activity('alert', { status: 'system-alert', notificationStatus: 'unread' }),
      activity('done', { notificationStatus: 'unread' }),
      activity('seen', { endedAt: NOW - MINUTE }),
    );
    expect(text('[aria-label="Unread notifications"]')).toBe('1');
    const dots = cards().map((card) => card.querySelector('button[aria-label="Unread"]'));
    expect(dots.map((dot) => dot !== null)).toEqual([false, true, false]);
    expect((dots[1] as HTMLButtonElement).disabled).toBe(true);
    expect(dots[1]?.getAttribute('tabindex')).toBe('-1');
  });

  it('shows a determinate ring for progress 0 and an indeterminate one without progress', async () => {
    add(running('none'), running('zero', { progress: 0 }));
    const [zero, none] = await loader.getAllHarnesses(MatProgressSpinnerHarness);
    expect(await zero.getMode()).toBe('determinate');
    expect(await zero.getValue()).toBe(0);
    expect(await none.getMode()).toBe('indeterminate');
  });

  it('gives a ring the running time as its tooltip, above after 200 ms', () => {
    add(running('a', { createdAt: NOW - 125 * MINUTE }));
    const tooltip = fixture.debugElement.query(By.directive(MatTooltip)).injector.get(MatTooltip);
    expect(tooltip.message).toBe('Running time 2 hours 5 minutes');
    expect(tooltip.position).toBe('above');
    expect(tooltip.showDelay).toBe(200);
  });

  it('shows label and description as sanitised markup', () => {
    add(
      activity('a', {
        label: '<b>Moment</b>',
        description: 'x.mp4 &lt;i&gt; <img src=x onerror=alert(1)>',
      }),
    );
    const card = cards()[0];
    expect(card.querySelector('.activity-card__label b')?.textContent).toBe('Moment');
    const description = card.querySelector('.activity-card__description')!;
    expect(description.textContent).toBe('x.mp4 <i> ');
    expect(description.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });

  it.each([
    [['View'], ['filled']],
    [
      ['Not now', 'Restart anyway'],
      ['text', 'filled'],
    ],
  ])('gives only the last of the actions %j the primary style', async (labels, appearances) => {
    add(activity('a', { actions: labels.map((label) => ({ label, execute: () => undefined })) }));
    const buttons = await loader.getAllHarnesses(
      MatButtonHarness.with({ selector: '.activity-card__action' }),
    );
    expect(await Promise.all(buttons.map((button) => button.getText()))).toEqual(labels);
    expect(await Promise.all(buttons.map((button) => button.getAppearance()))).toEqual(appearances);
  });

  it('shows the background-tasks banner only while jobs remain', () => {
    setJobs({ pending: 3 });
    const banner = element().querySelector('[aria-label="Background jobs"]');
    expect(banner?.querySelector('.activity-menu__jobs-heading')?.textContent).toBe(
      'Background Tasks',
    );
    expect(text('.activity-menu__jobs-line')).toBe('0 running \u00b7 3 remaining');
    setJobs({ pending: 0, processing: 0 });
    expect(element().querySelector('[aria-label="Background jobs"]')).toBeNull();
  });

  it('"Clear all" removes finished entries and keeps a download in progress', async () => {
    add(
      running('download'),
      activity('ok'),
      activity('bad', { status: 'failed' }),
      activity('alert', { status: 'system-alert', endedAt: undefined }),
    );
    await (await clearAll())!.click();
    expect(storedIds()).toEqual(['download', 'alert']);
  });

  it('removes a finished entry with its close button', async () => {
    add(activity('a'), activity('b'));
    const close = await loader.getAllHarnesses(
      MatButtonHarness.with({ selector: '[aria-label="Close"]' }),
    );
    await close[0].click();
    expect(storedIds()).toEqual(['a']);
  });

  it('lists a later finished entry above an earlier one and running work above both', () => {
    add(activity('early', { endedAt: NOW - 2 * MINUTE }), activity('late'), running('busy'));
    expect(cards().map((card) => card.querySelector('.activity-card__label')?.textContent)).toEqual(
      ['Label busy', 'Label late', 'Label early'],
    );
  });

  it('runs an action with the injector and the click, keeping clicks inside the menu', async () => {
    // The store freezes what it holds, so the action records its call in a closure.
    const calls: [Injector, Event | undefined][] = [];
    const execute = (injector: Injector, event?: Event) => {
      calls.push([injector, event]);
      return of('done');
    };
    add(activity('a', { actions: [{ label: 'View', execute }] }));
    const outside = vi.fn();
    element().addEventListener('click', outside);
    await (await loader.getHarness(MatButtonHarness.with({ text: 'View' }))).click();
    expect(calls).toHaveLength(1);
    expect(calls[0][0].get(Store)).toBe(store);
    expect(calls[0][1]?.type).toBe('click');
    expect(outside).not.toHaveBeenCalled();
  });

  it.each<[string, () => unknown]>([
    ['a failed stream', () => throwError(() => new Error('gone'))],
    ['a rejected promise', () => Promise.reject(new Error('gone'))],
    [
      'a throw',
      () => {
        throw new Error('gone');
      },
    ],
  ])('logs %s of an action and leaves the entry as it was', async (_name, outcome) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    add(activity('a', { actions: [{ label: 'Retry', execute: outcome as () => void }] }));
    await (await loader.getHarness(MatButtonHarness.with({ text: 'Retry' }))).click();
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith('[ActivityAction] "Retry" failed', expect.any(Error));
    expect(storedIds()).toEqual(['a']);
    error.mockRestore();
  });
});
