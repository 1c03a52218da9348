import { TestBed } from '@angular/core/testing';
import { SidebarService } from '../../core/frame';
import { SystemActions } from '../../core/store/system/system.actions';
import { openSettings, type SettingsArea } from '../testing/settings-area';
import { settingsNavItems } from './settings-nav';

const entries = (_area: SettingsArea) =>
  [...document.querySelectorAll<HTMLAnchorElement>('#settings-navigation a.side-item')].map(
    (link) => ({
      text: link.querySelector('.side-item__label')?.textContent ?? null,
      href: link.getAttribute('href'),
      active: link.classList.contains('active'),
      disabled: link.hasAttribute('disabled'),
      label: link.getAttribute('aria-label'),
    }),
  );

describe('settings shell', () => {
  it.each([
    ['/settings', '/settings/account'],
    ['/settings/import', '/settings/drives'],
    ['/settings/storage-drives', '/settings/drives'],
  ])('opens %s as %s', async (url, target) => {
    const area = await openSettings(url);
    expect(area.router.url).toBe(target);
  });

  it('builds the two groups, the first waiting for the connection', () => {
    expect(settingsNavItems(false).map((group) => group.map((item) => item.disabled))).toEqual([
      [true, true, true, false],
      [false],
    ]);
    expect(
      settingsNavItems(true)
        .flat()
        .some((item) => item.disabled),
    ).toBe(false);
  });

  it('disables the pages that need the server while it is not connected, staying open', async () => {
    const area = await openSettings('/settings/account');
    expect(entries(area).map(({ disabled }) => disabled)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    area.store.dispatch(SystemActions.serverDisconnected({ error: null }));
    await area.settle();
    expect(entries(area).map(({ text, disabled, href }) => [text, disabled, href])).toEqual([
      ['Drives', true, null],
      ['Interface', true, null],
      ['System', true, null],
      ['Account', false, '/settings/account'],
      ['Logout', false, '/auth/logout'],
    ]);
    expect(area.router.url).toBe('/settings/account');
    area.store.dispatch(SystemActions.serverConnected());
    await area.settle();
    expect(entries(area)[0]!.href).toBe('/settings/drives');
  });

  it('waits 5000 ms for the server on the drives page, then shows the connection screen', async () => {
    const area = await openSettings('/settings/account');
    area.store.dispatch(SystemActions.serverDisconnected({ error: null }));
    const navigation = area.router.navigateByUrl('/settings/drives');
    // The guard's wait is scheduled a few turns into the navigation.
    for (let turn = 0; turn < 100 && area.scheduler.actions.length === 0; turn += 1) {
      await Promise.resolve();
    }
    area.scheduler.flush();
    await navigation;
    expect(area.scheduler.frame).toBe(5000);
    expect(area.router.url).toBe('/auth/connection?returnUrl=%2Fsettings%2Fdrives');
  });

  it.each([
    ['/settings/account/cloud-share', 'Account'],
    ['/settings/drives/CARD-1/import', 'Drives'],
    ['/settings/import/CARD-1', undefined],
    ['/settings/interface', 'Interface'],
  ])('marks the entry of %s active', async (url, active) => {
    const area = await openSettings(url);
    expect(
      entries(area)
        .filter((entry) => entry.active)
        .map((entry) => entry.text),
    ).toEqual(active ? [active] : []);
  });

  it('fills the content’s height only on a drive’s import page', async () => {
    const area = await openSettings('/settings/drives/CARD-1/import');
    const content = () => document.querySelector('.settings__content')!;
    expect(content().classList).toContain('settings__content--fill');
    await area.harness.navigateByUrl('/settings/drives');
    await area.settle();
    expect(content().classList).not.toContain('settings__content--fill');
  });

  it('collapses to icons with tooltips, the library’s bar with it', async () => {
    const area = await openSettings('/settings/account');
    const toggle = document.querySelector<HTMLButtonElement>('.settings__toggle')!;
    expect(toggle.getAttribute('aria-label')).toBe('Collapse navigation');
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    expect(toggle.getAttribute('aria-controls')).toBe('settings-navigation');
    toggle.click();
    await area.settle();
    expect(TestBed.inject(SidebarService).collapsed()).toBe(true);
    expect(toggle.getAttribute('aria-label')).toBe('Expand navigation');
    expect(document.querySelector('#settings-navigation')!.classList).toContain(
      'settings__sidebar--collapsed',
    );
    expect(entries(area).map(({ text, label }) => [text, label])).toEqual([
      [null, 'Drives'],
      [null, 'Interface'],
      [null, 'System'],
      [null, 'Account'],
      [null, 'Logout'],
    ]);
    expect(document.querySelector('.brand-card__name')).toBeNull();
  });

  it('logs out through the sign-out screen, outside the settings', async () => {
    const area = await openSettings('/settings/account');
    document.querySelector<HTMLAnchorElement>('a[href="/auth/logout"]')!.click();
    await area.settle();
    expect(area.router.url).toBe('/auth/logout');
  });
});
