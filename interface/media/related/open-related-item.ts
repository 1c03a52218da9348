import type { ActivatedRoute, Router } from '@angular/router';
import { MEDIA_ID_PARAM } from '../guards/route-media-id';
import { VIDEO_QUERY } from '../services/video-query';

const ITEM_PATH = `:${MEDIA_ID_PARAM}`;

/** The route that names the viewer's item, at or above the given one (routes below inherit its id). */
export function itemRoute(route: ActivatedRoute): ActivatedRoute {
  for (let step: ActivatedRoute | null = route; step; step = step.parent) {
    if (step.routeConfig?.path === ITEM_PATH) return step;
  }
  return route;
}

/**
 * Opens another item on the tab, paused and without the old item's seek or selection; the
 * kind guard moves a photo to its own route. False when the item is already on screen.
 */
export function openRelatedItem(
  router: Router,
  route: ActivatedRoute,
  id: string,
  tab: 'overview' | 'related',
): Promise<boolean> {
  const item = itemRoute(route);
  if (item.snapshot.paramMap.get(MEDIA_ID_PARAM) === id) return Promise.resolve(false);
  return router.navigate(['..', id, 'video', tab], {
    relativeTo: item,
    queryParamsHandling: 'merge',
    queryParams: {
      [VIDEO_QUERY.paused]: 'true',
      [VIDEO_QUERY.jumpToTime]: null,
      [VIDEO_QUERY.boundsStart]: null,
      [VIDEO_QUERY.boundsEnd]: null,
    },
  });
}
