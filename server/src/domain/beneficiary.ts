/** Checks a beneficiary's details against the rules of its receiving channel. */
import {
  CONTACT_DETAIL_KEYS,
  DETAIL_KEY_ENTRY,
  fieldRulesFor,
  needsEmailOrPhone,
  type ContactDetails,
} from '../../../contract/sending';
import { isImageDataUrl } from './data-url';

export type BeneficiaryCheck =
  | { ok: true; details: ContactDetails }
  | { ok: false; message: string };

const LABELS: Record<string, string> = {
  firstname: 'last name',
  lastname: 'first name',
  email: 'email',
  phone: 'phone',
  swift: 'SWIFT',
  account_number: 'account number',
  routing_number: 'routing number',
  bank_name: 'bank name',
  qr_code: 'QR code',
};

/**
 * Checks saved contact details against the channel's rules: keeps the details that the
 * channel accepts (others are dropped), trims them, and refuses a missing required one or a QR
 * code that is not an image.
 */
export function checkContactDetails(methodCode: string, input: ContactDetails): BeneficiaryCheck {
  const rules = fieldRulesFor(methodCode);
  if (!rules) return { ok: false, message: 'Invalid payment method' };
  const details: ContactDetails = {};
  for (const key of CONTACT_DETAIL_KEYS) {
    const rule = rules[DETAIL_KEY_ENTRY[key]];
    if (!rule.is_accept) continue;
    const raw = input[key];
    const value = typeof raw === 'string' ? raw.trim() : '';
    if (key === 'qr_code') {
      if (value && !isImageDataUrl(value)) {
        return { ok: false, message: 'The QR code must be an image' };
      }
      details.qr_code = value || null;
    } else {
      details[key] = value;
    }
    if (rule.is_required && !value) {
      return { ok: false, message: `The beneficiary ${LABELS[key] ?? key} is required` };
    }
  }
  return { ok: true, details };
}

/**
 * Checks the beneficiary of a send request: the channel's rules as for a saved contact, and a
 * ZELLE or INTERACT beneficiary needs an email or a phone to be paid (a saved contact of these
 * channels may lack both, to be completed when money is sent).
 */
export function checkBeneficiary(methodCode: string, input: ContactDetails): BeneficiaryCheck {
  const checked = checkContactDetails(methodCode, input);
  if (
    checked.ok &&
    needsEmailOrPhone(methodCode) &&
    !checked.details.email &&
    !checked.details.phone
  ) {
    return { ok: false, message: 'At least one of the email or phone fields must be completed.' };
  }
  return checked;
}
