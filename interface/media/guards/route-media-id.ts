import type { ActivatedRouteSnapshot } from '@angular/router';

/** Route parameter of the viewer's item. */
export const MEDIA_ID_PARAM = 'mediaId';

/** The viewer item's id from the route or the nearest route above it that names one. */
export function routeMediaId(route: ActivatedRouteSnapshot): string | null {
  for (let step: ActivatedRouteSnapshot | null = route; step; step = step.parent) {
    const id = step.paramMap.get(MEDIA_ID_PARAM);
    if (id !== null) return id;
  }
  return null;
}

/** The text of a failure for a notice: its message, else the failure as text. */
export function failureMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}
