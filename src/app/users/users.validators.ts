import type { AbstractControl, ValidationErrors } from '@angular/forms';

import { rateRuleBroken } from './settings-rules';

/**
 * A shown exchange rate: `required` when empty or not a finite number, `min` when not above 0
 * (both have a message in the shared form-error texts).
 */
export function rateValidator(control: AbstractControl): ValidationErrors | null {
  const broken = rateRuleBroken(control.value);
  if (broken === 'required') return { required: true };
  if (broken === 'min') return { min: { min: 0, actual: control.value } };
  return null;
}
