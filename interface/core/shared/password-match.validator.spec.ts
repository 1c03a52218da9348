import { FormControl, FormGroup } from '@angular/forms';
import { passwordMatchValidator } from './password-match.validator';

describe('passwordMatchValidator', () => {
  const group = (controls: Record<string, unknown>) =>
    new FormGroup(
      Object.fromEntries(
        Object.entries(controls).map(([name, value]) => [name, new FormControl(value)]),
      ),
    );

  it.each<[string, Record<string, unknown>, object | null]>([
    ['equal values', { password: 'secret12', passwordConfirmation: 'secret12' }, null],
    [
      'different values',
      { password: 'secret12', passwordConfirmation: 'secret13' },
      { passwordMismatch: true },
    ],
    ['two empty texts', { password: '', passwordConfirmation: '' }, null],
    [
      'an empty text and no value',
      { password: '', passwordConfirmation: null },
      { passwordMismatch: true },
    ],
    ['a group that lacks both fields', {}, null],
    ['a group that lacks the confirmation', { password: '' }, { passwordMismatch: true }],
  ])('%s', (_name, controls, expected) => {
    expect(passwordMatchValidator()(group(controls))).toEqual(expected);
  });

  it('compares the named fields', () => {
    const rule = passwordMatchValidator('newPassword', 'repeat');
    expect(rule(group({ newPassword: 'a', repeat: 'a', password: 'b' }))).toBeNull();
    expect(rule(group({ newPassword: 'a', repeat: 'b' }))).toEqual({ passwordMismatch: true });
  });
});
