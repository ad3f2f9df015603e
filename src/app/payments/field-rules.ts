import {
  FormControl,
  FormGroup,
  Validators,
  type AbstractControl,
  type ValidatorFn,
} from '@angular/forms';

import { detailFormatError } from '../../../contract/detail-formats';
import { FIELD_LIMITS } from '../../../contract/limits';
import {
  CONTACT_DETAIL_KEYS,
  DETAIL_KEY_ENTRY,
  fieldRulesFor,
  needsEmailOrPhone,
  PAYMENT_METHOD_CODES,
  type ContactDetailKey,
  type FieldRules,
} from '../../../contract/sending';
import { auMoinsUnRequisValidator } from './payments.validators';

/**
 * The beneficiary rules of a channel code: a fresh record on every call for the six known codes
 * ("ZELLE", "INTERACT", "PAYPAL", "ALIPAY", "WIRE", "WECHAT"), undefined for any other code.
 */
export function getFieldRulesByPaymentMethod(
  code: string | null | undefined,
): FieldRules | undefined {
  const known = (PAYMENT_METHOD_CODES as readonly string[]).includes(code ?? '');
  return known ? fieldRulesFor(code as string) : undefined;
}

/** What a beneficiary field looks like on screen. */
export type BeneficiaryFieldKind = 'text' | 'email' | 'picture';

export interface BeneficiaryField {
  key: ContactDetailKey;
  /** Catalogue key of the label. */
  label: string;
  kind: BeneficiaryFieldKind;
}

/** Label and input kind of every detail key. */
export const BENEFICIARY_FIELDS: Record<ContactDetailKey, BeneficiaryField> = {
  // `firstname` holds the family name, hence its label.
  firstname: { key: 'firstname', label: 'Beneficiary last name', kind: 'text' },
  lastname: { key: 'lastname', label: 'Beneficiary first name', kind: 'text' },
  email: { key: 'email', label: 'Beneficiary email', kind: 'email' },
  phone: { key: 'phone', label: 'Beneficiary phone', kind: 'text' },
  address: { key: 'address', label: 'Beneficiary address', kind: 'text' },
  city: { key: 'city', label: 'Beneficiary city', kind: 'text' },
  state: { key: 'state', label: 'Beneficiary state', kind: 'text' },
  iban: { key: 'iban', label: 'IBAN', kind: 'text' },
  swift: { key: 'swift', label: 'SWIFT', kind: 'text' },
  account_number: { key: 'account_number', label: 'Account number', kind: 'text' },
  routing_number: { key: 'routing_number', label: 'Routing number', kind: 'text' },
  bank_name: { key: 'bank_name', label: 'Bank name', kind: 'text' },
  qr_code: { key: 'qr_code', label: 'Upload your QR Code', kind: 'picture' },
};

/**
 * Order of the beneficiary fields on the send screen. The at-least-one message (ZELLE, INTERACT)
 * stands
 * after `phone`. (The details are sent in `CONTACT_DETAIL_KEYS` order.)
 */
export const SCREEN_ORDER: readonly ContactDetailKey[] = [
  'firstname',
  'lastname',
  'email',
  'phone',
  'account_number',
  'bank_name',
  'routing_number',
  'city',
  'state',
  'address',
  'iban',
  'swift',
  'qr_code',
];

/** The detail keys a channel's rules accept, in sending order. */
export function acceptedDetailKeys(rules: FieldRules | null | undefined): ContactDetailKey[] {
  if (!rules) return [];
  return CONTACT_DETAIL_KEYS.filter((key) => rules[DETAIL_KEY_ENTRY[key]]?.is_accept === true);
}

/** The fields a channel's rules accept, in screen order. */
export function beneficiaryFields(rules: FieldRules | null | undefined): BeneficiaryField[] {
  const accepted = new Set(acceptedDetailKeys(rules));
  return SCREEN_ORDER.filter((key) => accepted.has(key)).map((key) => BENEFICIARY_FIELDS[key]);
}

export type BeneficiaryForm = FormGroup<Record<string, FormControl<string | null>>>;

/** A mandatory detail of only spaces is empty, as the back end trims it. */
const filledValidator: ValidatorFn = (control) =>
  typeof control.value === 'string' && control.value.trim() === '' ? { required: true } : null;

/**
 * A detail's format, as the back end checks it (`contract/detail-formats.ts`): the failure is
 * the error's name (`swift`, `internationalPhone`, ...). An empty value passes.
 */
export function detailFormatValidator(key: ContactDetailKey): ValidatorFn {
  return (control) => {
    const error = detailFormatError(key, control.value);
    if (!error) return null;
    return error === 'tooLong' ? { tooLong: { max: FIELD_LIMITS.text } } : { [error]: true };
  };
}

/**
 * The beneficiary details form of a channel: one control per accepted key, in sending order
 * (so the form's value is the `contact_details` body). A mandatory field must be filled; every
 * filled field must be in its format. ZELLE adds the email-or-phone rule.
 */
export function buildBeneficiaryForm(
  rules: FieldRules | null | undefined,
  code: string,
): BeneficiaryForm {
  const controls: Record<string, FormControl<string | null>> = {};
  for (const key of acceptedDetailKeys(rules)) {
    const required = rules?.[DETAIL_KEY_ENTRY[key]]?.is_required === true;
    const initial = key === 'qr_code' ? null : '';
    const format = detailFormatValidator(key);
    controls[key] = new FormControl<string | null>(
      initial,
      required ? [Validators.required, filledValidator, format] : format,
    );
  }
  const validators = needsEmailOrPhone(code) ? [auMoinsUnRequisValidator] : [];
  return new FormGroup(controls, { validators });
}

/** The field exists in the form and its check rejects an empty value. */
export function isFieldRequired(form: AbstractControl | null | undefined, key: string): boolean {
  const check = form?.get(key)?.validator;
  return !!check?.(new FormControl(''));
}

/**
 * Copies a saved contact's details into the fields of the same names; keys the form lacks are
 * ignored, and absent values leave the field as it was.
 */
export function fillBeneficiary(form: BeneficiaryForm, details: object | null | undefined): void {
  for (const [key, value] of Object.entries(details ?? {})) {
    const control = form.controls[key];
    if (control && value !== undefined) control.setValue(value === null ? null : String(value));
  }
}
