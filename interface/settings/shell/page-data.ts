import type { ActivatedRoute } from '@angular/router';

/** The data of the deepest active route, following the first child of each level. */
export function pageData(route: ActivatedRoute): Readonly<Record<string, unknown>> {
  // The snapshot tree is complete while the shell is still being created.
  let page = route.snapshot;
  while (page.firstChild) page = page.firstChild;
  return page.data;
}
