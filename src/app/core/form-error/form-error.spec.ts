/*
 * Checks that each failed rule of a control or group leads to the right catalogue key, with the
 * values its placeholders need. Validators write the errors, `formErrorMessage` picks the first
 * one known to its table, and `formErrorText` keeps only the key. The last test renders the field
 * component and checks that it follows both its `show` input and the control's own changes.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TestBed } from '@angular/core/testing';
import { provideCatalogues } from '../i18n/testing';

import { FieldErrorComponent } from './field-error.component';
import {
  atLeastOneRequiredValidator,
  formErrorText,
  filledTextValidators,
  formErrorMessage,
  minAmountValidator,
  newPasswordValidators,
  phoneLengthValidator,
  phoneRuleValidator,
} from './form-error';

describe('formErrorText and the shared validators', () => {
  // Limits of 9 to 12 apply to digits only: `+237 6900 000 011` counts 13 and is too long,
  // `6900-0000` counts 8 and is too short.
  const phone = (value: string) => new FormControl(value, phoneLengthValidator(9, 12));

  // Controls run their validators on construction, so each row has its errors ready.
  // `phoneRuleValidator` refuses the blanks that the plain length rule strips: `690 000 001`
  // passes the latter but gives `phone_format` here. `+2376900` has 7 digits, under the minimum of
  // 8, and the 16-digit row exceeds 15. Three blanks satisfy `Validators.required`, so the
  // trimming rule in `filledTextValidators` is what reports them. A failed pattern has no entry in
  // the message table and gives null.
  it.each`
    label                  | control                                                         | text
    ${'valid'}             | ${new FormControl('x', Validators.required)}                    | ${null}
    ${'required'}          | ${new FormControl('', [Validators.required, Validators.email])} | ${'This field is required'}
    ${'email'}             | ${new FormControl('a@', Validators.email)}                      | ${'Please enter a valid email address.'}
    ${'phone, 13 digits'}  | ${phone('+237 6900 000 011')}                                   | ${'This phone number contains too many digits'}
    ${'phone, 8 digits'}   | ${phone('6900-0000')}                                           | ${'This phone number contains too few digits'}
    ${'phone, 9 digits'}   | ${phone('690 000 001')}                                         | ${null}
    ${'maxlength'}         | ${new FormControl('1234567890', Validators.maxLength(9))}       | ${'This phone number contains too many digits'}
    ${'below minimum'}     | ${new FormControl(4, minAmountValidator(5))}                    | ${'below the authorized minimum'}
    ${'at minimum'}        | ${new FormControl('5', minAmountValidator(5))}                  | ${null}
    ${'unknown rule only'} | ${new FormControl('a', Validators.pattern(/\d/))}               | ${null}
    ${'password, 7 chars'} | ${new FormControl('Abc#123', newPasswordValidators)}            | ${'password_min_length'}
    ${'password, 8 chars'} | ${new FormControl('Abc#1234', newPasswordValidators)}           | ${null}
    ${'phone rule, name'}  | ${new FormControl('abc', phoneRuleValidator)}                   | ${'phone_format'}
    ${'phone rule, space'} | ${new FormControl('690 000 001', phoneRuleValidator)}           | ${'phone_format'}
    ${'phone rule, short'} | ${new FormControl('+2376900', phoneRuleValidator)}              | ${'This phone number contains too few digits'}
    ${'phone rule, 16'}    | ${new FormControl('+2376900000011111', phoneRuleValidator)}     | ${'This phone number contains too many digits'}
    ${'phone rule, +237'}  | ${new FormControl('+237690000001', phoneRuleValidator)}         | ${null}
    ${'name, blank'}       | ${new FormControl('   ', filledTextValidators)}                 | ${'This field is required'}
    ${'name, 201 chars'}   | ${new FormControl('x'.repeat(201), filledTextValidators)}       | ${'text_too_long'}
  `('$label → $text', ({ control, text }) => {
    expect(formErrorText(control)).toBe(text);
  });

  it('hands the failed rule its details for the placeholders of its message', () => {
    const control = new FormControl(0);
    // Errors are set by hand, so no validator is involved; an object as the rule's value becomes
    // `params`.
    control.setErrors({ amountMinimum: { amount: '10 USD' } });
    expect(formErrorMessage(control)).toEqual({
      key: 'amount_minimum',
      params: { amount: '10 USD' },
    });
    // `setErrors` replaces the earlier errors. The value `true` is not an object, so the result
    // has a key and no `params`.
    control.setErrors({ required: true });
    expect(formErrorMessage(control)).toEqual({ key: 'This field is required' });
  });

  // The email is empty and the phone holds two blanks, which the group rule trims, so neither
  // counts as filled.
  it('maps the group rules of a form', () => {
    const group = new FormGroup(
      { email: new FormControl(''), phone: new FormControl('  ') },
      { validators: atLeastOneRequiredValidator('email', 'phone') },
    );
    expect(formErrorText(group)).toBe(
      'At least one of the email or phone fields must be completed.',
    );
    // Setting a child's value runs the group's validator again, which clears the group error.
    group.controls.phone.setValue('690000001');
    expect(formErrorText(group)).toBeNull();
    // This rule's catalogue key has the same spelling as the rule itself.
    group.setErrors({ passwordmismatch: true });
    expect(formErrorText(group)).toBe('passwordmismatch');
  });

  it('app-field-error follows the control once shown', async () => {
    TestBed.configureTestingModule({ providers: [provideCatalogues()] });
    const control = new FormControl('', Validators.required);
    const fixture = TestBed.createComponent(FieldErrorComponent);
    // `control` is a required input, so it must be set before the first rendering reads it.
    fixture.componentRef.setInput('control', control);
    fixture.componentRef.setInput('show', false);
    await fixture.whenStable();
    // The control is already invalid here; only `show` holds the message back.
    expect(fixture.nativeElement.textContent.trim()).toBe('');
    fixture.componentRef.setInput('show', true);
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent).toContain('This field is required');
    // Neither input changes at this step. The message goes away because the component listens to
    // the control's events and bumps a signal its computed message reads; without that, the
    // computed would keep its old result.
    control.setValue('filled');
    await fixture.whenStable();
    expect(fixture.nativeElement.textContent.trim()).toBe('');
  });
});
