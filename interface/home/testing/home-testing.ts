// Test doubles of the library: a virtual clock, a search stand-in whose answers the test gives,
// and the Raru feature registered beside the root store.
import { provideState } from '@ngrx/store';
import { Observable, Subject } from 'rxjs';
import type { MediaItem } from '../../core/models';
import type { HomeFilters } from '../filters/home-filters';
import { reducer } from '../reducers/home.reducer';
import { defaultState, KEY, type HomeState } from '../reducers/home.state';

/** The Raru feature with the given fields over the defaults. */
export function provideRaru(fields: Partial<HomeState> = {}) {
  return provideState(KEY, reducer, { initialState: { ...defaultState, ...fields } });
}

export { advance } from '../../testing/socket-probe';

/** One search sent through the stand-in: its filters, its answer, and whether it still runs. */
export interface SentSearch {
  filters: HomeFilters;
  answer: Subject<MediaItem[]>;
  abandoned: boolean;
}

/** Records each search and lets the test answer it. */
export class SearchStandIn {
  readonly sent: SentSearch[] = [];

  readonly searchMedia$ = (filters: HomeFilters): Observable<MediaItem[]> => {
    const search: SentSearch = { filters, answer: new Subject(), abandoned: false };
    this.sent.push(search);
    return new Observable<MediaItem[]>((subscriber) => {
      let finished = false;
      const inner = search.answer.subscribe({
        next: (items) => subscriber.next(items),
        error: (error: unknown) => {
          finished = true;
          subscriber.error(error);
        },
        complete: () => {
          finished = true;
          subscriber.complete();
        },
      });
      return () => {
        inner.unsubscribe();
        if (!finished) search.abandoned = true;
      };
    });
  };

  last(): SentSearch {
    const search = this.sent.at(-1);
    if (!search) throw new Error('no search sent');
    return search;
  }

  /** Answers the newest search with items of these ids. */
  answer(ids: string[]): void {
    const { answer } = this.last();
    answer.next(ids.map((id) => ({ id })));
    answer.complete();
  }
}
