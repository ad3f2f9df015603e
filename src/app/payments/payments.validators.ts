import type { AbstractControl, ValidationErrors } from '@angular/forms';

const isEmpty = (value: unknown): boolean =>
  value === null || value === undefined || String(value).trim() === '';

/**
 * ZELLE beneficiaries need an email or a phone: fails with `auMoinsUnRequis` when both the
 * `phone` and the `email` of the group are empty.
 */
export function auMoinsUnRequisValidator(group: AbstractControl): ValidationErrors | null {
  const phone = group.get('phone')?.value;
  const email = group.get('email')?.value;
  return isEmpty(phone) && isEmpty(email) ? { auMoinsUnRequis: true } : null;
}
