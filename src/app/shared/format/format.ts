/**
 * Number and date formatting with English (United States) conventions in both languages:
 * "," groups thousands, "." marks decimals, month abbreviations are English. Written on Intl
 * and Date rather than on the framework's locale pipes, which would drag their whole module
 * into the first screen's download.
 */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const numberFormats = new Map<string, Intl.NumberFormat>();

/**
 * A number with grouping and between `minFraction` and `maxFraction` decimals
 * (e.g. 1234.5 with 2, 2 → "1,234.50"). Not a finite number → "".
 */
export function formatDecimal(value: unknown, minFraction = 2, maxFraction = minFraction): string {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) return '';
  const key = `${minFraction}-${maxFraction}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: minFraction,
      maximumFractionDigits: maxFraction,
    });
    numberFormats.set(key, format);
  }
  return format.format(number);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A date in local time by a pattern of the tokens yyyy, MMM, MM, dd, HH, hh (12-hour clock,
 * 01-12, no day-half marker), mm and ss (e.g. "dd MMM yyyy", "dd/MM/yyyy HH:mm",
 * "yyyy-MM-dd HH:mm:ss"); other characters stay.
 * A missing or unreadable date → "".
 */
export function formatDateTime(value: unknown, pattern: string): string {
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : new Date(value as string | number);
  if (Number.isNaN(date.getTime())) return '';
  const parts: Record<string, string> = {
    yyyy: String(date.getFullYear()),
    MMM: MONTHS[date.getMonth()],
    MM: pad(date.getMonth() + 1),
    dd: pad(date.getDate()),
    HH: pad(date.getHours()),
    hh: pad(date.getHours() % 12 || 12),
    mm: pad(date.getMinutes()),
    ss: pad(date.getSeconds()),
  };
  return pattern.replace(/yyyy|MMM|MM|dd|HH|hh|mm|ss/g, (token) => parts[token]);
}
