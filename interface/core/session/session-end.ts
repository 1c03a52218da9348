import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { DrivesService } from '../services/drives/drives.service';
import { UiService } from '../services/ui/ui.service';
import { AuthTokenStorage } from '../storage/auth-token-storage';
import { MediaStore } from '../store/media/media.store';
import { UserStore } from '../store/user/user.store';

/** Ends a session that the device refused while it was in use. */
@Injectable({ providedIn: 'root' })
export class SessionEnd {
  private readonly user = inject(UserStore);
  private readonly ui = inject(UiService);
  private readonly media = inject(MediaStore);
  private readonly drives = inject(DrivesService);
  private readonly router = inject(Router);
  private ended = false;

  /**
   * Forgets the session and opens the sign-in screen. Only the first refusal of a stored session
   * counts: the calls still under way with it are refused too, and must not sign out again.
   */
  refused(): void {
    if (AuthTokenStorage.read() === null) return;
    AuthTokenStorage.clear();
    this.ended = true;
    this.ui.reset();
    this.user.reset();
    this.media.reset();
    this.drives.library.clear();
    void this.router.navigateByUrl('/auth');
  }

  /** Whether a session was just ended; true once, for the sign-in screen to say so. */
  takeEnded(): boolean {
    const ended = this.ended;
    this.ended = false;
    return ended;
  }
}
