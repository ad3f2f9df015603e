/** The activity report: calendar periods in the platform's zone, figures, filters, access. */
import { beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_CURRENCY_ID } from '../../contract/core';
import {
  DEFAULT_REPORT_FILTER as EMPTY,
  type ReportData,
  type ReportFilter,
} from '../../contract/reporting';
import type { PaymentRequestTable, RequestPaymentTable } from '../src/db/schema-money';
import { DEMO_SUBJECTS } from '../src/seed/core';
import { agencyId, countryId, currencyId, paymentMethodId, seedId } from '../src/seed/core-data';
import { moveMoneyIn, openAccountIn } from '../src/use-cases/agent-accounts';
import { periodSpan, timeBuckets, type CivilDay } from '../src/domain/report-periods';
import { END_BEFORE_START, BAD_PERIOD, BAD_GROUPING } from '../src/use-cases/activity-report';
import { moneyWorld, type MoneyWorld, type Who } from './money-fixtures';

/**
 * Douala keeps UTC+1 all year, so every local midnight expected below reads as 23:00Z on the day
 * before.
 */
const DOUALA = 'Africa/Douala';
/**
 * Splits a yyyy-mm-dd text into numbers with the month left as written, so '2026-03-01' gives m =
 * 3 and not the zero-based month of a JavaScript Date. Nothing is checked here: the text must have
 * three numeric parts.
 */
const day = (text: string): CivilDay => {
  const [y, m, d] = text.split('-').map(Number);
  return { y, m, d };
};
/**
 * Calls periodSpan and turns both instants into ISO text, with null for an open end, so that a
 * whole span can be compared with literals in one assertion.
 */
const span = (...args: Parameters<typeof periodSpan>) => {
  const { from, to } = periodSpan(...args);
  return [from?.toISOString() ?? null, to?.toISOString() ?? null];
};

