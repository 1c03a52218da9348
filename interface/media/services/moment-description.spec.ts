import type { CreateMomentForm } from '../models/media-view.model';
import {
  formatMomentLength,
  momentReadyDescription,
  momentTagTexts,
  momentTimeOfDay,
} from './moment-description';

describe('moment description', () => {
  it.each<[number, string]>([
    [0, '0:00'],
    [-5, '0:00'],
    [59.5, '1:00'],
    [62, '1:02'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [Number.NaN, '0:00'],
  ])('a length of %s s reads %s', (seconds, text) => {
    expect(formatMomentLength(seconds)).toBe(text);
  });

  it.each<[string, CreateMomentForm['clip'] | undefined, string]>([
    [
      'a range gives its rounded length',
      [75.4, 137.6],
      'Your moment is ready.<br>Created at 14:07<br>Duration 1:03',
    ],
    ['no clip', undefined, 'Your moment is ready.<br>Created at 14:07'],
    ['a null clip', null, 'Your moment is ready.<br>Created at 14:07'],
    ['an end not after its start', [20, 20], 'Your moment is ready.<br>Created at 14:07'],
    ['an end before its start', [30, 10], 'Your moment is ready.<br>Created at 14:07'],
    ['one value only', [5], 'Your moment is ready.<br>Created at 14:07'],
  ])('%s', (_name, clip, text) => {
    expect(momentReadyDescription(clip, '14:07')).toBe(text);
  });

  it('tells the time of day with two-digit hours and minutes', () => {
    expect(momentTimeOfDay(Date.UTC(2024, 0, 1, 9, 5), 'UTC')).toBe('09:05 AM');
    expect(momentTimeOfDay(Date.UTC(2024, 0, 1, 21, 30), 'UTC')).toBe('09:30 PM');
  });

  it.each<[CreateMomentForm['tags'] | undefined, string[]]>([
    [undefined, []],
    [null, []],
    [
      ['surf', { id: 't1', value: 'sunset' }],
      ['surf', 'sunset'],
    ],
  ])('sends the tags %j as %j', (tags, texts) => {
    expect(momentTagTexts(tags)).toEqual(texts);
  });
});
