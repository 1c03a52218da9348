import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { SystemActions } from '../../core/store/system/system.actions';
import { UserStore } from '../../core/store/user/user.store';
import { openAuthArea, type AuthArea } from '../testing/auth-area';

describe('AuthConnectionComponent', () => {
  const element = (area: AuthArea) => area.harness.fixture.nativeElement as HTMLElement;
  const status = (area: AuthArea) =>
    element(area).querySelector('.connection__status')?.textContent?.replace(/\s+/g, ' ').trim();
  const connect = (area: AuthArea) => area.store.dispatch(SystemActions.serverConnected());
  const disconnect = (area: AuthArea) =>
    area.store.dispatch(SystemActions.serverDisconnected({ error: null }));

  async function after(area: AuthArea, ms: number) {
    area.clock.advance(ms);
    await area.settle();
  }

  it('looks for the device and explains the three steps', async () => {
    const area = await openAuthArea('/auth/connection', { connected: false });
    expect(status(area)).toBe('Looking for your Telvora Raru...');
    expect(element(area).querySelector('.is-connected')).toBeNull();
    expect(area.text()).toContain('Let’s find your Telvora Raru');
    const steps = Array.from(element(area).querySelectorAll('.connection__step-title')).map(
      (title) => title.textContent,
    );
    expect(steps).toEqual(['Connect to your router', 'Plug it in', 'Check the light']);
    expect(area.text()).toContain('White · on and connected');
    expect(area.text()).toContain('Still can’t find it?');
    const help = element(area).querySelector('.connection__help-link');
    expect(help?.getAttribute('target')).toBe('_blank');
    expect(help?.getAttribute('rel')).toBe('noopener');
  });

  it('goes back 2500 ms after opening while already connected', async () => {
    const area = await openAuthArea('/auth/connection?returnUrl=%2Fsettings');
    expect(status(area)).toBe('check_circle Found it, taking you back');
    expect(element(area).querySelector('.connection__search.is-connected')).not.toBeNull();
    await after(area, 2499);
    expect(area.router.url).toBe('/auth/connection?returnUrl=%2Fsettings');
    await after(area, 1);
    expect(area.router.url).toBe('/settings');
  });

  it.each([
    ['/auth/connection', '/'],
    ['/auth/connection?returnUrl=', '/'],
    ['/auth/connection?returnUrl=%2Fmedia%2Fgallery%3Fkind%3Dvideo', '/media/gallery?kind=video'],
  ])('from %s goes to %s', async (url, target) => {
    const area = await openAuthArea(url);
    await after(area, 2500);
    expect(area.router.url).toBe(target);
  });

  it('cancels the wait when the connection drops and waits in full after the next one', async () => {
    const area = await openAuthArea('/auth/connection?returnUrl=%2Fsettings', {
      connected: false,
    });
    connect(area);
    await after(area, 1000);
    disconnect(area);
    await after(area, 0);
    expect(status(area)).toBe('Looking for your Telvora Raru...');
    await after(area, 5000);
    expect(area.router.url).toBe('/auth/connection?returnUrl=%2Fsettings');
    connect(area);
    await after(area, 2499);
    expect(area.router.url).toBe('/auth/connection?returnUrl=%2Fsettings');
    await after(area, 1);
    expect(area.router.url).toBe('/settings');
  });

  describe('with a stored session after a long drop', () => {
    const details = { id: 1, uid: 'u1', email: 'a@b.c', name: 'Ann', subscription: null };

    it('signs in with it from here, never showing the sign-in form', async () => {
      localStorage.setItem('auth', JSON.stringify('stored-token'));
      const area = await openAuthArea('/auth/connection?returnUrl=%2Fmedia%3Ftags%3Dsea');
      await after(area, 2500);
      expect(area.auth.calls.map((call) => [call.operation, call.argument])).toEqual([
        ['autoLogin', 'stored-token'],
      ]);
      const answer = area.auth.last('autoLogin').answer;
      answer.next({ ...details, token: 'fresh' });
      answer.complete();
      await area.settle();

      expect(area.router.url).toBe('/auth/connection?returnUrl=%2Fmedia%3Ftags%3Dsea');
      expect(area.text()).not.toContain('Password');
      expect(await firstValueFrom(TestBed.inject(UserStore).selectAuthToken$())).toBe('fresh');
    });

    it('goes back as the address says when the device refuses it', async () => {
      localStorage.setItem('auth', JSON.stringify('stored-token'));
      const area = await openAuthArea('/auth/connection?returnUrl=%2Fsettings');
      await after(area, 2500);
      area.auth.last('autoLogin').answer.error(new Error('refused'));
      await area.settle();
      expect(area.router.url).toBe('/settings');
    });

    it('asks nothing when someone is signed in', async () => {
      localStorage.setItem('auth', JSON.stringify('stored-token'));
      const area = await openAuthArea('/auth/connection?returnUrl=%2Fsettings', {
        signedIn: true,
      });
      await after(area, 2500);
      expect(area.auth.calls).toEqual([]);
      expect(area.router.url).toBe('/settings');
    });
  });

  it('reads the address at the end of the wait', async () => {
    const area = await openAuthArea('/auth/connection?returnUrl=%2Fsettings');
    await after(area, 1000);
    await area.harness.navigateByUrl('/auth/connection');
    await after(area, 1500);
    expect(area.router.url).toBe('/');
  });

  it('navigates once per visit, even when it stays on the screen', async () => {
    const area = await openAuthArea('/auth/connection?returnUrl=%2Fauth%2Fconnection%3Fx%3D1');
    const navigate = vi.spyOn(area.router, 'navigateByUrl');
    await after(area, 2500);
    disconnect(area);
    connect(area);
    await after(area, 5000);
    expect(area.router.url).toBe('/auth/connection?x=1');
    expect(navigate).toHaveBeenCalledOnce();
  });

  it('hides the steps and the help line while the device restarts for an update', async () => {
    const area = await openAuthArea('/auth/connection', { connected: false });
    area.store.dispatch(
      SystemActions.setUpdateStatus({
        status: { state: 'restarting', availableVersion: '2.0.0' },
      }),
    );
    await area.settle();
    expect(area.text()).not.toContain('Let’s find your Telvora Raru');
    expect(area.text()).not.toContain('Still can’t find it?');
    expect(status(area)).toBe('Looking for your Telvora Raru...');
    expect(element(area).querySelector('app-device-update .device-update')).not.toBeNull();
  });
});