// These cases need neither server nor database: the current instant and the zone are passed in, so
// the results don't depend on when or where the tests run.
describe('report periods', () => {
  it.each([
    // [period, now (UTC), zone, first instant, first instant after]
    [
      'Today',
      '2026-12-24T10:00:00Z',
      DOUALA,
      '2026-12-23T23:00:00.000Z',
      '2026-12-24T23:00:00.000Z',
    ],
    // 23:30 on a Sunday in Douala is still the week that began on Monday the 21st...
    [
      'ThisWeek',
      '2026-12-27T22:30:00Z',
      DOUALA,
      '2026-12-20T23:00:00.000Z',
      '2026-12-27T23:00:00.000Z',
    ],
    // ...while 00:30 on Monday (still Sunday in UTC) begins the next one.
    [
      'ThisWeek',
      '2026-12-27T23:30:00Z',
      DOUALA,
      '2026-12-27T23:00:00.000Z',
      '2027-01-03T23:00:00.000Z',
    ],
    [
      'Yesterday',
      '2026-03-01T05:00:00Z',
      DOUALA,
      '2026-02-27T23:00:00.000Z',
      '2026-02-28T23:00:00.000Z',
    ],
    [
      'PreviousMonth',
      '2026-01-10T12:00:00Z',
      DOUALA,
      '2025-11-30T23:00:00.000Z',
      '2025-12-31T23:00:00.000Z',
    ],
    [
      'ThisTrimester',
      '2026-11-15T12:00:00Z',
      DOUALA,
      '2026-09-30T23:00:00.000Z',
      '2026-12-31T23:00:00.000Z',
    ],
    [
      'ThisSemester',
      '2026-07-01T00:00:00Z',
      DOUALA,
      '2026-06-30T23:00:00.000Z',
      '2026-12-31T23:00:00.000Z',
    ],
    // New Year's night in Douala while UTC still reads the old year.
    [
      'PreviousYear',
      '2025-12-31T23:30:00Z',
      DOUALA,
      '2024-12-31T23:00:00.000Z',
      '2025-12-31T23:00:00.000Z',
    ],
    // A zone that changes its clocks: March in Paris loses an hour on the 29th.
    [
      'ThisMonth',
      '2026-03-10T12:00:00Z',
      'Europe/Paris',
      '2026-02-28T23:00:00.000Z',
      '2026-03-31T22:00:00.000Z',
    ],
  ] as const)('%s at %s in %s', (period, now, zone, from, to) => {
    // The span is half-open: `from` belongs to the period and `to` is the first instant after it.
    // For 'Today', 10:00Z is 11:00 on the 24th in Douala, so the day runs from 23:00Z on the 23rd
    // up to, but not including, 23:00Z on the 24th.
    expect(span(period, new Date(now), zone)).toEqual([from, to]);
  });

  // The end day counts in full, so `to` is the local midnight that follows it: an end of 31 March
  // becomes 1 April 00:00 in Douala, which is 31 March 23:00Z.
  it('takes a custom period as inclusive local days, either end open', () => {
    const now = new Date('2026-06-01T00:00:00Z');
    const custom = (start: string | null, end: string | null) =>
      span('CustomPeriod', now, DOUALA, {
        start: start ? day(start) : null,
        end: end ? day(end) : null,
      });
    expect(custom('2026-03-01', '2026-03-31')).toEqual([
      '2026-02-28T23:00:00.000Z',
      '2026-03-31T23:00:00.000Z',
    ]);
    // The same day at both ends gives a full 24 hours, not an empty span.
    expect(custom('2026-03-01', '2026-03-01')).toEqual([
      '2026-02-28T23:00:00.000Z',
      '2026-03-01T23:00:00.000Z',
    ]);
    // A missing date leaves its side null instead of falling back on a default. With both missing,
    // a custom period has the same span as 'All'.
    expect(custom(null, '2026-03-01')).toEqual([null, '2026-03-01T23:00:00.000Z']);
    expect(custom(null, null)).toEqual([null, null]);
    expect(span('All', now, DOUALA)).toEqual([null, null]);
  });

  // 1 January 2021 is a Friday, and its ISO week began on Monday 28 December 2020. The month's
  // first bucket therefore carries a label of the year before, 2020-W53, though it holds January
  // days only.
  it('cuts week buckets to the period and labels them by ISO week', () => {
    const { from, to } = periodSpan('ThisMonth', new Date('2021-01-15T12:00:00Z'), DOUALA);
    // The last argument is the largest number of buckets the caller accepts. Five weeks fit within
    // 100, hence the non-null assertion.
    const buckets = timeBuckets('Week', from!, to!, DOUALA, 100)!;
    expect(buckets.map((b) => b.label)).toEqual([
      '2020-W53',
      '2021-W01',
      '2021-W02',
      '2021-W03',
      '2021-W04',
    ]);
    // The first bucket is cut to the month: it starts on Friday 1 January and lasts three days,
    // where an uncut week would reach back into December.
    expect(buckets[0].lo).toEqual(from);
    // From the second bucket on, weeks start on a local Monday: 4 January 00:00 in Douala is 3
    // January 23:00Z.
    expect(buckets[1].lo.toISOString()).toBe('2021-01-03T23:00:00.000Z');
    expect(buckets.at(-1)!.hi).toEqual(to);
    // January has 31 days, one more than the limit of 30, so the answer is null and not a
    // shortened list.
    expect(timeBuckets('Day', from!, to!, DOUALA, 30)).toBeNull();
  });
});

