import { provideHttpClient } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import type { HarnessLoader } from '@angular/cdk/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatProgressSpinnerHarness } from '@angular/material/progress-spinner/testing';
import { ActionsSubject, provideStore, Store, type Action } from '@ngrx/store';
import type { DeviceUpdateNotice, DeviceUpdateStatus } from '../../models';
import { appReducers } from '../../store/app.state';
import { SystemActions } from '../../store/system/system.actions';
import { DeviceUpdateComponent } from './device-update.component';
import { deviceUpdateView, shortDateTime, type DeviceUpdateVariant } from './device-update-view';

const notice = (fields: Partial<DeviceUpdateNotice>): DeviceUpdateNotice => ({
  phase: 'ready',
  version: '2.4.0',
  runningJobs: 0,
  error: null,
  ...fields,
});

describe('device update view', () => {
  const ready: DeviceUpdateStatus = { state: 'ready', availableVersion: '2.4.0' };

  it.each<[string, DeviceUpdateNotice, string, string, string[]]>([
    [
      'ready',
      notice({}),
      'Update ready',
      'Version 2.4.0 is ready to install on your Telvora Raru. It restarts to finish, which takes a minute or two.',
      ['Restart to update'],
    ],
    [
      'confirm with one job',
      notice({ phase: 'confirm', runningJobs: 1 }),
      'Restart now?',
      '1 background task is running. Restarting pauses them, and they pick up again once the update is installed.',
      ['Not now', 'Restart anyway'],
    ],
    [
      'confirm with three jobs',
      notice({ phase: 'confirm', runningJobs: 3 }),
      'Restart now?',
      '3 background tasks are running. Restarting pauses them, and they pick up again once the update is installed.',
      ['Not now', 'Restart anyway'],
    ],
    [
      'confirm once the jobs fell to 0',
      notice({ phase: 'confirm', runningJobs: 0 }),
      'Restart now?',
      '0 background tasks are running. Restarting pauses them, and they pick up again once the update is installed.',
      ['Not now', 'Restart anyway'],
    ],
    [
      'restarting',
      notice({ phase: 'restarting' }),
      'Installing update',
      'Installing version 2.4.0. Your Telvora Raru restarts and reconnects on its own.',
      [],
    ],
    [
      'failed',
      notice({ phase: 'failed', error: 'Device busy' }),
      'Update didn\u2019t start',
      'Device busy',
      ['Try again'],
    ],
  ])('notice %s', (_name, shown, heading, text, buttons) => {
    for (const variant of ['banner', 'panel'] as const) {
      const view = deviceUpdateView(ready, shown, variant);
      expect(view).toMatchObject({ kind: 'notice', heading, text });
      expect(view?.kind === 'notice' && view.buttons.map((button) => button.label)).toEqual(
        buttons,
      );
    }
  });

  it.each<[string, DeviceUpdateStatus, object]>([
    [
      'checking',
      { state: 'checking' },
      {
        indicator: 'indeterminate',
        heading: 'Checking for updates\u2026',
        text: null,
        canCheck: false,
      },
    ],
    [
      'downloading',
      { state: 'downloading', availableVersion: '2.4.0', progress: 42 },
      {
        indicator: 'determinate',
        progress: 42,
        heading: 'Downloading version 2.4.0',
        text: '42% \u00b7 It\u2019s ready to install once downloaded.',
        canCheck: false,
      },
    ],
    [
      'downloading without progress',
      { state: 'downloading', availableVersion: '2.4.0' },
      { progress: 0, text: '0% \u00b7 It\u2019s ready to install once downloaded.' },
    ],
    [
      'error',
      { state: 'error', error: 'No network' },
      {
        indicator: 'error',
        heading: 'Couldn\u2019t check for updates',
        text: 'No network',
        canCheck: true,
      },
    ],
    [
      'up to date without checkedAt',
      { state: 'idle', currentVersion: '2.3.1' },
      { indicator: 'check', heading: 'Up to date', text: 'Version 2.3.1', canCheck: true },
    ],
    [
      'up to date with checkedAt',
      {
        state: 'ready',
        currentVersion: '2.3.1',
        checkedAt: new Date(2026, 0, 5, 15, 7).toISOString(),
      },
      { heading: 'Up to date', text: 'Version 2.3.1 \u00b7 Checked 1/5/26, 3:07 PM' },
    ],
  ])('panel status %s', (_name, status, view) => {
    expect(deviceUpdateView(status, null, 'panel')).toMatchObject({ kind: 'status', ...view });
    expect(deviceUpdateView(status, null, 'banner')).toBeNull();
  });

  it.each<[DeviceUpdateStatus | null, DeviceUpdateVariant]>([
    [null, 'panel'],
    [{ state: 'unsupported', availableVersion: '2.4.0' }, 'panel'],
    [{ state: 'unsupported', availableVersion: '2.4.0' }, 'banner'],
  ])('shows nothing for the status %j even with a notice (%s)', (status, variant) => {
    expect(deviceUpdateView(status, notice({}), variant)).toBeNull();
  });

  it.each([
    [new Date(2026, 0, 5, 15, 7), '1/5/26, 3:07 PM'],
    [new Date(2026, 11, 31, 0, 5), '12/31/26, 12:05 AM'],
    [new Date(2009, 6, 4, 12, 30), '7/4/09, 12:30 PM'],
  ])('writes %s as %s', (date, text) => {
    expect(shortDateTime(date)).toBe(text);
  });

  it('writes no time for an unreadable date', () => {
    expect(shortDateTime('soon')).toBeNull();
  });
});

