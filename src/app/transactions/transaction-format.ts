import { formatDateTime, formatDecimal } from '../shared/format/format';

/**
 * Exactly two fraction digits with thousands grouping ("1,234.50"); an absent or non-numeric
 * value gives an empty text.
 */
export function twoDecimals(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const number = Number(value);
  if (!Number.isFinite(number)) return '';
  return formatDecimal(number, 2, 2);
}

/**
 * A date-time of the wire written with a date pattern ("dd MMM yyyy hh:mm:ss", ...);
 * an absent or unreadable value gives an empty text.
 */
export function stamp(value: string | number | Date | null | undefined, pattern: string): string {
  return formatDateTime(value, pattern);
}
