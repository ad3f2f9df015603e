import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** Error key of a confirmation that differs from its password. */
export const PASSWORD_MISMATCH = 'passwordmismatch';

/**
 * Next errors of a password confirmation field.
 * Any error other than the mismatch (for example `required`) is left as it is;
 * otherwise differing values give the mismatch and equal values clear it.
 */
export function confirmPasswordErrors(
  password: string,
  confirmation: string,
  currentErrors: ValidationErrors | null,
): ValidationErrors | null {
  const otherErrors = Object.keys(currentErrors ?? {}).filter((key) => key !== PASSWORD_MISMATCH);
  if (otherErrors.length > 0) {
    return currentErrors;
  }
  return password !== confirmation ? { [PASSWORD_MISMATCH]: true } : null;
}

/**
 * Form-level rule, run on every change of the form: puts the mismatch error on the
 * confirmation control (so its own error text shows it) and makes the form invalid.
 */
export function passwordMatchValidator(
  passwordKey = 'password',
  confirmationKey = 'confirmPassword',
): ValidatorFn {
  return (form: AbstractControl): ValidationErrors | null => {
    const password = form.get(passwordKey);
    const confirmation = form.get(confirmationKey);
    if (!password || !confirmation) {
      return null;
    }
    const next = confirmPasswordErrors(
      String(password.value ?? ''),
      String(confirmation.value ?? ''),
      confirmation.errors,
    );
    if (next !== confirmation.errors) {
      // Emitting lets the confirmation's error text follow a change typed in the password.
      confirmation.setErrors(next);
    }
    return next?.[PASSWORD_MISMATCH] ? { [PASSWORD_MISMATCH]: true } : null;
  };
}