describe('DeviceUpdateComponent', () => {
  let fixture: ComponentFixture<DeviceUpdateComponent>;
  let loader: HarnessLoader;
  let store: Store;
  let dispatched: Action[];

  function render(variant?: DeviceUpdateVariant) {
    TestBed.configureTestingModule({ providers: [provideStore(appReducers), provideHttpClient()] });
    store = TestBed.inject(Store);
    dispatched = [];
    TestBed.inject(ActionsSubject).subscribe((action) => dispatched.push(action));
    fixture = TestBed.createComponent(DeviceUpdateComponent);
    if (variant) fixture.componentRef.setInput('variant', variant);
    loader = TestbedHarnessEnvironment.loader(fixture);
    fixture.detectChanges();
  }

  function act(action: Action) {
    store.dispatch(action);
    fixture.detectChanges();
    dispatched = [];
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => element().querySelector(selector)?.textContent?.trim();
  const button = (label: string) => loader.getHarness(MatButtonHarness.with({ text: label }));

  it('shows nothing in either variant without a status', () => {
    render('panel');
    expect(element().querySelector('section')).toBeNull();
  });

  it('announces the notice politely and restarts on "Restart to update"', async () => {
    render();
    act(SystemActions.setUpdateStatus({ status: { state: 'ready', availableVersion: '2.4.0' } }));
    const section = element().querySelector('section[role="status"]');
    expect(section?.getAttribute('aria-live')).toBe('polite');
    expect(text('.device-update__heading')).toBe('Update ready');

    await (await button('Restart to update')).click();
    expect(dispatched).toEqual([SystemActions.restartToUpdate({ force: false })]);
  });

  it('asks before restarting over running jobs, live, and dispatches the choice', async () => {
    render();
    act(SystemActions.setUpdateStatus({ status: { state: 'ready', availableVersion: '2.4.0' } }));
    act(
      SystemActions.setJobStats({ stats: { pending: 0, processing: 1, completed: 0, failed: 0 } }),
    );
    act(SystemActions.restartToUpdate({ force: false }));
    expect(text('.device-update__heading')).toBe('Restart now?');
    expect(text('.device-update__text')).toMatch(/^1 background task is running\./);

    act(
      SystemActions.setJobStats({ stats: { pending: 0, processing: 0, completed: 0, failed: 0 } }),
    );
    expect(text('.device-update__text')).toMatch(/^0 background tasks are running\./);

    const notNow = await button('Not now');
    expect(await notNow.getAppearance()).toBe('outlined');
    await notNow.click();
    expect(dispatched).toEqual([SystemActions.cancelRestartToUpdate()]);
  });

  it('"Restart anyway" forces the restart; installing shows a ring and no button', async () => {
    render();
    act(SystemActions.setUpdateStatus({ status: { state: 'ready', availableVersion: '2.4.0' } }));
    act(
      SystemActions.setJobStats({ stats: { pending: 0, processing: 2, completed: 0, failed: 0 } }),
    );
    act(SystemActions.restartToUpdate({ force: false }));
    await (await button('Restart anyway')).click();
    expect(dispatched).toEqual([SystemActions.restartToUpdate({ force: true })]);

    fixture.detectChanges();
    expect(text('.device-update__heading')).toBe('Installing update');
    expect(await loader.getAllHarnesses(MatButtonHarness)).toEqual([]);
    expect(await (await loader.getHarness(MatProgressSpinnerHarness)).getMode()).toBe(
      'indeterminate',
    );
  });

  it('shows nothing as a banner while the device checks', () => {
    render('banner');
    act(SystemActions.setUpdateStatus({ status: { state: 'checking' } }));
    expect(element().querySelector('section')).toBeNull();
  });

  it('reports the check as a panel and offers "Check for updates" except while checking', async () => {
    render('panel');
    act(SystemActions.setUpdateStatus({ status: { state: 'checking' } }));
    expect(text('.device-update__heading')).toBe('Checking for updates\u2026');
    expect(await loader.getAllHarnesses(MatButtonHarness)).toEqual([]);

    act(SystemActions.setUpdateStatus({ status: { state: 'idle', currentVersion: '2.3.1' } }));
    expect(text('.device-update__text')).toBe('Version 2.3.1');
    await (await button('Check for updates')).click();
    expect(dispatched).toEqual([SystemActions.checkForUpdate()]);
  });

  it('fills the download ring to 0 without progress', async () => {
    render('panel');
    act(SystemActions.setUpdateStatus({ status: { state: 'downloading', availableVersion: '3' } }));
    const ring = await loader.getHarness(MatProgressSpinnerHarness);
    expect(await ring.getMode()).toBe('determinate');
    expect(await ring.getValue()).toBe(0);
  });
});
