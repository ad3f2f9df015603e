/**
 * Calendar periods of the activity report in the platform's time zone, and the time buckets of
 * its breakdowns. Everything here is computed on instants: the database only compares ISO 8601
 * UTC texts against the bounds worked out here, so no engine needs time-zone support.
 */
import type { ReportGrouping, ReportPeriod } from '../../../contract/reporting';

/** A local calendar day. */
export interface CivilDay {
  y: number;
  /** 1 to 12. */
  m: number;
  d: number;
}

/** A half-open span of instants, [from, to); a null end is open. */
export interface Span {
  from: Date | null;
  to: Date | null;
}

/** One bucket of a time grouping: its rows are the instants in [lo, hi). */
export interface Bucket {
  label: string;
  lo: Date;
  hi: Date;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatOf(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(timeZone, format);
  }
  return format;
}

/** Throws a RangeError when `timeZone` is not an IANA zone the runtime knows. */
export function checkTimeZone(timeZone: string): string {
  formatOf(timeZone);
  return timeZone;
}

/** The local wall-clock reading of `instant` in `timeZone`, as if it were UTC (milliseconds). */
function wallClock(instant: number, timeZone: string): number {
  const parts: Record<string, number> = {};
  for (const p of formatOf(timeZone).formatToParts(new Date(instant))) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  return Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
}

/** How far the local wall clock of `timeZone` is ahead of UTC at `instant`, in minutes. */
export function utcOffsetMinutes(instant: number, timeZone: string): number {
  const whole = instant - (instant % 1000);
  return Math.round((wallClock(whole, timeZone) - whole) / 60_000);
}

/** The local calendar day of `instant`. */
export function civilDayOf(instant: Date, timeZone: string): CivilDay {
  const wall = new Date(wallClock(instant.getTime(), timeZone));
  return { y: wall.getUTCFullYear(), m: wall.getUTCMonth() + 1, d: wall.getUTCDate() };
}

/**
 * The instant at which local day `day` begins. Months and days out of range roll over as in
 * `Date.UTC` (month 13 is January of the next year). A midnight skipped by a clock change
 * begins at the first local instant of that day.
 */
export function startOfDay(day: CivilDay, timeZone: string): Date {
  const wall = Date.UTC(day.y, day.m - 1, day.d);
  // The offset at the guess, then at the corrected instant (they differ across a change).
  let instant = wall - (wallClock(wall, timeZone) - wall);
  instant = wall - (wallClock(instant, timeZone) - instant);
  // A midnight that does not exist locally shows a wall clock past it: the day starts later.
  while (wallClock(instant, timeZone) < wall) instant += 15 * 60_000;
  return new Date(instant);
}

const dayNumber = (day: CivilDay) => Date.UTC(day.y, day.m - 1, day.d) / 86_400_000;
const civil = (y: number, m: number, d: number): CivilDay => {
  const at = new Date(Date.UTC(y, m - 1, d));
  return { y: at.getUTCFullYear(), m: at.getUTCMonth() + 1, d: at.getUTCDate() };
};
/** 0 for Monday to 6 for Sunday. */
const weekdayFromMonday = (day: CivilDay) => (((dayNumber(day) + 3) % 7) + 7) % 7;

/** The local days [first, next) of each calendar period, from today's local day. */
function periodDays(period: ReportPeriod, today: CivilDay): [CivilDay, CivilDay] | null {
  const { y, m, d } = today;
  const quarter = Math.floor((m - 1) / 3) * 3 + 1;
  const half = m <= 6 ? 1 : 7;
  switch (period) {
    case 'Today':
      return [civil(y, m, d), civil(y, m, d + 1)];
    case 'Yesterday':
      return [civil(y, m, d - 1), civil(y, m, d)];
    case 'ThisWeek': {
      const monday = d - weekdayFromMonday(today);
      return [civil(y, m, monday), civil(y, m, monday + 7)];
    }
    case 'ThisMonth':
      return [civil(y, m, 1), civil(y, m + 1, 1)];
    case 'PreviousMonth':
      return [civil(y, m - 1, 1), civil(y, m, 1)];
    case 'ThisTrimester':
      return [civil(y, quarter, 1), civil(y, quarter + 3, 1)];
    case 'ThisSemester':
      return [civil(y, half, 1), civil(y, half + 6, 1)];
    case 'ThisYear':
      return [civil(y, 1, 1), civil(y + 1, 1, 1)];
    case 'PreviousYear':
      return [civil(y - 1, 1, 1), civil(y, 1, 1)];
    default:
      return null;
  }
}

