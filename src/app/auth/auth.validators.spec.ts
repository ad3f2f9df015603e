/*
 * Covers the password confirmation rule at two levels: the pure function that works out the next
 * errors, then the form-level validator that writes them onto the confirmation control. The table
 * passes the current errors in by hand, while the form tests let Angular's own `required` check
 * produce them.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { confirmPasswordErrors, passwordMatchValidator } from './auth.validators';

describe('password rule', () => {
  // Row three clears a stale mismatch once the values agree; the last two differ in value yet keep
  // their other error, which wins over the mismatch.
  it.each([
    ['a', 'b', null, { passwordmismatch: true }],
    ['a', 'a', null, null],
    ['a', 'a', { passwordmismatch: true }, null],
    ['a', '', { required: true }, { required: true }],
    ['a', 'b', { minlength: { requiredLength: 3 } }, { minlength: { requiredLength: 3 } }],
  ])('password %j, confirmation %j with errors %j gives %j', (pw, confirm, current, expected) => {
    expect(confirmPasswordErrors(pw, confirm, current)).toEqual(expected);
  });

  function form() {
    return new FormGroup(
      {
        password: new FormControl('', { nonNullable: true, validators: Validators.required }),
        confirmPassword: new FormControl('', {
          nonNullable: true,
          validators: Validators.required,
        }),
      },
      { validators: passwordMatchValidator() },
    );
  }

  it('re-runs when the password changes after the confirmation was typed', () => {
    const f = form();
    f.controls.password.setValue('Secret#1');
    f.controls.confirmPassword.setValue('Secret#2');
    expect(f.controls.confirmPassword.errors).toEqual({ passwordmismatch: true });
    expect(f.invalid).toBe(true);

    // Only the password changes here, so the confirmation's own validators do not run again and
    // its old mismatch stays until the form rule clears it.
    f.controls.password.setValue('Secret#2');
    expect(f.controls.confirmPassword.errors).toBeNull();
    expect(f.valid).toBe(true);
  });

  it('keeps the required error of an empty confirmation', () => {
    const f = form();
    f.controls.password.setValue('Secret#1');
    expect(f.controls.confirmPassword.errors).toEqual({ required: true });
  });
});
