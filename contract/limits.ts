/**
 * The longest texts the back end takes in a field. The stand-in's schemas use them, and the
 * app's fields stop there (`maxlength`), so a user never types past a limit to meet a refusal.
 */
export const FIELD_LIMITS = {
  /** Names, e-mail, address, city, beneficiary details, passwords, message titles. */
  text: 200,
  /** The comment of an execution or of a request's thread. */
  comment: 2000,
  /** The body of an in-app message. */
  message: 4000,
  /** An agency's name, city and contact phone. */
  agencyName: 120,
  agencyCity: 100,
  agencyPhone: 30,
} as const;

/** Digits of a PIN code. */
export const PIN_DIGITS = 4;

/**
 * A person's phone number as registration takes it (a client, an agent, a mobile-money payer):
 * 8 to 15 digits, no spaces, with an optional leading "+".
 */
export const PHONE_DIGITS = { min: 8, max: 15 } as const;
export const PHONE_PATTERN = `^\\+?[0-9]{${PHONE_DIGITS.min},${PHONE_DIGITS.max}}$`;
