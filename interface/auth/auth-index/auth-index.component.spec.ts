import { MatProgressBarHarness } from '@angular/material/progress-bar/testing';
import { SystemActions } from '../../core/store/system/system.actions';
import { openAuthArea, type AuthArea } from '../testing/auth-area';

describe('sign-in area routes and shell', () => {
  const frame = (area: AuthArea) =>
    (area.harness.fixture.nativeElement as HTMLElement).querySelector('.auth-index__frame');
  const busyLayer = (area: AuthArea) =>
    (area.harness.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '.auth-index__busy',
    );

  it('opens the sign-in screen at /auth, in the form card', async () => {
    const area = await openAuthArea('/auth');
    expect(area.router.url).toBe('/auth/login');
    expect(frame(area)?.classList).toContain('auth-card');
    expect(frame(area)?.classList).not.toContain('auth-card--narrow');
    expect(frame(area)?.querySelector('h1')?.textContent).toBe('Telvora Raru');
  });

  it.each([
    ['/auth/register', 'Create Account'],
    ['/auth/register/verify/abc', 'Make it secure'],
    ['/auth/forget-password', 'Send Reset Link'],
  ])('frames %s in the form card', async (url, text) => {
    const area = await openAuthArea(url);
    expect(area.router.url).toBe(url);
    expect(area.text()).toContain(text);
    expect(frame(area)?.classList).toContain('auth-card');
  });

  it('frames the sign-out screen in the narrow card', async () => {
    const area = await openAuthArea('/auth/logout', { signedIn: true });
    expect(frame(area)?.classList).toContain('auth-card--narrow');
  });

  it('gives the connection screen no card of the shell', async () => {
    const area = await openAuthArea('/auth/connection', { connected: false });
    expect(frame(area)?.classList).not.toContain('auth-card');
    expect(frame(area)?.querySelector('h1')?.textContent).not.toBe('Telvora Raru');
  });

  it.each(['/auth/login', '/auth/register', '/auth/forget-password'])(
    'sends a signed-in user from %s to /',
    async (url) => {
      const area = await openAuthArea(url, { signedIn: true });
      expect(area.router.url).toBe('/');
    },
  );

  it.each(['/auth/logout', '/auth/register/verify/abc', '/auth/connection'])(
    'lets a signed-in user open %s',
    async (url) => {
      const area = await openAuthArea(url, { signedIn: true });
      expect(area.router.url).toBe(url);
    },
  );

  it('waits 5000 ms for the server, then shows the connection screen', async () => {
    const area = await openAuthArea('/auth/register', { connected: false, pending: true });
    area.clock.advance(4999);
    expect(area.router.url).toBe('/');
    area.clock.advance(1);
    await area.navigation;
    expect(area.router.url).toBe('/auth/connection?returnUrl=%2Fauth%2Fregister');
  });

  it('opens the screen as soon as the server connects during the wait', async () => {
    const area = await openAuthArea('/auth/login', { connected: false, pending: true });
    area.clock.advance(1000);
    area.store.dispatch(SystemActions.serverConnected());
    await area.navigation;
    expect(area.router.url).toBe('/auth/login');
  });

  it('shows the busy overlay only when the busy period lasts 500 ms', async () => {
    const area = await openAuthArea('/auth/login');
    area.progress().busy.set(true);
    await area.settle();
    expect(busyLayer(area)?.style.display).toBe('none');
    area.clock.advance(300);
    area.progress().busy.set(false);
    await area.settle();
    expect(busyLayer(area)).toBeNull();

    area.progress().busy.set(true);
    await area.settle();
    area.clock.advance(500);
    const layer = busyLayer(area);
    expect(layer?.style.display).toBe('block');
    expect(layer?.getAttribute('aria-live')).toBe('polite');
    expect(layer?.getAttribute('aria-busy')).toBe('true');
    const bar = await area.loader().getHarness(MatProgressBarHarness);
    expect(await bar.getMode()).toBe('indeterminate');
  });

  it('keeps the busy flag across the screens of the area', async () => {
    const area = await openAuthArea('/auth/login');
    const progress = area.progress();
    progress.busy.set(true);
    await area.harness.navigateByUrl('/auth/register');
    expect(area.progress()).toBe(progress);
    expect(area.progress().busy()).toBe(true);
  });
});
