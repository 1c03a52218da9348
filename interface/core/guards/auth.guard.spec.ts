import { TestBed } from '@angular/core/testing';
import {
  provideRouter,
  Router,
  type ActivatedRouteSnapshot,
  type RouterStateSnapshot,
} from '@angular/router';
import { provideStore } from '@ngrx/store';
import { firstValueFrom, map } from 'rxjs';
import { appReducers } from '../store/app.state';
import { UserStore } from '../store/user/user.store';
import { AuthGuard } from './auth.guard';

describe('AuthGuard', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideStore(appReducers)] });
  });

  function check(url: string): Promise<boolean | string> {
    const router = TestBed.inject(Router);
    return firstValueFrom(
      TestBed.inject(AuthGuard)
        .canActivate({} as ActivatedRouteSnapshot, { url } as RouterStateSnapshot)
        .pipe(map((r) => (typeof r === 'boolean' ? r : router.serializeUrl(r)))),
    );
  }

  it('sends a signed-out user to sign in with the address asked for', async () => {
    expect(await check('/settings/drives')).toBe('/auth/login?returnUrl=%2Fsettings%2Fdrives');
  });

  it('lets a signed-in user through', async () => {
    TestBed.inject(UserStore).setAuth({ status: true, token: 'tok', message: 'authenticated' });
    expect(await check('/media')).toBe(true);
  });
});
