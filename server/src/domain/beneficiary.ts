/** Checks a beneficiary's details against the rules of its receiving channel. */
import {
  CONTACT_DETAIL_KEYS,
  DETAIL_KEY_ENTRY,
  fieldRulesFor,
  needsEmailOrPhone,
  type ContactDetailKey,
  type ContactDetails,
} from '../../../contract/sending';
import { DETAIL_FORMAT_REASONS, detailFormatError } from '../../../contract/detail-formats';
import { isImageDataUrl } from './data-url';

/** A refusal names the detail (`field`) when one of them breaks its format. */
export type BeneficiaryCheck =
  | { ok: true; details: ContactDetails }
  | { ok: false; message: string; field?: ContactDetailKey };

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
 * channel accepts (others are dropped), trims them, and refuses a missing required one, a
 * filled one that breaks its format (`contract/detail-formats.ts`) or a QR code that is not an
 * image.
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
    const format = detailFormatError(key, value);
    if (format) return { ok: false, field: key, message: DETAIL_FORMAT_REASONS[format] };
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

/** The 400 text of a refusal: `<body key>.<detail>: reason`, or `<body key>: reason`. */
export function beneficiaryRefusal(
  bodyKey: string,
  check: Extract<BeneficiaryCheck, { ok: false }>,
): string {
  return `${check.field ? `${bodyKey}.${check.field}` : bodyKey}: ${check.message}`;
}
