/**
 * The activity report: checks a filter against the directory and works the figures out of the
 * database's groups (purchases, sends, payments, transfers between agent accounts).
 */
import { BUY_REQUEST, SEND_REQUEST } from '../../../contract/core';
import {
  REPORT_GROUPINGS,
  REPORT_PERIODS,
  REPORT_ROW_CAP,
  type ReportBreakdownRow,
  type ReportData,
  type ReportFilter,
  type ReportGrouping,
  type ReportPeriod,
} from '../../../contract/reporting';
import { roundMoney } from '../domain/amounts';
import {
  type CivilDay,
  civilDayOf,
  isTimeGrouping,
  parseCivilDay,
  periodSpan,
  startOfDay,
  timeBuckets,
  type Span,
} from '../domain/report-periods';
import { badRequest } from '../errors';
import type { Repositories } from '../repositories';
import type {
  BucketBounds,
  DimensionGrouping,
  Extent,
  GroupRow,
  Grouping,
  ReportScope,
  TypedGroupRow,
} from '../repositories/reporting';
import { personName } from '../../../contract/names';
import { slotLength } from '../domain/report-slots';
import { dayExtents, dayGroups, dayScopeOf, daysHold, sumSlots } from './report-days';

/** Most buckets of a time grouping (about ten years by day). */
export const MAX_BUCKETS = 3660;

/**
 * The refusal texts start with the filter field at fault, then a colon, so a caller can tell which
 * input to correct.
 */
export const BAD_PERIOD = `period: must be one of ${REPORT_PERIODS.join(', ')}`;
export const BAD_GROUPING = `group_by: must be one of ${REPORT_GROUPINGS.join(', ')}`;
/**
 * The limit is written into the text from MAX_BUCKETS, so it reads "more than 3660 of these"; the
 * message table holds the same sentence with {n} in place of the number.
 */
export const TOO_MANY_BUCKETS = `group_by: the period holds more than ${MAX_BUCKETS} of these; choose a longer grouping or a shorter period`;
export const END_BEFORE_START = 'end: is before start';
export const badDay = (field: 'start' | 'end') => `${field}: must be a date written yyyy-mm-dd`;
/**
 * One wording serves the client, agency, agent, currency, payment method and country:
 * unknownId('agent_id') gives "agent_id: no such record".
 */
export const unknownId = (field: string) => `${field}: no such record`;

/**
 * Shown by asRow for a group whose name is null, missing or empty, so that a breakdown row still
 * has a label.
 */
const NO_NAME = '-';

/**
 * The moment is handed in rather than read from the clock along the way, so the period, the end of
 * today and current_date in one report agree. Day limits are worked out in timeZone, while the
 * report gives its moments in UTC.
 */
export interface ReportContext {
  now: Date;
  timeZone: string;
}

/**
 * The filter once checked. The scope leaves out from and to because the span may still be open at
 * either end; activityReport adds them after closedSpan has settled both.
 */
interface CheckedFilter {
  period: ReportPeriod;
  grouping: ReportGrouping;
  span: Span;
  scope: Omit<ReportScope, 'from' | 'to'>;
  clientName: string;
}

