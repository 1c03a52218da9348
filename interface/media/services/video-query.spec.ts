import type { VideoBounds } from '../models/media-view.model';
import {
  isPausedQuery,
  jumpToTimeFromQuery,
  videoBoundsFromQuery,
  type QueryValues,
} from './video-query';

describe('viewer query', () => {
  it.each<[QueryValues, boolean]>([
    [{}, false],
    [{ vp: 'true' }, true],
    [{ vp: true }, true],
    [{ vp: 'false' }, false],
    [{ vp: '1' }, false],
    [{ vp: 'TRUE' }, false],
    [{ vp: ['true', 'false'] }, true],
  ])('%j is paused: %s', (query, paused) => {
    expect(isPausedQuery(query)).toBe(paused);
  });

  it.each<[QueryValues, number | null]>([
    [{}, null],
    [{ vjtt: '' }, null],
    [{ vjtt: '  ' }, null],
    [{ vjtt: '12.5' }, 12.5],
    [{ vjtt: '0' }, 0],
    [{ vjtt: 'abc' }, null],
    [{ vjtt: '12abc' }, null],
    [{ vjtt: 'Infinity' }, null],
    [{ vjtt: 7 }, 7],
    [{ vjtt: ['3', '9'] }, 3],
  ])('%j seeks to %s', (query, seconds) => {
    expect(jumpToTimeFromQuery(query)).toBe(seconds);
  });

  it.each<[QueryValues, number | null, VideoBounds]>([
    [{}, 80, { start: 0, end: 80 }],
    [{}, null, { start: 0, end: Number.POSITIVE_INFINITY }],
    [{ vbStart: 'abc' }, 80, { start: 0, end: 80 }],
    [{ vbStart: '' }, 80, { start: 0, end: 80 }],
    [{ vbEnd: '' }, 80, { start: 0, end: 80 }],
    [{ vbEnd: 'x' }, null, { start: 0, end: Number.POSITIVE_INFINITY }],
    [{ vbStart: '10', vbEnd: '20.5' }, 80, { start: 10, end: 20.5 }],
    [{ vbEnd: '120' }, 80, { start: 0, end: 120 }],
    [{ vbStart: '-Infinity' }, Number.NaN, { start: 0, end: Number.POSITIVE_INFINITY }],
  ])('%j with the duration %s gives %j', (query, duration, bounds) => {
    expect(videoBoundsFromQuery(query, duration)).toEqual(bounds);
  });
});
