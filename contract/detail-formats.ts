/**
 * The formats of a beneficiary's details, the same in the app's forms and on the back end: a
 * filled detail that breaks its format is refused before it is saved, whether the channel
 * requires the detail or only accepts it. An empty detail passes (whether it may be empty is the
 * channel's rule).
 */
import { FIELD_LIMITS } from './limits';
import type { ContactDetailKey } from './sending';

/** What is wrong with a detail; the app shows a message for each, the back end names the field. */
export type DetailFormatError =
  | 'tooLong'
  | 'emailFormat'
  | 'internationalPhone'
  | 'swift'
  | 'accountNumber'
  | 'ibanChecksum'
  | 'routingNumber';

/** The English reason the back end gives after the field's name. */
export const DETAIL_FORMAT_REASONS: Record<DetailFormatError, string> = {
  tooLong: `must be at most ${FIELD_LIMITS.text} characters`,
  emailFormat: 'must be an e-mail address',
  internationalPhone: 'must be a phone number in international form, such as +14155550100',
  swift: 'must be a SWIFT/BIC code of 8 or 11 letters and digits',
  accountNumber: 'must be 4 to 34 letters and digits',
  ibanChecksum: 'is not a valid IBAN (its check digits do not match)',
  routingNumber: 'must be digits only',
};

// local@domain.tld, each domain label starting and ending with a letter or a digit.
const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;
/** "+", a country code that does not start with 0, 8 to 15 digits in all (E.164). */
const INTERNATIONAL_PHONE = /^\+[1-9][0-9]{7,14}$/;
/** Bank (4 letters), country (2 letters), place (2), and an optional branch (3). */
const SWIFT = /^[A-Z]{4}[A-Z]{2}[A-Z0-9]{2}(?:[A-Z0-9]{3})?$/;
const ACCOUNT_NUMBER = /^[A-Z0-9]{4,34}$/;
/** Country (2 letters), check digits (2), then the national account (11 to 30). */
const IBAN_SHAPE = /^[A-Z]{2}[0-9]{2}[A-Z0-9]{11,30}$/;
const DIGITS = /^[0-9]+$/;

/** Spaces (and, for numbers written in groups, hyphens and dots) are only for reading. */
const compact = (value: string) => value.replace(/[\s.-]/g, '').toUpperCase();
const phoneDigits = (value: string) => value.replace(/[\s().-]/g, '');

/** ISO 13616 check: the IBAN rotated, letters as numbers, modulo 97 is 1. */
export function ibanChecksumOk(iban: string): boolean {
  const rotated = iban.slice(4) + iban.slice(0, 4);
  let rest = 0;
  for (const char of rotated) {
    const digits = /[A-Z]/.test(char) ? String(char.charCodeAt(0) - 55) : char;
    for (const digit of digits) rest = (rest * 10 + Number(digit)) % 97;
  }
  return rest === 1;
}

/** An IBAN's failure, or null: its shape, then its check digits. */
function ibanError(value: string): DetailFormatError | null {
  if (!IBAN_SHAPE.test(value)) return 'accountNumber';
  return ibanChecksumOk(value) ? null : 'ibanChecksum';
}

/** What is wrong with the detail `key` holding `raw`, or null when it is empty or well formed. */
export function detailFormatError(key: ContactDetailKey, raw: unknown): DetailFormatError | null {
  if (key === 'qr_code' || typeof raw !== 'string') return null;
  const value = raw.trim();
  if (value === '') return null;
  if (value.length > FIELD_LIMITS.text) return 'tooLong';
  switch (key) {
    case 'email':
      return EMAIL.test(value) ? null : 'emailFormat';
    case 'phone':
      return INTERNATIONAL_PHONE.test(phoneDigits(value)) ? null : 'internationalPhone';
    case 'swift':
      return SWIFT.test(compact(value)) ? null : 'swift';
    case 'iban':
      return ibanError(compact(value));
    case 'account_number': {
      const account = compact(value);
      if (!ACCOUNT_NUMBER.test(account)) return 'accountNumber';
      // An IBAN typed as the account number must be a true one.
      return IBAN_SHAPE.test(account) ? ibanError(account) : null;
    }
    case 'routing_number':
      return DIGITS.test(value.replace(/[\s-]/g, '')) ? null : 'routingNumber';
    default:
      return null;
  }
}
