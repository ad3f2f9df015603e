const DECIMAL = /^(\d+)(?:[.,](\d{1,2}))?$/;
const SIGNED_NUMBER = /^([-−]?)(\d+)(?:[.,](\d+))?$/;

/**
 * The amount of a credit or debit as it goes on the wire ("25", "0.5"), or null when nothing
 * may be sent: empty, 0, negative, an exponent ("1e3"), letters, or more than two decimals.
 * A decimal comma (as typed on a French keyboard) counts as the decimal point.
 */
export function movementAmount(typed: unknown): string | null {
  const text = typeof typed === 'number' ? String(typed) : String(typed ?? '').trim();
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const whole = match[1].replace(/^0+(?=\d)/, '');
  const fraction = (match[2] ?? '').replace(/0+$/, '');
  if (Number(whole) === 0 && !fraction) return null;
  return fraction ? `${whole}.${fraction}` : whole;
}

/**
 * Why a typed amount cannot be sent (a catalogue key), or null when `movementAmount` takes it:
 * nothing typed, not a number, not above 0, more than two decimals.
 */
export function movementAmountError(typed: unknown): string | null {
  if (movementAmount(typed) !== null) return null;
  const text = typeof typed === 'number' ? String(typed) : String(typed ?? '').trim();
  if (!text) return 'This field is required';
  const number = SIGNED_NUMBER.exec(text);
  if (!number) return 'amount_not_a_number';
  const [, minus, whole, fraction = ''] = number;
  if (minus || Number(`${whole}.${fraction}0`) === 0) return 'amount_not_positive';
  return 'amount_two_decimals';
}
