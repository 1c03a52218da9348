import { passwordMessages } from './password-rules';

describe('passwordMessages', () => {
  it.each([
    ['', '', false, []],
    [
      'abc',
      '',
      false,
      ['Must be at least 8 characters long.', 'Must include at least one upper case letter.'],
    ],
    [
      'abcdefgh',
      'abcdefgh',
      false,
      ['Must include at least one upper case letter.', 'Must include at least one number.'],
    ],
    ['Abcdefg1!', 'Abcdefg1?', true, ['New password and confirmation must match.']],
    // With the confirmation empty no mismatch is told.
    ['Abcdefg1!', '', true, []],
    // Two failing rules leave no room for the mismatch.
    [
      'abcdefg1',
      'x',
      true,
      [
        'Must include at least one upper case letter.',
        'Must include at least one special character.',
      ],
    ],
    // An accented letter or a space is a special character, not a letter.
    ['Abcdefg1é', 'Abcdefg1é', false, []],
    ['Abcdefg 1', 'Abcdefg 1', false, []],
    ['ABCDEFG1!', 'ABCDEFG1!', false, ['Must include at least one lower case letter.']],
    [null, null, false, []],
  ])('%j / %j (mismatch %s) tells %j', (password, confirmation, mismatch, messages) => {
    expect(passwordMessages(password, confirmation, mismatch)).toEqual(messages);
  });
});