/** Checks the filter: known period and grouping, real dates in order, known identifiers. */
async function checkFilter(
  repos: Repositories,
  filter: ReportFilter,
  context: ReportContext,
): Promise<CheckedFilter> {
  // Taking the matching member of the list, rather than the caller's text, gives the value its
  // narrow type without a cast.
  const period = REPORT_PERIODS.find((p) => p === filter.period);
  if (!period) throw badRequest(BAD_PERIOD);
  // A null or missing group_by means Currency. An empty string is not replaced by ??, so it has to
  // match the list like any other text.
  const grouping = REPORT_GROUPINGS.find((g) => g === (filter.group_by ?? 'Currency'));
  if (!grouping) throw badRequest(BAD_GROUPING);

  // Both ends stay null unless the period is CustomPeriod: a start or end sent with another period
  // is neither checked nor used.
  let custom: { start: CivilDay | null; end: CivilDay | null } = { start: null, end: null };
  if (period === 'CustomPeriod') {
    // A missing or empty day gives null, which leaves that end of the span open; a text that does
    // not parse is refused under its own field name.
    const day = (field: 'start' | 'end') => {
      const text = filter[field];
      if (text === null || text === undefined || text === '') return null;
      const parsed = parseCivilDay(text);
      if (!parsed) throw badRequest(badDay(field));
      return parsed;
    };
    custom = { start: day('start'), end: day('end') };
    // The two texts are compared as strings, which works because in yyyy-mm-dd text order is date
    // order: "2026-03-09" comes before "2026-03-10". The same day at both ends is accepted, as a
    // period of one day.
    if (custom.start && custom.end && filter.end! < filter.start!) {
      throw badRequest(END_BEFORE_START);
    }
  }

  // Gives null for a filter that is not set, the identifier when found answers something truthy,
  // and a 400 otherwise. Lookups that return a list must pass its length, since an empty array is
  // itself truthy and would let an unknown identifier through.
  const known = async (field: keyof ReportFilter, found: (id: string) => Promise<unknown>) => {
    const id = filter[field];
    if (id === null || id === undefined || id === '') return null;
    if (!(await found(id))) throw badRequest(unknownId(field));
    return id;
  };
  // The client is looked up apart from the others because its name is needed as well, for the
  // report's heading data.
  const client = filter.client_id ? await repos.clients.byId(filter.client_id) : undefined;
  if (filter.client_id && !client) throw badRequest(unknownId('client_id'));
  // The lookups are awaited one after another, so with several unknown identifiers the error names
  // the first in this order, after client_id.
  const scope = {
    clientId: client?.id ?? null,
    agencyId: await known('agency_id', async (id) => (await repos.agencies.byIds([id])).length),
    agentId: await known('agent_id', async (id) => (await repos.staff.agentsByIds([id])).length),
    currencyId: await known('currency_id', (id) => repos.directory.currency(id)),
    paymentMethodId: await known('payment_method_id', (id) => repos.directory.paymentMethod(id)),
    countryId: await known(
      'country_id',
      async (id) => (await repos.directory.countriesByIds([id])).length,
    ),
  };
  return {
    period,
    grouping,
    span: periodSpan(period, context.now, context.timeZone, custom),
    scope,
    clientName: client ? personName(client.firstname, client.lastname) : '',
  };
}

const iso = (date: Date) => date.toISOString();

/**
 * The span shown and bucketed: an open end closes at the first (or last) activity in scope,
 * and at the end of today at the latest end.
 */
function closedSpan(
  span: Span,
  extents: Extent[],
  context: ReportContext,
): { from: Date; to: Date } {
  const { timeZone, now } = context;
  const today = civilDayOf(now, timeZone);
  // This is the first instant of tomorrow, an exclusive end. Stepping the civil day and asking for
  // its start, instead of adding 24 hours, stays right on days when the clocks change. On the last
  // day of a month d goes one past the month's length, which startOfDay must accept.
  const endOfToday = startOfDay({ ...today, d: today.d + 1 }, timeZone);
  // A source without activity has no first or last moment, and is dropped here before the sort.
  const firsts = extents.map((e) => e.first).filter((v): v is string => !!v);
  const lasts = extents.map((e) => e.last).filter((v): v is string => !!v);
  let from = span.from;
  // An open start becomes the start of the day of the earliest activity, or of today when there is
  // none. The moments are sorted as text, so they must share one ISO format.
  if (!from) {
    const first = firsts.length ? new Date(firsts.sort()[0]) : now;
    from = startOfDay(civilDayOf(first, timeZone), timeZone);
  }
  // An open end reaches at least to the end of today, and further if activity is dated later. With
  // now on 10 June, a last activity on 3 June gives the start of 11 June, and one on 12 June gives
  // the start of 13 June.
  let to = span.to;
  if (!to) {
    const last = lasts.length ? new Date(lasts.sort().at(-1)!) : now;
    const dayAfterLast = civilDayOf(last, timeZone);
    const afterLast = startOfDay({ ...dayAfterLast, d: dayAfterLast.d + 1 }, timeZone);
    to = afterLast > endOfToday ? afterLast : endOfToday;
  }
  // An end before the start (an open start after the last activity) is an empty span.
  return { from, to: to < from ? from : to };
}

/**
 * Turns a database group into a report row. A null or non-numeric quantity or value counts as 0
 * instead of spreading NaN into the totals.
 */
