import type { VideoBounds } from '../models/media-view.model';

/** The viewer's query keys: paused, pending seek, and the selected range. */
export const VIDEO_QUERY = {
  paused: 'vp',
  jumpToTime: 'vjtt',
  boundsStart: 'vbStart',
  boundsEnd: 'vbEnd',
} as const;

/** A query as the router gives it: repeated keys come as a list. */
export type QueryValues = Readonly<Record<string, unknown>>;

/** The key's value, the first one when the key is repeated. */
export function queryValue(query: QueryValues, key: string): unknown {
  const value = query[key];
  return Array.isArray(value) ? value[0] : value;
}

/** The number a value reads as, or null: absent, empty and non-numeric values give null. */
export function queryNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** Paused when "vp" is true or the text "true". */
export function isPausedQuery(query: QueryValues): boolean {
  const value = queryValue(query, VIDEO_QUERY.paused);
  return value === true || value === 'true';
}

/** The pending seek in seconds, or null. */
export function jumpToTimeFromQuery(query: QueryValues): number | null {
  return queryNumber(queryValue(query, VIDEO_QUERY.jumpToTime));
}

/** The selected range: from 0 when "vbStart" is unusable, to the duration (else infinity) when "vbEnd" is. */
export function videoBoundsFromQuery(
  query: QueryValues,
  duration: number | null = null,
): VideoBounds {
  const start = queryNumber(queryValue(query, VIDEO_QUERY.boundsStart)) ?? 0;
  const end =
    queryNumber(queryValue(query, VIDEO_QUERY.boundsEnd)) ??
    (duration !== null && Number.isFinite(duration) ? duration : Number.POSITIVE_INFINITY);
  return { start, end };
}
