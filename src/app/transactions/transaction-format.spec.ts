/*
 * Pins how `stamp` writes date-times: `hh` counts in twelve hours, so 00:30 and 12:05 both show
 * hour 12 and 14:07 shows 02, while `HH` keeps 14. Null and unreadable values give an empty text.
 */
import { stamp } from './transaction-format';

describe('stamp', () => {
  it.each`
    value                    | pattern                   | expected
    ${'2026-03-05T14:07:09'} | ${'dd MMM yyyy hh:mm:ss'} | ${'05 Mar 2026 02:07:09'}
    ${'2026-03-05T00:30:00'} | ${'dd MMM yyyy hh:mm:ss'} | ${'05 Mar 2026 12:30:00'}
    ${'2026-03-05T12:05:00'} | ${'dd MMM yyyy hh:mm:ss'} | ${'05 Mar 2026 12:05:00'}
    ${'2026-03-05T14:07:09'} | ${'dd MMM yyyy HH:mm:ss'} | ${'05 Mar 2026 14:07:09'}
    ${null}                  | ${'dd MMM yyyy hh:mm:ss'} | ${''}
    ${'not a date'}          | ${'dd MMM yyyy hh:mm:ss'} | ${''}
  `('writes $value with $pattern as "$expected"', ({ value, pattern, expected }) => {
    expect(stamp(value, pattern)).toBe(expected);
  });
});