// A small March 2021, before any seeded history, checked by hand (Douala is UTC+1):
//   B1  buy  client1  100 USD    61 000    Mar 1 00:30 local, Yaoundé, taken by agent1 (Douala)
//   B2  buy  client2   50 EUR    32 797.85 Mar 15, Douala, taken by the administrator
//   S1  send client1  200 USD   122 000    Mar 31 23:59 local, Zelle to the US, taken by agent2 (Yaoundé)
//   S2  send client2   10 USD     6 100    Apr 1 00:00 local: outside March
//   S0  send client2   10 USD     6 100    in February
// Completed instalments: B1 61 000 (Mar 1), B2 10 000 (Mar 15; a failed 5 000 beside it),
// S0 5 000 (Mar 10), S1 122 000 (Apr 1 01:10 local: outside March).
// agent2's CAD account (Yaoundé): opened with a credit of 1 000 (Mar 2), a debit of 300
// (Mar 20), a credit of 50 (Apr 2: outside March).
const MARCH: Pick<ReportFilter, 'period' | 'start' | 'end'> = {
  period: 'CustomPeriod',
  start: '2021-03-01',
  end: '2021-03-31',
};

/**
 * Builds a complete request row from the few values a test cares about. The creation time is
 * required because the report places a request by it. `values` is spread last and so wins over
 * every default, and the key must differ between rows because the id and the transaction number
 * come from it. Amounts are stored as given: nothing here multiplies by the rate, so the caller
 * must supply matching figures, such as 100 USD at 610 for 61 000.
 */
function requestRow(
  key: string,
  values: Partial<PaymentRequestTable> & Pick<PaymentRequestTable, 'created_at'>,
): PaymentRequestTable {
  const currency = values.foreign_currency_id ?? currencyId('USD');
  return {
    id: seedId('report-test', key),
    transaction_number: `RPT-${key}`,
    request_type: 'BuyCurrencyRequest',
    status: 'Active',
    state: 'Created',
    client_id: DEMO_SUBJECTS.client1,
    agent_subject_id: null,
    agent_role: null,
    picked_up_at: null,
    invoice_currency_id: LOCAL_CURRENCY_ID,
    total_invoice_amount: 0,
    service_fee: 0,
    collected_amount: 0,
    remaining_amount: 0,
    rate_id: seedId('rate', 'USD:FCFA'),
    rate_value: 610,
    foreign_currency_id: currency,
    foreign_amount: 0,
    agency_id: null,
    pickup_planned_time: null,
    paid_on: null,
    payment_method_id: null,
    country_id: null,
    contact_id: null,
    beneficiary_details: null,
    beneficiary_name: null,
    proof_of_payment: null,
    security_code_hash: null,
    security_code_sealed: null,
    security_code_issued_at: null,
    executed_at: null,
    execution_comments: null,
    updated_at: values.created_at,
    ...values,
  };
}

/**
 * Builds one instalment of a request; `n` keeps the ids and provider references of several
 * instalments apart. `completedOn` fills completed_on only when the status is 'Completed'. With
 * any other status the same instant goes to canceled_on, so a failed instalment has no completion
 * date to be counted by.
 */
function paymentRow(
  request: PaymentRequestTable,
  n: number,
  amount: number,
  completedOn: string,
  status = 'Completed',
): RequestPaymentTable {
  return {
    id: seedId('report-test-payment', `${request.id}:${n}`),
    request_id: request.id,
    client_id: request.client_id,
    amount,
    currency_id: LOCAL_CURRENCY_ID,
    phone_number: '677000001',
    status,
    provider_status: status === 'Completed' ? 'successful' : 'failed',
    provider_reference: `RPT-${request.id}-${n}`,
    settles_at: completedOn,
    callback_payload: null,
    idempotency_key: null,
    created_at: completedOn,
    completed_on: status === 'Completed' ? completedOn : null,
    canceled_on: status === 'Completed' ? null : completedOn,
  };
}

/**
 * Writes requests and instalments straight to the repositories, which lets them carry past dates
 * and chosen states, while the agent's account goes through the use cases so that its movements
 * are recorded as in normal running.
 */
