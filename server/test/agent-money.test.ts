/*
 * Checks the conversion between decimal amounts and whole cents: `movementCents` reads text,
 * `openingCents` reads a number, and `fromCents` goes back. Both readers report a refusal as `ok:
 * false` instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { fromCents, movementCents, openingCents } from '../src/domain/agent-money';

describe('movement amounts', () => {
  it.each([
    ['25', 2500],
    ['0.5', 50],
    ['0.05', 5],
    ['1000.25', 100025],
    ['007', 700],
  ])('%s is %i cents', (text, cents) => {
    expect(movementCents(text)).toEqual({ ok: true, cents });
  });

  it.each([
    '',
    '0',
    '0.00',
    '-1',
    '1e3',
    'abc',
    '1.234',
    ' 5',
    '5.',
    '.5',
    '+5',
    '1,5',
    'Infinity',
  ])('refuses %j', (text) => {
    expect(movementCents(text).ok).toBe(false);
  });

  // The second amount is 9007199254740993 cents, just above the largest safe integer,
  // 9007199254740991.
  it.each(['9'.repeat(20), '90071992547409.93'])(
    'refuses %s, whose cents a double cannot hold exactly',
    (text) => {
      expect(movementCents(text).ok).toBe(false);
    },
  );
});

describe('opening balances', () => {
  // Floating-point noise is tolerated, so 0.1 + 0.2, slightly more than 0.3, gives 30, while a
  // real third decimal as in 1.005 is refused below.
  it.each([
    [0, 0],
    [100, 10000],
    [0.1 + 0.2, 30],
    [19.99, 1999],
  ])('%d is %i cents', (value, cents) => {
    expect(openingCents(value)).toEqual({ ok: true, cents });
  });

  it.each([-1, 1.005, Number.NaN, Number.POSITIVE_INFINITY, 1e300])('refuses %d', (value) => {
    expect(openingCents(value).ok).toBe(false);
  });

  it('gives cents back as the decimal amount', () => {
    expect(fromCents(100025)).toBe(1000.25);
  });
});
