/*
 * Renders the system page in the test bed and reads the resulting DOM. A helper opens the page,
 * answers its config and job list requests by hand and collects error notices in an array. Tests
 * then dispatch telemetry to the store, wait for the page to settle and compare verdict, text and
 * cards. After each test the HTTP controller checks that no request was left open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { Store } from '@ngrx/store';
import type { TelemetrySnapshot } from '../../core/models';
import { NotifyService } from '../../core/notifications/notify.service';
import { at, setUpServices } from '../../core/services/jobs/testing/api-testing';
import { SystemActions } from '../../core/store/system/system.actions';
import { INTERFACE_VERSION } from '../../environments/build-info';
import { SystemComponent } from './system.component';

const GIB = 1024 ** 3;
/**
 * The readings mix tones: cpu at 80 is a warning, the second disk at 91 is critical, and the
 * others are normal. The uptime comes to 3 days and 2 hours.
 */
const SNAPSHOT: TelemetrySnapshot = {
  cpu: { usagePercent: 80 },
  memory: { usagePercent: 40, usedBytes: 4 * GIB, totalBytes: 8 * GIB },
  temperature: { celsius: 52 },
  disks: [
    { mount: '/', usagePercent: 30, usedBytes: 30 * GIB, totalBytes: 100 * GIB },
    { mount: '/mnt/media', usagePercent: 91, usedBytes: 910 * GIB, totalBytes: 1000 * GIB },
  ],
  network: { connectionType: 'wired', interfaceName: 'eth0', ipAddress: '192.168.1.40' },
  uptime: 3 * 86_400 + 2 * 3600,
};

/** The page alone over the real store, its requests answered by the test. */
async function openSystem(config: object | 'fail' = { appVersion: '2.3.1', appCommit: 'a1b2c3' }) {
  const shown: string[] = [];
  const { http } = setUpServices([
    { provide: NotifyService, useValue: { error: (text: string) => shown.push(text) } },
    { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
  ]);
  const fixture = TestBed.createComponent(SystemComponent);
  // The first pass renders and lets pending work start; the second draws whatever arrived while
  // waiting for stability.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  // expectOne fails on none as well as on two, so this also checks that opening the page asks for
  // the config exactly once.
  const request = http.expectOne({ method: 'GET', url: at('config') });
  if (config === 'fail') request.flush({}, { status: 500, statusText: 'Error' });
  else request.flush(config);
  // match() takes any number of list requests and removes them from the open ones, so verify()
  // does not fail on them later. Empty lists keep job rows out of the page text.
  http
    .match((candidate) => candidate.url === at('jobs'))
    .forEach((list) => list.flush({ entities: [], total: 0 }));
  await settle();
  return {
    store: TestBed.inject(Store),
    settle,
    notices: { shown },
    // Runs of whitespace collapse to one space, so line breaks in the templates do not affect the
    // text matches.
    text: () => (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' '),
  };
}

type SystemArea = Awaited<ReturnType<typeof openSystem>>;

/**
 * Only changes the store; the page shows the result after the next settle(). The time is built as
 * local 15:04 and displayed in local time, so "3:04 PM" holds in any time zone.
 */
function push(area: SystemArea, snapshot: TelemetrySnapshot | null, isMonitoring = true) {
  area.store.dispatch(
    SystemActions.setTelemetrySnapshot({ snapshot, at: new Date(2026, 0, 5, 15, 4).toISOString() }),
  );
  area.store.dispatch(SystemActions.setTelemetryMonitoring({ isMonitoring }));
}

const page = () => document.querySelector('[aria-label="System settings"]') as HTMLElement;
/**
 * Element names of the grid's direct children in DOM order, which lets a test check both which
 * cards appear and their sequence.
 */
const cards = () =>
  Array.from(page().querySelectorAll('.system__grid > *')).map((card) => card.localName);
/**
 * Finds a version label by its exact trimmed text, and gives undefined when there is none.
 */
const tooltipOf = (text: string) =>
  Array.from(page().querySelectorAll('[aria-label="Versions running"] span')).find(
    (span) => span.textContent?.trim() === text,
  );

describe('system page', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('waits for telemetry with the offline verdict, no cards, and the versions', async () => {
    const area = await openSystem();
    expect(area.text()).toMatch(
      /Telemetry unavailable\s*Waiting for a live server health update\./,
    );
    expect(cards()).toEqual([]);
    expect(area.text()).not.toContain('Running for');
    expect(area.text()).not.toContain('Updated');
    expect(area.text()).toMatch(new RegExp(`Device v2\\.3\\.1\\s*·\\s*App v${INTERFACE_VERSION}`));
    expect(tooltipOf('Device v2.3.1')).toBeDefined();
    expect(page().querySelector('app-jobs-board')).not.toBeNull();
    expect(page().querySelector('app-device-update')).not.toBeNull();
  });

  it('leaves the device out of the versions when its version cannot be read', async () => {
    const area = await openSystem('fail');
    expect(area.text()).not.toContain('Device');
    expect(area.text()).toContain(`App v${INTERFACE_VERSION}`);
    // The failed request must stay silent: the label is left out and no error notice is raised.
    expect(area.notices.shown).toEqual([]);
  });

  it('draws the verdict, uptime, update time and cards of each snapshot', async () => {
    const area = await openSystem();
    push(area, SNAPSHOT);
    await area.settle();
    expect(area.text()).toContain('A disk is almost full');
    expect(page().querySelector('.system__verdict')?.getAttribute('data-tone')).toBe('critical');
    expect(area.text()).toMatch(/Running for\s*3 days, 2 hours/);
    expect(area.text()).toContain('Updated 3:04 PM');
    // One disk card per entry in the snapshot, hence two here.
    expect(cards()).toEqual([
      'app-telemetry-cpu',
      'app-telemetry-memory',
      'app-telemetry-disk',
      'app-telemetry-disk',
      'app-telemetry-network',
      'app-telemetry-temperature',
    ]);
    const tones = Array.from(page().querySelectorAll('.telemetry-card')).map((card) =>
      card.getAttribute('data-tone'),
    );
    // In card order: cpu at 80, memory at 40, disks at 30 and 91, network, temperature at 52.
    expect(tones).toEqual(['warning', 'normal', 'normal', 'critical', 'normal', 'normal']);

    // Cards must leave the grid when their readings go. The cpu is lowered as well, since at 80 it
    // would keep the verdict at warning.
    push(area, { ...SNAPSHOT, disks: [], temperature: undefined, cpu: { usagePercent: 10 } });
    await area.settle();
    expect(area.text()).toContain('System running smoothly');
    expect(cards()).toEqual(['app-telemetry-cpu', 'app-telemetry-memory', 'app-telemetry-network']);
  });

  it('keeps the offline verdict but shows a snapshot held while not monitoring', async () => {
    const area = await openSystem();
    // The verdict depends on the monitoring flag, while uptime and cards depend only on the
    // snapshot, so all six cards remain under an offline verdict.
    push(area, SNAPSHOT, false);
    await area.settle();
    expect(area.text()).toContain('Telemetry unavailable');
    expect(area.text()).toMatch(/Running for\s*3 days, 2 hours/);
    expect(cards()).toHaveLength(6);
  });
});
