import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import type { AppState } from '../../core/store/app.state';
import { MediaActions } from '../../core/store/media/media.actions';
import { initialMediaState } from '../../core/store/media/media.state';
import { UiActions } from '../../core/store/ui/ui.actions';
import { initialUiState } from '../../core/store/ui/ui.state';
import { initialUserState } from '../../core/store/user/user.state';
import { UserStore } from '../../core/store/user/user.store';
import { openAuthArea, type AuthArea } from '../testing/auth-area';

describe('LogoutComponent', () => {
  beforeEach(() => localStorage.setItem('auth', JSON.stringify('tok')));

  async function open() {
    const area = await openAuthArea('/auth/logout', { signedIn: true });
    area.store.dispatch(UiActions.setUrlLoading({ loading: true }));
    area.store.dispatch(MediaActions.setHasMedia({ hasMedia: true }));
    return area;
  }

  const state = (area: AuthArea) => firstValueFrom(area.store.select((s: object) => s as AppState));

  async function expectSignedOut(area: AuthArea) {
    await area.settle();
    const { UI, User, Media } = await state(area);
    expect(localStorage.getItem('auth')).toBeNull();
    expect(UI).toEqual(initialUiState);
    expect(User).toEqual(initialUserState);
    expect(Media).toEqual(initialMediaState);
    expect(area.clearLibrary).toHaveBeenCalledOnce();
    expect(area.router.url).toBe('/auth/login');
  }

  it('ends the session and 1000 ms after the answer forgets the user and goes to sign in', async () => {
    const area = await open();
    expect(area.text()).toContain('Logging out');
    expect(area.text()).toContain('See you soon!');
    expect(area.auth.of('logout')).toHaveLength(1);
    area.auth.last('logout').answer.next({});
    area.clock.advance(999);
    await area.settle();
    expect(area.router.url).toBe('/auth/logout');
    expect(localStorage.getItem('auth')).toBe('"tok"');
    area.clock.advance(1);
    await expectSignedOut(area);
  });

  it('cleans up at once when the sign-out fails, and says nothing', async () => {
    const area = await open();
    area.auth.last('logout').answer.error(new HttpErrorResponse({ status: 500 }));
    await expectSignedOut(area);
    expect(area.notify.error).not.toHaveBeenCalled();
  });

  it('cleans up at once without a request when nobody is signed in', async () => {
    const area = await openAuthArea('/auth/logout');
    expect(area.auth.calls).toEqual([]);
    await area.settle();
    expect(localStorage.getItem('auth')).toBeNull();
    expect(await firstValueFrom(TestBed.inject(UserStore).isAuthenticated$())).toBe(false);
    expect(area.router.url).toBe('/auth/login');
  });
});
