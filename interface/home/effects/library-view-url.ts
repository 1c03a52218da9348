import { PRIMARY_OUTLET, type Router, type UrlSegmentGroup, type UrlTree } from '@angular/router';
import type { HomeViewType } from '../models/home.model';

/** Name of the library's outlet that shows the gallery or the map. */
export const INNER_OUTLET = 'innerOutlet';

export const LIBRARY_PATH = 'media';

function primaryPaths(group: UrlSegmentGroup | undefined): string[] {
  if (!group) return [];
  return [
    ...group.segments.map((segment) => segment.path),
    ...primaryPaths(group.children[PRIMARY_OUTLET]),
  ];
}

/** The path of the viewer open beside the library's inner outlet (its item id, kind, tab), if any. */
export function viewerPath(tree: UrlTree): string[] {
  const top = tree.root.children[PRIMARY_OUTLET];
  if (top?.segments[0]?.path !== LIBRARY_PATH) return [];
  return [
    ...top.segments.slice(1).map((segment) => segment.path),
    ...primaryPaths(top.children[PRIMARY_OUTLET]),
  ];
}

/**
 * The library showing `view` in its inner outlet. An open viewer stays with its query and
 * fragment (its player state); without one the query does not.
 */
export function libraryViewTree(router: Router, view: HomeViewType, current: UrlTree): UrlTree {
  const viewer = viewerPath(current);
  const open = viewer.length > 0;
  return router.createUrlTree(
    [
      '/',
      LIBRARY_PATH,
      { outlets: { [PRIMARY_OUTLET]: open ? viewer : null, [INNER_OUTLET]: [view] } },
    ],
    open ? { queryParams: current.queryParams, fragment: current.fragment ?? undefined } : {},
  );
}
