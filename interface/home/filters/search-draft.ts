import { DestroyRef, inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { UserStore } from '../../core/store/user/user.store';

/**
 * The library search's typed text that is not a term yet. It outlives the library screen, which
 * is built anew when the device comes back after a drop, and goes when another account signs in.
 */
@Injectable({ providedIn: 'root' })
export class SearchDraft {
  readonly text = signal('');
  private account: string | null = null;

  constructor() {
    inject(UserStore)
      .selectDetails$()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(({ uid }) => {
        // Signed out in between (a drop resets the account) keeps it for the same account.
        if (!uid) return;
        if (this.account !== null && uid !== this.account) this.text.set('');
        this.account = uid;
      });
  }
}
