import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** Group rule: `textNoMatch` unless the named control holds exactly the text, case and spaces alike. */
export function textMatchValidator(controlName: string, expected: string): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null =>
    group.get(controlName)?.value === expected ? null : { textNoMatch: true };
}