/**
 * The span of instants of a period at `now`: calendar periods in `timeZone`, weeks from
 * Monday, trimesters the quarters and semesters the halves of the year. "CustomPeriod" runs
 * from the start of local day `start` to the end of local day `end` (inclusive), either end
 * open when missing; "All" is open at both ends.
 */
export function periodSpan(
  period: ReportPeriod,
  now: Date,
  timeZone: string,
  custom: { start: CivilDay | null; end: CivilDay | null } = { start: null, end: null },
): Span {
  if (period === 'All') return { from: null, to: null };
  if (period === 'CustomPeriod') {
    const { start, end } = custom;
    return {
      from: start ? startOfDay(start, timeZone) : null,
      to: end ? startOfDay(civil(end.y, end.m, end.d + 1), timeZone) : null,
    };
  }
  const days = periodDays(period, civilDayOf(now, timeZone));
  if (!days) throw new RangeError(`Unknown period ${period}`);
  return { from: startOfDay(days[0], timeZone), to: startOfDay(days[1], timeZone) };
}

/** Reads "yyyy-mm-dd" as a calendar day; null when it is not one (2026-02-30 is not). */
export function parseCivilDay(text: string): CivilDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const day = civil(y, m, d);
  return day.y === y && day.m === m && day.d === d ? day : null;
}

export const TIME_GROUPINGS: readonly ReportGrouping[] = [
  'Day',
  'Week',
  'Month',
  'Year',
  'Trimester',
  'Semester',
];

export const isTimeGrouping = (grouping: ReportGrouping) => TIME_GROUPINGS.includes(grouping);

const two = (n: number) => String(n).padStart(2, '0');

/** ISO 8601 week number and its year of a Monday. */
function isoWeek(monday: CivilDay): { year: number; week: number } {
  const thursday = civil(monday.y, monday.m, monday.d + 3);
  const firstOfYear = dayNumber({ y: thursday.y, m: 1, d: 1 });
  return { year: thursday.y, week: Math.floor((dayNumber(thursday) - firstOfYear) / 7) + 1 };
}

/** The local day beginning the bucket that holds `day`, its label and the next bucket's day. */
function bucketOf(grouping: ReportGrouping, day: CivilDay): [CivilDay, string, CivilDay] {
  const { y, m, d } = day;
  switch (grouping) {
    case 'Day':
      return [day, `${y}-${two(m)}-${two(d)}`, civil(y, m, d + 1)];
    case 'Week': {
      const monday = civil(y, m, d - weekdayFromMonday(day));
      const { year, week } = isoWeek(monday);
      return [monday, `${year}-W${two(week)}`, civil(monday.y, monday.m, monday.d + 7)];
    }
    case 'Month':
      return [civil(y, m, 1), `${y}-${two(m)}`, civil(y, m + 1, 1)];
    case 'Trimester': {
      const first = Math.floor((m - 1) / 3) * 3 + 1;
      return [civil(y, first, 1), `${y}-T${(first + 2) / 3}`, civil(y, first + 3, 1)];
    }
    case 'Semester': {
      const first = m <= 6 ? 1 : 7;
      return [civil(y, first, 1), `${y}-S${first === 1 ? 1 : 2}`, civil(y, first + 6, 1)];
    }
    default:
      return [civil(y, 1, 1), `${y}`, civil(y + 1, 1, 1)];
  }
}

/**
 * The buckets of a time grouping that cover [from, to), oldest first, cut to that span
 * (a month report by week starts with the part of the week inside the month). At most
 * `limit` buckets; null when more would be needed.
 */
export function timeBuckets(
  grouping: ReportGrouping,
  from: Date,
  to: Date,
  timeZone: string,
  limit: number,
): Bucket[] | null {
  const buckets: Bucket[] = [];
  let day = civilDayOf(from, timeZone);
  while (true) {
    const [first, label, next] = bucketOf(grouping, day);
    const lo = startOfDay(first, timeZone);
    if (lo.getTime() >= to.getTime()) break;
    const hi = startOfDay(next, timeZone);
    if (hi.getTime() > from.getTime()) {
      if (buckets.length === limit) return null;
      buckets.push({
        label,
        lo: lo < from ? from : lo,
        hi: hi > to ? to : hi,
      });
    }
    day = next;
  }
  return buckets;
}
