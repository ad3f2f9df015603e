/**
 * The activity report from its daily figures: when a report's filters and groupings are ones
 * the daily figures hold (at most one filter; time, state, kind or client groupings) and
 * they are counted in the report's time zone, its groups are read from days instead of rows.
 * Periods and buckets are whole local days, so every day falls in one bucket.
 */
import type { Repositories } from '../repositories';
import { DAY_DIMENSIONS, type DayDimension, type DayScope } from '../repositories/report-days';
import type {
  BucketBounds,
  Extent,
  GroupRow,
  Grouping,
  ReportScope,
  SlotRow,
  TypedGroupRow,
} from '../repositories/reporting';
import type { ReportFilterName } from '../db/report-filter-sql';
import { civilDayOf, parseCivilDay, startOfDay } from '../domain/report-periods';
import { bucketOfSlot } from '../domain/report-slots';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local day (yyyy-mm-dd) that starts at `instant`, or null if none does. */
function dayStartingAt(instant: string, timeZone: string): string | null {
  const at = new Date(instant);
  const day = civilDayOf(at, timeZone);
  if (startOfDay(day, timeZone).getTime() !== at.getTime()) return null;
  return `${pad(day.y, 4)}-${pad(day.m)}-${pad(day.d)}`;
}

/** The scope's filters other than the client, by the name the filtered figures keep them. */
const FILTERS: [keyof ReportScope, ReportFilterName][] = [
  ['currencyId', 'currency'],
  ['agentId', 'agent'],
  ['paymentMethodId', 'method'],
  ['agencyId', 'agency'],
  ['countryId', 'country'],
];

/**
 * The daily scope of a report, or null when the figures do not hold its filters (more than one
 * of client, currency, agent, payment method, agency and country) or are not counted in its
 * time zone: then the report reads rows.
 */
export async function dayScopeOf(
  repos: Repositories,
  scope: ReportScope,
  timeZone: string,
): Promise<DayScope | null> {
  const { from, to, clientId } = scope;
  if (!from || !to) return null;
  const filters = FILTERS.filter(([field]) => scope[field] !== null);
  if (filters.length + (clientId ? 1 : 0) > 1) return null;
  const filter = filters.length ? { name: filters[0][1], id: scope[filters[0][0]]! } : null;
  const fromDay = dayStartingAt(from, timeZone);
  const toDay = dayStartingAt(to, timeZone);
  if (!fromDay || !toDay) return null;
  if ((await repos.reportDays.zone()) !== timeZone) return null;
  return { clientId, filter, fromDay, toDay };
}

/**
 * The extents of `scope` (`ReportingRepository.extent`) for a report with one filter other
 * than the client, from its daily figures (each day as the instant it starts, which is all an
 * open period needs of it), or null when the figures do not hold the filter. The movements'
 * extent is still read from their rows, which are few.
 */
export async function dayExtents(
  repos: Repositories,
  scope: ReportScope,
  timeZone: string,
): Promise<Extent[] | null> {
  const filters = FILTERS.filter(([field]) => scope[field] !== null);
  if (filters.length !== 1 || scope.clientId) return null;
  if ((await repos.reportDays.zone()) !== timeZone) return null;
  const filter = { name: filters[0][1], id: scope[filters[0][0]]! };
  const instant = (day: string | null) => {
    const parsed = day ? parseCivilDay(day) : null;
    return parsed ? startOfDay(parsed, timeZone).toISOString() : null;
  };
  const [days, movements] = await Promise.all([
    repos.reportDays.extentDays({ clientId: null, filter }),
    repos.reporting.extent(scope, 'movements'),
  ]);
  return [...days.map((d) => ({ first: instant(d.first), last: instant(d.last) })), ...movements];
}

/**
 * Whether the daily figures of `scope` hold the requests' groups of `grouping`: the figures by
 * filter have no client.
 */
export const daysHold = (
  grouping: Grouping,
  scope: DayScope,
): grouping is {
  kind: 'dimension';
  name: DayDimension;
} =>
  grouping.kind === 'dimension' &&
  DAY_DIMENSIONS.includes(grouping.name) &&
  !(scope.filter && grouping.name === 'Client');

/** `slotGroups` from days: the buckets' bounds as the days that start them. */
export async function dayGroups(
  repos: Repositories,
  scope: DayScope,
  buckets: BucketBounds[],
  timeZone: string,
): Promise<[TypedGroupRow[], TypedGroupRow[], GroupRow[]]> {
  if (buckets.length === 0) return [[], [], []];
  const asDay = (instant: string) => `${dayStartingAt(instant, timeZone)}T00:00:00.000Z`;
  const byDay = buckets.map((b) => ({ label: b.label, lo: asDay(b.lo), hi: asDay(b.hi) }));
  const [requests, payments] = await Promise.all([
    repos.reportDays.requestSlots(scope),
    repos.reportDays.paymentSlots(scope),
  ]);
  return sumSlots(requests, payments, byDay);
}

/**
 * Sums slots of requests (by kind, state and slot) and of payments (by slot) into the request
 * groups by bucket and by state, and the payment groups by bucket.
 */
export function sumSlots(
  requests: SlotRow[],
  payments: SlotRow[],
  buckets: BucketBounds[],
): [TypedGroupRow[], TypedGroupRow[], GroupRow[]] {
  const sums = new Map<string, TypedGroupRow>();
  const add = (id: string, row: TypedGroupRow, from: SlotRow) => {
    const found = sums.get(id) ?? sums.set(id, row).get(id)!;
    found.quantity = Number(found.quantity) + (Number(from.quantity) || 0);
    found.value = Number(found.value) + (Number(from.value) || 0);
  };
  const items: TypedGroupRow[] = [];
  const states: TypedGroupRow[] = [];
  const paid: GroupRow[] = [];
  for (const row of requests) {
    const type = row.request_type ?? '';
    const state = row.state ?? '';
    const zero = { quantity: 0, value: 0 };
    // The states cover the whole period, as the buckets do.
    const byState = { request_type: type, key: state, name: state, ...zero };
    if (!sums.has(`s ${type} ${state}`)) states.push(byState);
    add(`s ${type} ${state}`, byState, row);
    const bucket = bucketOfSlot(row.slot, buckets);
    if (!bucket) continue;
    const byBucket = { request_type: type, key: bucket.lo, name: bucket.label, ...zero };
    if (!sums.has(`b ${type} ${bucket.lo}`)) items.push(byBucket);
    add(`b ${type} ${bucket.lo}`, byBucket, row);
  }
  for (const row of payments) {
    const bucket = bucketOfSlot(row.slot, buckets);
    if (!bucket) continue;
    const byBucket = {
      request_type: '',
      key: bucket.lo,
      name: bucket.label,
      quantity: 0,
      value: 0,
    };
    if (!sums.has(`p ${bucket.lo}`)) paid.push(byBucket);
    add(`p ${bucket.lo}`, byBucket, row);
  }
  return [items, states, paid];
}
