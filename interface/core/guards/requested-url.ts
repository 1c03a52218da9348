import type { RouterStateSnapshot } from '@angular/router';
import type { Router } from '@angular/router';

/** The address the user asked for, before the route table's redirects were applied. */
export function requestedUrl(router: Router, state: RouterStateSnapshot): string {
  const navigation = router.currentNavigation();
  return navigation ? router.serializeUrl(navigation.initialUrl) : state.url;
}
