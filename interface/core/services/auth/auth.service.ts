import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type {
  AutoLoginAnswer,
  LoginAnswer,
  LoginCredentials,
  RegistrationForm,
  VerificationForm,
} from '../../models';
import { UserStore } from '../../store/user/user.store';
import { BaseApiService } from '../../transport/base-api.service';

/** Registration, verification, sign-in and sign-out. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly api = inject(BaseApiService);
  private readonly user = inject(UserStore);

  createAccount$<T = unknown>(form: RegistrationForm): Observable<T> {
    return this.api.post$<T>('auth/register', form);
  }

  verifyAccount$<T = unknown>(form: VerificationForm): Observable<T> {
    return this.api.post$<T>('auth/register/verify', form);
  }

  login$({ email, password }: LoginCredentials): Observable<LoginAnswer> {
    return this.api.post$<LoginAnswer>('auth/login', { email, password });
  }

  /** Signs in again with a saved token, which need not be the stored one. */
  autoLogin$(token: string): Observable<AutoLoginAnswer> {
    return this.api.authTokenGet$<AutoLoginAnswer>('auth/auto-login', token);
  }

  logout$<T = unknown>(): Observable<T> {
    return this.api.authGet$<T>('auth/logout');
  }

  isAuthenticated$(): Observable<boolean> {
    return this.user.isAuthenticated$();
  }
}
