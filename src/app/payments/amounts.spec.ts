/*
 * Checks the pure helpers behind payment amounts: the order of the rates, conversion both ways,
 * rounding, the choice of rates open for sending, and the text shown. The cases pass literals or
 * small rates built by `rate` and compare the returned value, so none depends on another having
 * run.
 */
import type { ExchangeRate } from '../../../contract/rates';
import {
  amountFromTotal,
  formatAmount,
  rateLine,
  roundTo,
  sendableRates,
  sortRates,
  totalFromAmount,
} from './amounts';

/**
 * The cast lets a case give just the fields it reads, and `extra` is spread last so it can
 * override the defaults. `sendableRates` matches the `c-` id against a currency's `id`.
 */
const rate = (source_currency: string, extra: Partial<ExchangeRate> = {}) =>
  ({
    id: source_currency,
    source_currency,
    source_currency_id: `c-${source_currency}`,
    ...extra,
  }) as ExchangeRate;

describe('sortRates', () => {
  it.each([
    [
      ['RMB', 'GBP', 'EUR', 'USD'],
      ['USD', 'EUR', 'GBP', 'RMB'],
    ],
    [
      ['CAD', 'RMB', 'USD', 'EUR'],
      ['USD', 'CAD', 'EUR', 'RMB'],
    ],
    [['EUR'], ['EUR']],
    [[], []],
  ])('orders %j as %j', (codes, expected) => {
    const input = codes.map((code) => rate(code));
    expect(sortRates(input).map((r) => r.source_currency)).toEqual(expected);
    expect(input.map((r) => r.source_currency)).toEqual(codes); // left untouched
  });
});

describe('amount conversions', () => {
  const usd = rate('USD', { rate: 655.957 });

  // 10000 / 655.957 is about 15.245 and rounds to 15.24. A missing or zero rate falls back to 1,
  // which also keeps the division from giving Infinity.
  it.each([
    ['amount 10 → total', () => totalFromAmount(10, usd), 6559.57],
    ['total 10000 → amount', () => amountFromTotal(10000, usd), 15.24],
    ['no rate counts as 1', () => totalFromAmount(12.345, null), 12.35],
    ['rate 0 counts as 1', () => amountFromTotal(50, rate('USD', { rate: 0 })), 50],
    ['emptied amount', () => totalFromAmount(0, usd), 0],
  ])('%s', (_, convert, expected) => {
    expect(convert()).toBe(expected);
  });

  // 1.255 × 100 lands just below 125.5 and rounds down to 125, while 0.125 × 100 is exactly 12.5
  // and goes up to 13.
  it.each([
    [1.005, 1],
    [1.255, 1.25],
    [0.125, 0.13],
    [99.0918, 99.09],
    [-1.005, -1],
  ])('roundTo(%d) is %d in double precision', (value, expected) => {
    expect(roundTo(value)).toBe(expected);
  });
});

describe('sendableRates', () => {
  const rates = [rate('USD'), rate('EUR'), rate('RMB')];

  it('offers only rates whose currency has can_sent exactly true', () => {
    const currencies = [
      { id: 'c-USD', can_sent: false },
      { id: 'c-EUR', can_sent: true },
      { id: 'c-RMB', can_sent: 'true' as unknown as boolean },
    ];
    expect(sendableRates(rates, currencies).map((r) => r.source_currency)).toEqual(['EUR']);
  });

  it('offers nothing before the currency list arrives', () => {
    expect(sendableRates(rates, [])).toEqual([]);
  });
});

describe('display formats', () => {
  it.each([
    [6559.57, '6,559.57'],
    [1234567.891234, '1,234,567.891'],
    [65000, '65,000'],
    [null, '0'],
    ['abc', ''],
  ])('formatAmount(%j) is %j', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
  });

  it('writes the rate line, with 1 while there is no rate', () => {
    expect(rateLine(rate('USD', { rate: 655.957, target_currency: 'FCFA' }))).toBe(
      '1 USD = 655.957 FCFA',
    );
    // With neither code present the template holds doubled and trailing spaces, which `rateLine`
    // collapses and trims.
    expect(rateLine(null)).toBe('1 = 1');
  });
});