const asRow = (row: GroupRow): ReportBreakdownRow => ({
  name: row.name === null || row.name === undefined || row.name === '' ? NO_NAME : String(row.name),
  quantity: Number(row.quantity) || 0,
  value: roundMoney(Number(row.value) || 0),
});

/** Time buckets oldest first; other groupings by value, largest first, then by name. */
function ordered(rows: GroupRow[], byTime: boolean): ReportBreakdownRow[] {
  // Sorts a copy, so the caller's array keeps its order. Time keys are compared as text and must
  // therefore sort in time order; for the rest, equal values give a difference of 0 and fall
  // through to the name.
  const sorted = [...rows].sort((a, b) =>
    byTime
      ? String(a.key).localeCompare(String(b.key))
      : Number(b.value) - Number(a.value) || String(a.name).localeCompare(String(b.name)),
  );
  // Rounding comes after sorting, so rows that differ by less than the rounding still stand in the
  // order of their exact values.
  return sorted.map(asRow);
}

/**
 * Adds the values already rounded by asRow, so the total agrees with the rows shown. The sum is
 * rounded again because adding floats leaves a residue: 0.1 + 0.2 is 0.30000000000000004. No rows
 * give 0 for both.
 */
const total = (rows: ReportBreakdownRow[]) => ({
  value: roundMoney(rows.reduce((sum, r) => sum + r.value, 0)),
  quantity: rows.reduce((sum, r) => sum + r.quantity, 0),
});

/**
 * The request groups by bucket and by state, and the payment groups by bucket, of a time
 * grouping: one read of the period's requests and one of its instalments, by time slot.
 */
export async function slotGroups(
  reporting: Repositories['reporting'],
  scope: ReportScope,
  buckets: BucketBounds[],
): Promise<[TypedGroupRow[], TypedGroupRow[], GroupRow[]]> {
  // Without buckets there is nothing to sum, so the database is not read.
  if (buckets.length === 0) return [[], [], []];
  // Both reads use the one slot length worked out from the buckets, since sumSlots gathers both
  // results into those same buckets.
  const slot = slotLength(buckets);
  const [requests, payments] = await Promise.all([
    reporting.requestSlots(scope, slot),
    reporting.paymentSlots(scope, slot),
  ]);
  return sumSlots(requests, payments, buckets);
}

