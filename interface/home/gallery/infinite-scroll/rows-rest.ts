import { Injectable } from '@angular/core';
import { BehaviorSubject, distinctUntilChanged, filter, map, type Observable } from 'rxjs';

/** How long the rows must not scroll before they count as at rest, ms. */
export const ROWS_REST_MS = 150;

/**
 * Whether the virtual rows are at rest: false from a scroll until they have stood still for
 * `ROWS_REST_MS`. Cards wait for rest before they ask for anything that rows scrolling past
 * would only throw away (the colour strips).
 */
@Injectable()
export class RowsRest {
  private readonly state = new BehaviorSubject(true);

  readonly resting$: Observable<boolean> = this.state.pipe(distinctUntilChanged());
  /** Emits once the rows are at rest: at once when they are. */
  readonly rested$: Observable<true> = this.resting$.pipe(
    filter(Boolean),
    map(() => true as const),
  );

  set(resting: boolean): void {
    this.state.next(resting);
  }
}
