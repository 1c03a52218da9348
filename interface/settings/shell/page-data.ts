import type { ActivatedRoute } from '@angular/router';

/** The data of the deepest active route, following the first child of each level. */
export function pageData(route: ActivatedRoute): Readonly<Record<string, unknown>> {
  let page = route;
  while (page.firstChild) page = page.firstChild;
  return page.snapshot.data;
}
