/*
 * Checks the exact text that formatDecimal and formatDateTime produce, including the empty string
 * both return for input they cannot read.
 */
import { formatDateTime, formatDecimal } from './format';

describe('formatDecimal', () => {
  // 15.2449 with at most three decimals rounds to 15.245, while 1000000 with a minimum of zero
  // shows no decimals. The numeric string '42' is converted first, but '' is not, as Number('')
  // would give 0.
  it.each([
    [1234.5, 2, 2, '1,234.50'],
    [6559.57, 0, 3, '6,559.57'],
    [15.2449, 0, 3, '15.245'],
    [1000000, 0, 3, '1,000,000'],
    ['42', 2, 2, '42.00'],
    [Number.NaN, 2, 2, ''],
    [undefined, 2, 2, ''],
    ['', 2, 2, ''],
  ])('%s with %i-%i decimals → "%s"', (value, min, max, shown) => {
    expect(formatDecimal(value, min, max)).toBe(shown);
  });
});

describe('formatDateTime', () => {
  // Months count from 0, so 11 is December. The one-digit day, hour, minute and second show the
  // zero padding.
  const date = new Date(2026, 11, 5, 9, 7, 3);
  it.each([
    ['dd MMM yyyy', '05 Dec 2026'],
    ['dd/MM/yyyy HH:mm', '05/12/2026 09:07'],
    ['yyyy-MM-dd HH:mm:ss', '2026-12-05 09:07:03'],
    ['dd MMM yyyy hh:mm:ss', '05 Dec 2026 09:07:03'],
  ])('%s → %s', (pattern, shown) => {
    expect(formatDateTime(date, pattern)).toBe(shown);
    // The ISO string is in UTC but names the same instant, so the local fields come out equal in
    // whatever time zone the tests run.
    expect(formatDateTime(date.toISOString(), pattern)).toBe(shown);
  });

  // 14 % 12 gives 2, while 0 and 12 both give 0, which the formatter turns into 12.
  it.each([
    [new Date(2026, 2, 5, 14, 7), '02:07'],
    [new Date(2026, 2, 5, 0, 30), '12:30'],
    [new Date(2026, 2, 5, 12, 5), '12:05'],
  ])('hh is the hour on a 12-hour clock: %s → %s', (date, shown) => {
    expect(formatDateTime(date, 'hh:mm')).toBe(shown);
  });

  // The first three return early; 'not a date' gets as far as an invalid Date, whose time is NaN.
  it.each([null, undefined, '', 'not a date'])('%s → empty', (value) => {
    expect(formatDateTime(value, 'dd MMM yyyy')).toBe('');
  });
});