async function seedMarch(w: MoneyWorld) {
  const repos = w.app.repos;
  // At 23:30Z the UTC calendar still says February, so a report that cut its months in UTC would
  // lose this purchase. Its agency differs from that of the agent who took it, which shows which
  // of the two the agency filter reads.
  const buy1 = requestRow('B1', {
    created_at: '2021-02-28T23:30:00.000Z',
    total_invoice_amount: 61000,
    foreign_amount: 100,
    state: 'Paid',
    status: 'Completed',
    agency_id: agencyId('yaounde-centre'),
    agent_subject_id: DEMO_SUBJECTS.agent1,
    agent_role: 'Agent',
  });
  const buy2 = requestRow('B2', {
    created_at: '2021-03-15T12:00:00.000Z',
    client_id: DEMO_SUBJECTS.client2,
    total_invoice_amount: 32797.85,
    foreign_amount: 50,
    foreign_currency_id: currencyId('EUR'),
    state: 'PartialPaid',
    agency_id: agencyId('douala-akwa'),
    agent_subject_id: DEMO_SUBJECTS.admin,
    agent_role: 'Administrator',
  });
  // Sends get no agency of their own, so the agency filter can reach them only through the agent
  // who took them.
  const send = (key: string, created_at: string, values: Partial<PaymentRequestTable>) =>
    requestRow(key, {
      created_at,
      request_type: 'SendCurrencyRequest',
      payment_method_id: paymentMethodId('ZELLE'),
      country_id: countryId('US'),
      ...values,
    });
  // Created in the last minute of March in Douala; its only instalment completes in April. It
  // counts as a send of the period but adds nothing to the payments.
  const send1 = send('S1', '2021-03-31T22:59:00.000Z', {
    total_invoice_amount: 122000,
    foreign_amount: 200,
    state: 'Paid',
    status: 'Pending',
    agent_subject_id: DEMO_SUBJECTS.agent2,
    agent_role: 'Agent',
  });
  const later = {
    client_id: DEMO_SUBJECTS.client2,
    total_invoice_amount: 6100,
    foreign_amount: 10,
  };
  // Exactly the first instant after March, so it would slip in if the end of the period were
  // compared inclusively.
  const send2 = send('S2', '2021-03-31T23:00:00.000Z', later);
  // The reverse of S1: the request lies before March, but its instalment completes on the 10th, so
  // March counts the payment and not the send.
  const send0 = send('S0', '2021-02-10T09:00:00.000Z', { ...later, state: 'PartialPaid' });
  await repos.requests.insert([buy1, buy2, send1, send2, send0]);
  await repos.payments.insert([
    paymentRow(buy1, 1, 61000, '2021-03-01T00:00:00.000Z'),
    paymentRow(buy2, 1, 10000, '2021-03-15T13:00:00.000Z'),
    paymentRow(buy2, 2, 5000, '2021-03-15T13:30:00.000Z', 'Failed'),
    paymentRow(send0, 1, 5000, '2021-03-10T10:00:00.000Z'),
    paymentRow(send1, 1, 122000, '2021-04-01T00:10:00.000Z'),
  ]);
  const by = { userId: seedId('user', 'admin'), name: 'Zavora Admin' };
  // Account amounts are passed in cents: 100_000 is 1 000 CAD. The opening credit is itself a
  // movement, which is why the report lists two transfers for March and not one.
  const account = await openAccountIn(repos, {
    agentId: DEMO_SUBJECTS.agent2,
    currencyId: currencyId('CAD'),
    openingCents: 100_000,
    by,
    now: new Date('2021-03-02T09:00:00.000Z'),
  });
  // Amounts stay positive and `isCredit` gives the direction, as in the report's own transfer
  // rows.
  const move = (cents: number, isCredit: boolean, at: string) =>
    moveMoneyIn(repos, { accountId: account, cents, isCredit, by, now: new Date(at) });
  await move(30_000, false, '2021-03-20T09:00:00.000Z');
  await move(5_000, true, '2021-04-02T09:00:00.000Z');
}

