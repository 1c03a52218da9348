import { Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import type { HarnessLoader } from '@angular/cdk/testing';
import { MatBadgeHarness } from '@angular/material/badge/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatMenuHarness } from '@angular/material/menu/testing';
import { MatProgressSpinnerHarness } from '@angular/material/progress-spinner/testing';
import { MatTooltip } from '@angular/material/tooltip';
import { provideRouter, Router } from '@angular/router';
import { provideStore, Store } from '@ngrx/store';
import type { Activity, DetailsState, JobStats } from '../../models';
import { appReducers } from '../../store/app.state';
import { SystemActions } from '../../store/system/system.actions';
import { UiActions } from '../../store/ui/ui.actions';
import { UiSelectors } from '../../store/ui/ui.selectors';
import { UserActions } from '../../store/user/user.actions';
import { GlassCutoutService } from '../glass-cutout/glass-cutout.service';
import { GlobalNavComponent } from './global-nav.component';
import { avatarLetter, bellBadge, jobsText } from './global-nav-view';

describe('navigation bar values', () => {
  it.each<[number, boolean, string | null]>([
    [0, false, null],
    [0, true, '!'],
    [2, true, '2'],
    [1, false, '1'],
  ])('%i unread with alert %s gives the badge %j', (unread, alert, badge) => {
    expect(bellBadge(unread, alert)).toBe(badge);
  });

  it.each([
    [{ pending: 1, processing: 0 }, '1 job in progress'],
    [{ pending: 1, processing: 1 }, '2 jobs in progress'],
    [{ pending: 0, processing: 0 }, '0 jobs in progress'],
  ])('%j reads %s', (stats, text) => {
    expect(jobsText(stats)).toBe(text);
  });

  it.each([
    ['maria', 'M'],
    ['Óscar', 'Ó'],
    ['', '?'],
    [undefined, '?'],
  ])('the name %j gives the letter %s', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

@Component({ template: '' })
class BlankComponent {}

const NOW = Date.UTC(2026, 5, 10);

function activity(id: string, fields: Partial<Activity> = {}): Activity {
  return {
    id,
    label: id,
    type: 'download',
    status: 'success',
    notificationStatus: 'unread',
    description: '',
    createdAt: NOW,
    endedAt: NOW,
    ...fields,
  };
}

describe('GlobalNavComponent', () => {
  let fixture: ComponentFixture<GlobalNavComponent>;
  let loader: HarnessLoader;
  let store: Store;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideStore(appReducers),
        provideRouter([{ path: '**', component: BlankComponent }]),
      ],
    });
    store = TestBed.inject(Store);
    fixture = TestBed.createComponent(GlobalNavComponent);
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

  function signIn(name: string) {
    store.dispatch(
      UserActions.setAuth({ auth: { status: true, message: '', token: 't', time: NOW } }),
    );
    setName(name);
  }

  function setName(name: string) {
    const user: DetailsState = { id: 1, uid: 'u', email: 'e', name, subscription: null };
    store.dispatch(UserActions.setDetails({ user }));
    fixture.detectChanges();
  }

  const bell = () => loader.getHarness(MatButtonHarness.with({ selector: '.global-nav__bell' }));
  const badge = () => loader.getHarness(MatBadgeHarness);
  const tooltipOf = (selector: string) =>
    fixture.debugElement.query(By.css(selector)).injector.get(MatTooltip);
  const element = () => fixture.nativeElement as HTMLElement;

  async function bellState() {
    const shownBadge = await badge();
    return {
      ring: (await loader.getAllHarnesses(MatProgressSpinnerHarness)).length === 1,
      badge: (await shownBadge.isHidden()) ? null : await shownBadge.getText(),
      tooltip: tooltipOf('.global-nav__bell').message,
      disabled: await (await bell()).isDisabled(),
    };
  }

  it('carries the glass cutout at tint 0.3', async () => {
    const registry = TestBed.inject(GlassCutoutService);
    const surface = element().querySelector('nav')!;
    registry.measure(surface);
    expect(registry.cutouts()).toEqual([expect.objectContaining({ tint: 0.3 })]);
  });

  it('shows a disabled bell with the tooltip "Activity" and no badge when nothing happens', async () => {
    expect(await bellState()).toEqual({
      ring: false,
      badge: null,
      tooltip: 'Activity',
      disabled: true,
    });
    expect(tooltipOf('.global-nav__bell').showDelay).toBe(200);
    const menu = await loader.getHarness(MatMenuHarness);
    await menu.open();
    expect(await menu.isOpen()).toBe(false);
  });

  it.each<[string, () => void, Awaited<ReturnType<typeof bellState>>]>([
    [
      'one pending job',
      () => setJobs({ pending: 1 }),
      { ring: true, badge: null, tooltip: '1 job in progress', disabled: false },
    ],
    [
      'one pending and one processing job',
      () => setJobs({ pending: 1, processing: 1 }),
      { ring: true, badge: null, tooltip: '2 jobs in progress', disabled: false },
    ],
    [
      'a read system alert',
      () => add(activity('a', { status: 'system-alert', notificationStatus: 'read' })),
      { ring: false, badge: '!', tooltip: 'Activity', disabled: false },
    ],
    [
      'an unread system alert',
      () => add(activity('a', { status: 'system-alert' })),
      { ring: false, badge: '!', tooltip: 'Activity', disabled: false },
    ],
    [
      'a system alert and two unread finished entries',
      () => add(activity('a', { status: 'system-alert' }), activity('b'), activity('c')),
      { ring: false, badge: '2', tooltip: 'Activity', disabled: false },
    ],
    [
      'an entry in progress and no jobs',
      () =>
        add(
          activity('a', { status: 'processing', endedAt: undefined, notificationStatus: 'read' }),
        ),
      { ring: true, badge: null, tooltip: 'Activity', disabled: false },
    ],
  ])('with %s', async (_name, arrange, state) => {
    arrange();
    expect(await bellState()).toEqual(state);
  });

  it('marks every unread entry as read when the menu closes; an alert then shows "!"', async () => {
    add(activity('alert', { status: 'system-alert' }), activity('done'), activity('failed'));
    const menu = await loader.getHarness(MatMenuHarness);
    await menu.open();
    expect(await menu.isOpen()).toBe(true);
    expect(element().ownerDocument.querySelector('app-activity-menu')).not.toBeNull();
    await menu.close();
    expect(await (await badge()).getText()).toBe('!');

    let statuses: string[] = [];
    store
      .select(UiSelectors.Activities.selectAll)
      .subscribe((all) => (statuses = all.map((entry) => entry.notificationStatus)));
    expect(statuses).toEqual(['unread', 'read', 'read']);
  });

  it('keeps the menu open while Tab moves between its buttons; Escape closes it', async () => {
    add(activity('done'));
    const menu = await loader.getHarness(MatMenuHarness);
    await menu.open();
    const clear = element().ownerDocument.querySelector<HTMLElement>('.activity-menu__clear')!;
    const key = (code: number, name: string) =>
      clear.dispatchEvent(
        new KeyboardEvent('keydown', { key: name, keyCode: code, bubbles: true }),
      );
    key(9, 'Tab');
    expect(await menu.isOpen()).toBe(true);
    key(27, 'Escape');
    expect(await menu.isOpen()).toBe(false);
  });

  it('shows no drives button and the letter alone while signed out', async () => {
    expect(element().querySelector('.global-nav__avatar')?.textContent?.trim()).toBe('');
    setName('maria');
    expect(element().querySelector('span.global-nav__avatar')?.textContent?.trim()).toBe('M');
    expect(element().querySelector('a')).toBeNull();
    expect(await loader.getAllHarnesses(MatButtonHarness.with({ text: 'hard_drive' }))).toEqual([]);
  });

  it('shows "?" once the name is emptied after a user was seen', () => {
    setName('maria');
    store.dispatch(UserActions.reset());
    fixture.detectChanges();
    expect(element().querySelector('.global-nav__avatar')?.textContent?.trim()).toBe('?');
  });

  it('leads a signed-in user to the drives page and to the account settings', async () => {
    signIn('maria');
    const router = TestBed.inject(Router);
    expect(tooltipOf('.global-nav__drives').message).toBe('Drives');
    await (
      await loader.getHarness(MatButtonHarness.with({ selector: '.global-nav__drives' }))
    ).click();
    expect(router.url).toBe('/settings/drives');

    const avatar = element().querySelector<HTMLAnchorElement>('a.global-nav__avatar')!;
    expect(avatar.textContent?.trim()).toBe('M');
    expect(avatar.getAttribute('href')).toBe('/settings');
    expect(element().querySelector('mat-divider[vertical]')).not.toBeNull();
  });
});
