import { inject, Injectable } from '@angular/core';
import { filter, shareReplay, startWith, Subject, switchMap, type Observable } from 'rxjs';
import { BaseApiService } from '../../transport/base-api.service';

/** Keys of the statistics the account page asks for. */
export type StatKey =
  | 'total-recordings'
  | 'total-hours'
  | 'total-moments'
  | 'total-storage'
  | 'places-visited'
  | 'countries-visited'
  | 'total-favourites'
  | 'total-albums'
  | 'total-tags'
  | 'cameras-used';

export interface StatAnswer {
  value: number;
}

export type StatPayload = Readonly<Record<string, unknown>>;

/** Every cached stat asks again. */
const ALL = '*';

/** The key, "::" and the payload as JSON with its top-level fields sorted. */
export function statCacheKey(key: string, payload: StatPayload = {}): string {
  const sorted = Object.fromEntries(
    Object.keys(payload)
      .sort()
      .map((field) => [field, payload[field]]),
  );
  return `${key}::${JSON.stringify(sorted)}`;
}

/** Library statistics, each cached and replayed until refreshed. */
@Injectable({ providedIn: 'root' })
export class StatsService {
  private readonly api = inject(BaseApiService);
  private readonly cache = new Map<string, Observable<StatAnswer>>();
  private readonly refreshes = new Subject<string>();

  /**
   * One stream per key and payload: asks at first subscription and on each matching refresh
   * (a newer ask replaces one unanswered), replays its latest answer and keeps running; after
   * a failure the next subscriber starts afresh.
   */
  loadStat$(key: StatKey | string, payload: StatPayload = {}): Observable<StatAnswer> {
    const cacheKey = statCacheKey(key, payload);
    let stat = this.cache.get(cacheKey);
    if (!stat) {
      stat = this.refreshes.pipe(
        filter((signal) => signal === cacheKey || signal === ALL),
        startWith(cacheKey),
        switchMap(() =>
          this.api.authPost$<StatAnswer>(`stats/${encodeURIComponent(key)}`, payload),
        ),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
      this.cache.set(cacheKey, stat);
    }
    return stat;
  }

  /** Without a key every stat; with a key and payload that one; with a key alone all of it. */
  refresh(key?: string, payload?: StatPayload): void {
    if (key === undefined) {
      this.refreshes.next(ALL);
    } else if (payload !== undefined) {
      this.refreshes.next(statCacheKey(key, payload));
    } else {
      const prefix = `${key}::`;
      for (const cacheKey of [...this.cache.keys()].filter((entry) => entry.startsWith(prefix))) {
        this.refreshes.next(cacheKey);
      }
    }
  }

  /** Forgets every cached stat; streams already handed out keep working. */
  clearCache(): void {
    this.cache.clear();
  }
}