// One seeded world serves the whole block. The tests only ask for reports, so they don't disturb
// each other's figures.
describe('reporting/dashboard', () => {
  let w: MoneyWorld;
  // Lays the given fields over the default filter, so each test names only what it narrows. The
  // default user is the administrator, since agents and clients are refused.
  const report = (filter: Partial<ReportFilter>, who: Who = 'admin') =>
    w.as<ReportData>(who, {
      method: 'POST',
      url: '/api/reporting/dashboard',
      payload: { ...EMPTY, ...filter },
    });
  // Puts the seven headline figures in a fixed order: value then count for purchases, sends and
  // payments, then the number of transfers. The filter table below relies on this order.
  const totals = (r: ReportData) => [
    r.total_purchases_value,
    r.total_purchases_quantity,
    r.total_send_value,
    r.total_sends_quantity,
    r.total_payment_value,
    r.total_payment_quantity,
    r.transfers_total,
  ];

  beforeAll(async () => {
    w = await moneyWorld();
    await seedMarch(w);
  });

  it('counts the period in the platform zone, by creation and by settlement', async () => {
    const { status, body } = await report({ ...MARCH, group_by: 'Day' });
    expect(status).toBe(200);
    const r = body.body;
    // The answer gives its end as the last millisecond inside the period, 22:59:59.999Z, while
    // periodSpan works with the first instant after it, 23:00Z.
    expect(r.range).toEqual({ start: '2021-02-28T23:00:00.000Z', end: '2021-03-31T22:59:59.999Z' });
    expect(r.time_zone).toBe('Africa/Douala');
    // Purchases are 61 000 + 32 797.85 = 93 797.85. Payments are 61 000 + 10 000 + 5 000 = 76 000:
    // B2's failed 5 000 and S1's April instalment stay out.
    expect(totals(r)).toEqual([93797.85, 2, 122000, 1, 76000, 3, 2]);
    // Days without a purchase get no row, so a month grouped by day gives two items here and not
    // 31.
    expect(r.purchases_items).toEqual([
      { name: '2021-03-01', quantity: 1, value: 61000 },
      { name: '2021-03-15', quantity: 1, value: 32797.85 },
    ]);
    expect(r.send_items).toEqual([{ name: '2021-03-31', quantity: 1, value: 122000 }]);
    // The 10th appears although no request was created that day: payments are placed by their
    // completion.
    expect(r.payment_items.map((p) => [p.name, p.value])).toEqual([
      ['2021-03-01', 61000],
      ['2021-03-10', 5000],
      ['2021-03-15', 10000],
    ]);
    expect(r.purchase_by_state).toEqual([
      { name: 'Paid', quantity: 1, value: 61000 },
      { name: 'PartialPaid', quantity: 1, value: 32797.85 },
    ]);
    // Newest first, with the amount in the foreign currency and not the invoiced total. S0 is
    // absent even though its instalment is counted above. A purchase has no payment method and
    // shows an empty text.
    expect(
      r.requests.map((q) => [q.transaction_number, q.client, q.amount, q.currency, q.method]),
    ).toEqual([
      ['RPT-S1', 'Amina Njoya', 200, 'USD', 'Zelle'],
      ['RPT-B2', 'Paul Mbarga', 50, 'EUR', ''],
      ['RPT-B1', 'Amina Njoya', 100, 'USD', ''],
    ]);
    expect([r.requests_total, r.truncated, r.client_id]).toEqual([3, false, '']);
    // The April credit is left out, and amounts come back in whole currency units: 30 000 cents
    // read 300.
    expect(r.transfers).toEqual([
      {
        created_at: '2021-03-20T09:00:00.000Z',
        agent: 'Carine Ebogo',
        is_credit: false,
        amount: 300,
        currency: 'CAD',
      },
      {
        created_at: '2021-03-02T09:00:00.000Z',
        agent: 'Carine Ebogo',
        is_credit: true,
        amount: 1000,
        currency: 'CAD',
      },
    ]);
    // The value adds up sizes whatever the direction: 1 000 + 300 = 1 300, not the net 700.
    expect(r.transfers_by_agent).toEqual([
      { name: 'Carine Ebogo (CAD)', quantity: 2, value: 1300 },
    ]);
    expect(r.transfers_by_currency).toEqual([{ name: 'CAD', quantity: 2, value: 1300 }]);
  });

  it.each([
    ['Week', ['2021-W09', '2021-W11']],
    ['Currency', ['USD', 'EUR']],
    ['Agency', ['Yaoundé Centre', 'Douala Akwa']],
    ['Agent', ['Brice Tchoupo', 'Zavora Admin']],
    ['State', ['Paid', 'PartialPaid']],
    ['Client', ['Amina Njoya', 'Paul Mbarga']],
    ['PaymentMethod', ['-']],
    ['Country', ['Cameroon']],
  ])('groups purchases by %s', async (group_by, names) => {
    // Both purchases fall in March, B1 in the ISO week of Monday 1 March (W09) and B2 in that of
    // the 15th (W11). The seeded rows have neither payment method nor country: they share the '-'
    // group in the first case and count as Cameroon in the second.
    const { body } = await report({ ...MARCH, group_by });
    const rows = body.body.purchases_items;
    expect(rows.map((p) => p.name)).toEqual(names);
    // The counts must still add up to both purchases, so a grouping can't silently drop rows that
    // lack the grouped field.
    expect(rows.reduce((sum, p) => sum + p.quantity, 0)).toBe(2);
  });

  it.each([
    // [filter, purchases value and count, sends, payments, transfers]
    [{ client_id: DEMO_SUBJECTS.client1 }, [61000, 1, 122000, 1, 61000, 1, 0]],
    [{ agency_id: agencyId('yaounde-centre') }, [61000, 1, 122000, 1, 61000, 1, 2]],
    [{ agency_id: agencyId('douala-akwa') }, [32797.85, 1, 0, 0, 10000, 1, 0]],
    [{ agent_id: DEMO_SUBJECTS.agent2 }, [0, 0, 122000, 1, 0, 0, 2]],
    [{ agent_id: DEMO_SUBJECTS.agent1 }, [61000, 1, 0, 0, 61000, 1, 0]],
    [{ currency_id: currencyId('EUR') }, [32797.85, 1, 0, 0, 10000, 1, 0]],
    [{ currency_id: currencyId('CAD') }, [0, 0, 0, 0, 0, 0, 2]],
    [{ payment_method_id: paymentMethodId('ZELLE') }, [0, 0, 122000, 1, 5000, 1, 0]],
    [{ country_id: countryId('US') }, [0, 0, 122000, 1, 5000, 1, 0]],
    [{ country_id: countryId('CM') }, [93797.85, 2, 0, 0, 71000, 2, 2]],
  ] as const)('narrows every figure with %o', async (filter, expected) => {
    // An instalment is filtered through its request: EUR keeps the 10 000 paid on B2 although the
    // money itself is in local currency, and ZELLE keeps the 5 000 paid on S0, a send from
    // February.
    const { body } = await report({ ...MARCH, ...filter });
    // Transfers follow the agent's account. They vanish under a client, currency USD aside, and
    // stay for agent2, for CAD and for agent2's agency. For Yaoundé, B1 counts by its own agency
    // and S1 by its agent's; Douala gets only B2, so agent1's agency doesn't pull B1 in.
    expect(totals(body.body)).toEqual(expected);
    // Positions 1 and 3 are the counts of purchases and sends. Payments and transfers don't add to
    // the number of requests.
    expect(body.body.requests_total).toBe(expected[1] + expected[3]);
  });

  it("names the filter's client in the report", async () => {
    // The answer's client_id holds a display name, not the id sent in the filter; without a client
    // filter it is an empty text.
    const { body } = await report({ ...MARCH, client_id: DEMO_SUBJECTS.client2 });
    expect(body.body.client_id).toBe('Paul Mbarga');
  });

  it.each([
    [{ period: 'LastDecade' }, BAD_PERIOD],
    [{ period: null }, BAD_PERIOD],
    [{ group_by: 'Hour' }, BAD_GROUPING],
    [{ ...MARCH, start: '2021-03-31', end: '2021-03-01' }, END_BEFORE_START],
    [{ ...MARCH, start: '2021-02-30' }, 'start: must be a date written yyyy-mm-dd'],
    [{ ...MARCH, end: '31/03/2021' }, 'end: must be a date written yyyy-mm-dd'],
    [{ client_id: 'nobody' }, 'client_id: no such record'],
    [{ agency_id: 'nowhere' }, 'agency_id: no such record'],
    [{ agent_id: DEMO_SUBJECTS.client1 }, 'agent_id: no such record'],
    [{ currency_id: 'XYZ' }, 'currency_id: no such record'],
    [{ payment_method_id: 'pigeon' }, 'payment_method_id: no such record'],
    [{ country_id: 'atlantis' }, 'country_id: no such record'],
  ] as const)('refuses %o with a 400 naming the field', async (filter, message) => {
    // The cast lets values through that the filter's type forbids, such as a null period. Two rows
    // look valid at first sight: 2021-02-30 has the right form but is no calendar day, and client1
    // exists but is not an agent.
    const { status, body } = await report(filter as Partial<ReportFilter>);
    expect([status, body.success, body.error]).toEqual([400, false, message]);
  });

  it('opens a custom period without dates at both ends', async () => {
    const { body } = await report({ period: 'CustomPeriod', start: null, end: '2021-03-31' });
    const r = body.body;
    // S0 from February joins March's figures; the start is the first day with activity.
    expect([r.total_sends_quantity, r.total_payment_quantity]).toEqual([2, 3]);
    // Local midnight of 10 February, the day S0 was created, and not the 09:00Z instant of the
    // request itself.
    expect(r.range.start).toBe('2021-02-09T23:00:00.000Z');
  });

  it('keeps the newest 500 requests and transfers of the seeded history, and says so', async () => {
    const { body } = await report({ period: 'All', group_by: 'Month' });
    const r = body.body;
    // Only the list is cut at 500; the totals below still cover every matching request.
    expect([r.requests.length, r.truncated]).toEqual([500, true]);
    expect(r.requests_total).toBe(r.total_purchases_quantity + r.total_sends_quantity);
    expect(r.requests_total).toBeGreaterThan(1000);
    const dates = r.requests.map((q) => q.created_at);
    // ISO texts in one format sort by time, so sorting and reversing gives newest first. The copy
    // is needed because sort changes its array in place.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(r.transfers.length).toBe(Math.min(500, r.transfers_total));
    // Eighteen months of history: every month has purchases, sends, payments and transfers.
    expect(r.purchases_items.length).toBeGreaterThanOrEqual(18);
    expect(r.send_items.length).toBeGreaterThanOrEqual(18);
    expect(r.payment_items.length).toBeGreaterThanOrEqual(18);
    // Transfers are checked over the previous year separately, as the monthly counts above cover
    // purchases, sends and payments only.
    const { body: year } = await report({ period: 'PreviousYear' });
    expect(year.body.transfers_total).toBeGreaterThan(0);
  });

  it.each([
    ['agent1', 403],
    ['client1', 403],
    [null, 401],
  ] as const)('answers %s with %i', async (who, status) => {
    // The default filter is valid, as the administrator's reports show, so the refusal comes from
    // who asks and not from what is asked. A missing user gets 401, a user with the wrong role
    // 403, and neither receives any figures.
    const answer = await w.as(who, {
      method: 'POST',
      url: '/api/reporting/dashboard',
      payload: EMPTY,
    });
    expect([answer.status, answer.body.body]).toEqual([status, null]);
  });
});
