/** The rules of the fields a person is registered with: a client's sign-up, a new agent. */
import { Type } from 'typebox';
import { PHONE_PATTERN } from '../../../contract/limits';

export const PhoneSchema = Type.String({
  pattern: PHONE_PATTERN,
  errorMessage: 'must be 8 to 15 digits, optionally after a leading +',
});

export const EmailSchema = Type.String({
  format: 'email',
  maxLength: 200,
  errorMessage: 'must be an e-mail address',
});

/** The forms send their language as a text; only the two catalogues' languages are accepted. */
export const LanguageSchema = Type.Union([Type.Literal('fr'), Type.Literal('en')], {
  errorMessage: 'must be "fr" or "en"',
});
