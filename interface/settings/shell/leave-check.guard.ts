import type { CanDeactivateFn } from '@angular/router';
import type { Observable } from 'rxjs';

/** A page that may ask before it is left. */
export interface LeaveCheck {
  canDeactivate?(): boolean | Observable<boolean>;
}

/** Follows the page's own answer; a page without one may always be left. */
export const leaveCheckGuard: CanDeactivateFn<LeaveCheck> = (page) =>
  page?.canDeactivate?.() ?? true;
