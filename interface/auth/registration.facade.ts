import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { RegistrationForm, VerificationForm } from '../core/models';
import { AuthService } from '../core/services/auth/auth.service';

/** The registration requests of the sign-in area. */
@Injectable()
export class RegistrationFacade {
  private readonly auth = inject(AuthService);

  createAccount$(form: RegistrationForm): Observable<unknown> {
    return this.auth.createAccount$(form);
  }

  verifyAccount$(form: VerificationForm): Observable<unknown> {
    return this.auth.verifyAccount$(form);
  }
}
