import { HttpErrorResponse } from '@angular/common/http';
import { restartErrorText } from './restart-error-text';

describe('restartErrorText', () => {
  it.each<[string, unknown, string]>([
    [
      'a plain-text reply',
      new HttpErrorResponse({ error: 'Device busy', status: 409 }),
      'Device busy',
    ],
    ['an empty reply', { error: '', message: 'Http failure' }, 'Http failure'],
    ['a reply that is a record', { error: { code: 1 }, message: 'Http failure' }, 'Http failure'],
    ['an error without text', new Error(''), 'Something went wrong'],
    ['an error', new Error('offline'), 'offline'],
    ['a failure that is no record', 'nope', 'Something went wrong'],
    ['nothing', undefined, 'Something went wrong'],
  ])('%s', (_name, failure, text) => {
    expect(restartErrorText(failure)).toBe(text);
  });
});
