import { Injectable, signal } from '@angular/core';

/** The sign-in area's busy flag: true while one of its requests runs. */
@Injectable()
export class AuthProgressService {
  readonly busy = signal(false);
}
