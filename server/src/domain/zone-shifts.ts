/**
 * The offsets of a time zone as a table the database can read: each row is the instant from
 * which the zone's clock is `minutes` ahead of UTC. The daily report figures are keyed by the
 * local day of each row, which the database works out as the date of its UTC time shifted by
 * the offset in force then, with no time-zone support of its own.
 */
import { utcOffsetMinutes } from './report-periods';

export interface ZoneShift {
  /** ISO 8601 UTC time; the first row starts at the beginning of time. */
  since: string;
  minutes: number;
}

const DAY = 86_400_000;
const MINUTE = 60_000;
const BEGINNING = '0000-01-01T00:00:00.000Z';

/**
 * The offsets of `timeZone` from `fromYear` to `toYear` (UTC). Times before `fromYear` take
 * its first offset. Changes are found day by day, then to the minute.
 */
export function zoneShifts(timeZone: string, fromYear = 1990, toYear = 2100): ZoneShift[] {
  const start = Date.UTC(fromYear, 0, 1);
  const end = Date.UTC(toYear, 0, 1);
  let current = utcOffsetMinutes(start, timeZone);
  const shifts: ZoneShift[] = [{ since: BEGINNING, minutes: current }];
  for (let day = start; day < end; day += DAY) {
    const next = utcOffsetMinutes(day + DAY, timeZone);
    if (next === current) continue;
    // The first minute of the day at which the new offset holds.
    let lo = day;
    let hi = day + DAY;
    while (hi - lo > MINUTE) {
      const mid = lo + Math.floor((hi - lo) / 2 / MINUTE) * MINUTE;
      if (utcOffsetMinutes(mid, timeZone) === current) lo = mid;
      else hi = mid;
    }
    shifts.push({ since: new Date(hi).toISOString(), minutes: next });
    current = next;
  }
  return shifts;
}