/** The report of `filter` at `context.now`. Throws a 400 naming the field of a bad filter. */
export async function activityReport(
  repos: Repositories,
  filter: ReportFilter,
  context: ReportContext,
): Promise<ReportData> {
  const checked = await checkFilter(repos, filter, context);
  // The same filters without dates, used to find the first and last activity. That read is made
  // only when an end is open; dayExtents is tried first, and reporting.extent answers when it
  // gives null.
  const open = { ...checked.scope, from: null, to: null };
  const span = closedSpan(
    checked.span,
    checked.span.from && checked.span.to
      ? []
      : ((await dayExtents(repos, open, context.timeZone)) ?? (await repos.reporting.extent(open))),
    context,
  );
  // From here on the queries get the closed span, so the figures cover the same period as the
  // range shown.
  const scope: ReportScope = { ...checked.scope, from: iso(span.from), to: iso(span.to) };

  const byTime = isTimeGrouping(checked.grouping);
  let grouping: Grouping;
  if (byTime) {
    const buckets = timeBuckets(
      checked.grouping,
      span.from,
      span.to,
      context.timeZone,
      MAX_BUCKETS,
    );
    // No bucket list means the grouping would exceed MAX_BUCKETS; the refusal comes before the
    // report's groups and lists are read.
    if (!buckets) throw badRequest(TOO_MANY_BUCKETS);
    grouping = {
      kind: 'time',
      buckets: buckets.map((b) => ({ label: b.label, lo: iso(b.lo), hi: iso(b.hi) })),
    };
  } else {
    // The cast holds because isTimeGrouping has already ruled out the time groupings, which the
    // compiler cannot work out from byTime.
    grouping = { kind: 'dimension', name: checked.grouping as DimensionGrouping };
  }

  const reporting = repos.reporting;
  // When this gives a day scope, the groups can come from the per-day figures; otherwise they are
  // worked out from the requests and payments themselves.
  const days = await dayScopeOf(repos, scope, context.timeZone);
  // The reads run together, and one failure fails the report. Whichever source answers, groups
  // must keep the order items, states, payments. For a dimension the source is chosen query by
  // query: per-day payments serve only the Client grouping without a day filter, while the state
  // groups use the days whenever there is a day scope.
  const [groups, list, byAgent, byCurrency, transfers] = await Promise.all([
    grouping.kind === 'time'
      ? days
        ? dayGroups(repos, days, grouping.buckets, context.timeZone)
        : slotGroups(reporting, scope, grouping.buckets)
      : Promise.all([
          days && daysHold(grouping, days)
            ? repos.reportDays.requestGroups(days, grouping.name)
            : reporting.requestGroups(scope, grouping),
          days
            ? repos.reportDays.requestGroups(days, 'State')
            : reporting.requestGroups(scope, { kind: 'dimension', name: 'State' }),
          days && !days.filter && grouping.name === 'Client'
            ? repos.reportDays.paymentsByClient(days)
            : reporting.paymentGroups(scope, grouping),
        ]),
    reporting.requestList(scope, REPORT_ROW_CAP),
    reporting.transferGroups(scope, 'agent'),
    reporting.transferGroups(scope, 'currency'),
    reporting.transferList(scope, REPORT_ROW_CAP),
  ]);
  const [items, states, payments] = groups;
  const ofType = <T extends { request_type: string }>(rows: T[], type: string) =>
    rows.filter((r) => r.request_type === type);

  // The state groups are read whatever grouping was asked for, and the purchase and send totals
  // are taken from them, so those totals do not depend on group_by.
  const purchaseByState = ordered(ofType(states, BUY_REQUEST), false);
  const sendByState = ordered(ofType(states, SEND_REQUEST), false);
  const paymentItems = ordered(payments, byTime);
  const purchases = total(purchaseByState);
  const sends = total(sendByState);
  const paid = total(paymentItems);
  const requestsTotal = purchases.quantity + sends.quantity;
  const transfersByCurrency = ordered(byCurrency, false);
  // Counted from the currency groups rather than from the transfer list, which stops at
  // REPORT_ROW_CAP.
  const transfersTotal = total(transfersByCurrency).quantity;

  // The span's end is exclusive, so the range shown stops a millisecond earlier: an end of
  // 2026-06-11T00:00:00.000Z is given as 2026-06-10T23:59:59.999Z. The client_id field carries the
  // client's name, or an empty text without a client filter. The lists are capped while the totals
  // are not, so a total above the list's length marks it as truncated. Transfer amounts are kept
  // in cents: 12345 becomes 123.45.
  return {
    range: { start: iso(span.from), end: iso(new Date(span.to.getTime() - 1)) },
    client_id: checked.clientName,
    current_date: iso(context.now),
    time_zone: context.timeZone,
    total_purchases_value: purchases.value,
    total_purchases_quantity: purchases.quantity,
    total_send_value: sends.value,
    total_sends_quantity: sends.quantity,
    total_payment_value: paid.value,
    total_payment_quantity: paid.quantity,
    purchases_items: ordered(ofType(items, BUY_REQUEST), byTime),
    purchase_by_state: purchaseByState,
    send_items: ordered(ofType(items, SEND_REQUEST), byTime),
    sending_by_states: sendByState,
    payment_items: paymentItems,
    requests: list.map((r) => ({
      created_at: r.created_at,
      request_type: r.request_type,
      client: r.client,
      amount: roundMoney(Number(r.amount) || 0),
      currency: r.currency ?? '',
      method: r.method ?? '',
      transaction_number: r.transaction_number,
    })),
    requests_total: requestsTotal,
    truncated: requestsTotal > list.length,
    transfers: transfers.map((t) => ({
      created_at: t.created_at,
      agent: t.agent,
      is_credit: Boolean(Number(t.is_credit)),
      amount: roundMoney(Number(t.amount_cents) / 100),
      currency: t.currency,
    })),
    transfers_total: transfersTotal,
    transfers_truncated: transfersTotal > transfers.length,
    transfers_by_agent: ordered(byAgent, false),
    transfers_by_currency: transfersByCurrency,
  };
}
