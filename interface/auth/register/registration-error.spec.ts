import { HttpErrorResponse } from '@angular/common/http';
import { registrationErrorMessage } from './registration-error';

describe('registrationErrorMessage', () => {
  it.each<[string, unknown, string]>([
    [
      'a text body',
      new HttpErrorResponse({ status: 409, error: 'Email already in use' }),
      'Email already in use',
    ],
    [
      'a record with a message',
      new HttpErrorResponse({ status: 400, error: { message: 'Bad name' } }),
      'Bad name',
    ],
    [
      'an empty text body',
      new HttpErrorResponse({ status: 500, error: '' }),
      'Something went wrong. Please try again.',
    ],
    ['no body', new HttpErrorResponse({ status: 0 }), 'Something went wrong. Please try again.'],
    [
      'a record without a message',
      new HttpErrorResponse({ status: 500, error: { code: 1 } }),
      'Something went wrong. Please try again.',
    ],
  ])('%s', (_name, failure, message) => {
    expect(registrationErrorMessage(failure)).toBe(message);
  });
});
