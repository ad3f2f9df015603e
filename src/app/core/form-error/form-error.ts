import {
  Validators,
  type AbstractControl,
  type ValidationErrors,
  type ValidatorFn,
} from '@angular/forms';
import { PASSWORD_MIN_LENGTH } from '../../../../contract/core';
import { FIELD_LIMITS, PHONE_DIGITS } from '../../../../contract/limits';
import type { TextParams } from '../i18n/texts';

/**
 * Catalogue key of the message for each failed rule, in the order they are reported when a
 * control fails several at once.
 */
const MESSAGES: readonly [error: string, key: string][] = [
  ['required', 'This field is required'],
  ['email', 'Please enter a valid email address.'],
  ['phoneTooLong', 'This phone number contains too many digits'],
  // `maxlength` is used on phone fields only.
  ['maxlength', 'This phone number contains too many digits'],
  ['phoneTooShort', 'This phone number contains too few digits'],
  ['tooLong', 'text_too_long'],
  ['phoneFormat', 'phone_format'],
  ['internationalPhone', 'phone_international'],
  ['emailFormat', 'Please enter a valid email address.'],
  ['swift', 'swift_format'],
  ['accountNumber', 'account_number_format'],
  ['ibanChecksum', 'iban_checksum'],
  ['routingNumber', 'routing_number_format'],
  ['pinDigits', 'pin_four_digits'],
  ['picture', 'id_card_picture'],
  ['passwordmismatch', 'passwordmismatch'],
  // `minlength` is used on password fields only.
  ['minlength', 'password_min_length'],
  ['centsOnly', 'amount_two_decimals'],
  ['amountMinimum', 'amount_minimum'],
  ['amountMaximum', 'amount_maximum'],
  ['instalmentBelowOne', 'instalment_at_least_one'],
  ['belowMinimum', 'below the authorized minimum'],
  ['min', 'below the authorized minimum'],
  ['auMoinsUnRequis', 'At least one of the email or phone fields must be completed.'],
];

/**
 * The message under a field (or group) that fails a rule: a catalogue key, or null when the
 * control is valid or fails no rule with a message.
 */
export function formErrorText(control: AbstractControl | null | undefined): string | null {
  return formErrorMessage(control)?.key ?? null;
}

/**
 * The message under a field as a catalogue key and the values its placeholders name: the
 * failed rule's details when they are an object (`amountMinimum: { amount: '1,000 FCFA' }`).
 */
export function formErrorMessage(
  control: AbstractControl | null | undefined,
): { key: string; params?: TextParams } | null {
  const errors = control?.errors;
  if (!errors) return null;
  const found = MESSAGES.find(([error]) => errors[error] != null);
  if (!found) return null;
  const details: unknown = errors[found[0]];
  return typeof details === 'object' && details !== null
    ? { key: found[1], params: details as TextParams }
    : { key: found[1] };
}

/** Digits of a phone value ("+237 690-00" → "23769000"). */
function digitsOf(value: unknown): string {
  return String(value ?? '').replace(/\D/g, '');
}

/**
 * Phone length rule on the digits of the value: more than `max` gives `phoneTooLong`, fewer
 * than `min` gives `phoneTooShort`. An empty value passes (that is `required`'s job).
 */
export function phoneLengthValidator(min: number, max: number): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const digits = digitsOf(control.value);
    if (digits.length === 0) return null;
    if (digits.length > max) return { phoneTooLong: { max, actual: digits.length } };
    if (digits.length < min) return { phoneTooShort: { min, actual: digits.length } };
    return null;
  };
}

/**
 * The phone rule of registration, for every person's phone and the mobile-money number that
 * pays: only digits after an optional leading "+" (`phoneFormat`), 8 to 15 of them
 * (`phoneTooShort`, `phoneTooLong`). An empty value passes (that is `required`'s job).
 */
export function phoneRuleValidator(control: AbstractControl): ValidationErrors | null {
  const value = String(control.value ?? '').trim();
  if (value === '') return null;
  if (!/^\+?[0-9]+$/.test(value)) return { phoneFormat: true };
  return phoneLengthValidator(PHONE_DIGITS.min, PHONE_DIGITS.max)(control);
}

/**
 * Minimum amount rule: a number below `min` gives `belowMinimum`. An empty value passes.
 */
export function minAmountValidator(min: number): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value = control.value;
    if (value === null || value === undefined || value === '') return null;
    const amount = Number(value);
    return Number.isFinite(amount) && amount < min
      ? { belowMinimum: { min, actual: amount } }
      : null;
  };
}

/**
 * Group rule: `auMoinsUnRequis` when every one of the named controls is empty (for example
 * the email and phone fields of a form that needs one of them).
 */
export function atLeastOneRequiredValidator(...names: string[]): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null => {
    const filled = names.some((name) => {
      const value = group.get(name)?.value;
      return value !== null && value !== undefined && String(value).trim() !== '';
    });
    return filled ? null : { auMoinsUnRequis: true };
  };
}

/**
 * A free text the back end stores (a name, an address, a city): required, not only spaces
 * (reported as `required`), and at most `FIELD_LIMITS.text` characters (`tooLong`).
 */
export const filledTextValidators: ValidatorFn[] = [
  Validators.required,
  (control) => (String(control.value ?? '').trim() === '' ? { required: true } : null),
  (control) => {
    const length = String(control.value ?? '').length;
    return length > FIELD_LIMITS.text ? { tooLong: { max: FIELD_LIMITS.text } } : null;
  },
];

/** The rules of a new password: required, and at least as long as the back end demands. */
export const newPasswordValidators: ValidatorFn[] = [
  Validators.required,
  Validators.minLength(PASSWORD_MIN_LENGTH),
];
