import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** Group rule: `passwordMismatch` while the two named fields hold different values. */
export function passwordMatchValidator(
  passwordField = 'password',
  confirmationField = 'passwordConfirmation',
): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null => {
    // A missing field has no value, which differs from an empty text.
    const password: unknown = group.get(passwordField)?.value;
    const confirmation: unknown = group.get(confirmationField)?.value;
    return password === confirmation ? null : { passwordMismatch: true };
  };
}
