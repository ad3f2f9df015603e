/*
 * Checks the pure functions behind the report by calling them with literal values, with no Angular
 * test bed and no HTTP. The filter cases cover what is sent to the server, the formatting cases
 * cover the text of numbers, signs and zoned times, and the `reportView` cases run those helpers
 * together on fuller and partial answers. Expected times are written out in full, so a result that
 * leaned on the device's own zone would fail on a machine set elsewhere.
 */
import type { ReportData } from '../../../contract/reporting';
import {
  cardValue,
  datesInOrder,
  defaultFilter,
  filterBody,
  reportView,
  signedAmount,
  tableValue,
  withBars,
  zonedStamp,
} from './report-rules';

describe('report rules', () => {
  it('sends every field, unset ones as null, and dates only with a custom period', () => {
    expect(filterBody(defaultFilter())).toEqual({
      period: 'ThisMonth',
      group_by: 'Currency',
      client_id: null,
      start: null,
      end: null,
      agency_id: null,
      agent_id: null,
      currency_id: null,
      payment_method_id: null,
      country_id: null,
    });
    const custom = { ...defaultFilter(), period: 'CustomPeriod' };
    // An empty string and undefined take the same path: `filterBody` keeps non-empty strings and
    // turns anything else into null.
    expect(filterBody({ ...custom, start: '', end: undefined })).toMatchObject({
      start: null,
      end: null,
    });
    expect(filterBody({ ...custom, start: '2026-03-01', end: '2026-03-31' })).toMatchObject({
      start: '2026-03-01',
      end: '2026-03-31',
    });
    // A start date still held by the form is dropped when the period is ThisWeek, while the agent
    // goes through untouched.
    expect(
      filterBody({ ...defaultFilter(), period: 'ThisWeek', start: '2026-03-01', agent_id: 'a7' }),
    ).toMatchObject({ period: 'ThisWeek', start: null, agent_id: 'a7' });
  });

  // The dates are compared as text, which matches calendar order because yyyy-MM-dd puts the
  // largest unit first. The comparison is strict, so a one-day period with equal dates passes.
  it.each([
    ['2026-03-01', '2026-03-31', true],
    ['2026-03-01', '2026-03-01', true],
    ['2026-03-31', '2026-03-01', false],
    ['2026-03-31', null, true],
    [null, '2026-03-01', true],
  ])('takes a custom period from %s to %s: %s', (start, end, ok) => {
    expect(datesInOrder({ start, end })).toBe(ok);
  });

  // Each row carries the formatter it tests, so one body serves both. Null and undefined must give
  // '0', not an empty cell.
  it.each([
    [cardValue, 1234567.89, '1,234,568'],
    [cardValue, undefined, '0'],
    [tableValue, 12.5, '12.5'],
    [tableValue, 1234.567, '1,234.57'],
    [tableValue, 300, '300'],
    [tableValue, null, '0'],
  ])('formats %o of %o as %s', (format, value, text) => {
    expect(format(value)).toBe(text);
  });

  // The sign comes from `is_credit` alone; both amounts are positive.
  it('signs transfer amounts', () => {
    expect(signedAmount({ is_credit: false, amount: 300 })).toBe('- 300');
    expect(signedAmount({ is_credit: true, amount: 1250.5 })).toBe('+ 1,250.5');
  });

  // Toronto appears twice because its offset changes: UTC-4 in July and UTC-5 in January, so
  // 03:59:59Z and 04:59:59Z both land on 23:59:59 of the previous day. An unknown zone name and a
  // zone that is not a string both fall back to UTC.
  it.each([
    // January in Douala (UTC+1) is counted from Dec 31 23:00 UTC to Jan 31 22:59:59.999 UTC.
    ['2026-12-31T23:00:00.000Z', 'Africa/Douala', '2027-01-01 00:00:00'],
    ['2027-01-31T22:59:59.999Z', 'Africa/Douala', '2027-01-31 23:59:59'],
    ['2027-07-01T03:59:59Z', 'America/Toronto', '2027-06-30 23:59:59'],
    ['2027-01-01T04:59:59Z', 'America/Toronto', '2026-12-31 23:59:59'],
    ['2026-03-31T22:59:59.999Z', undefined, '2026-03-31 22:59:59'],
    ['2026-03-31T22:59:59.999Z', 'Not/AZone', '2026-03-31 22:59:59'],
    ['2026-03-31T23:00:00Z', 42, '2026-03-31 23:00:00'],
    ['not a date', 'Africa/Douala', ''],
    [null, 'Africa/Douala', ''],
  ])('writes %s in the zone %s as %s, whatever the device zone', (value, zone, text) => {
    expect(zonedStamp(value, zone)).toBe(text);
  });

  it('shows the period, the report date and every row time in the report zone', () => {
    const view = reportView({
      time_zone: 'Africa/Douala',
      range: { start: '2026-12-31T23:00:00.000Z', end: '2027-01-31T22:59:59.999Z' },
      current_date: '2027-01-31T23:30:00.000Z',
      requests: [{ created_at: '2027-01-10T23:15:00.000Z' }],
      transfers: [{ created_at: '2026-12-31T23:00:00.000Z', is_credit: true, amount: 1 }],
    } as unknown as Partial<ReportData>);
    // The report date crosses midnight: 23:30 UTC on January 31 is 00:30 on February 1 at UTC+1.
    expect([view.start, view.end, view.date]).toEqual([
      '2027-01-01 00:00:00',
      '2027-01-31 23:59:59',
      '2027-02-01 00:30:00',
    ]);
    expect(view.requests[0].date).toBe('2027-01-11 00:15:00');
    expect(view.transfers[0].date).toBe('2027-01-01 00:00:00');
  });

  it('sizes bars as proportions of the largest value', () => {
    const rows = [
      { name: 'USD', quantity: 3, value: 400 },
      { name: 'EUR', quantity: 1, value: 100 },
      { name: 'CAD', quantity: 2, value: 0 },
      { name: 'RMB', quantity: 1, value: 133 },
    ];
    // The largest value, 400, sets 100 %. For 133 the share is 0.3325, kept to one decimal as
    // 33.3.
    expect(withBars(rows).map((r) => r.bar)).toEqual([100, 25, 0, 33.3]);
    // With a largest value of 0 the division is skipped, since 0 / 0 would give NaN as a width.
    expect(withBars([{ name: 'x', quantity: 0, value: 0 }])[0].bar).toBe(0);
  });

  it('reads a partial answer as empty tables and zero totals', () => {
    // The null entry in `requests` is filtered out, leaving one row; `transfers` is a string, not
    // an array, and reads as empty.
    const view = reportView({
      range: { start: '2026-02-28T23:00:00.000Z' },
      purchases_items: null,
      requests: [null, { transaction_number: 'ZB-1', amount: 12.5 }],
      transfers: 'nope',
    } as unknown as Partial<ReportData>);
    expect(view.start).toBe('2026-02-28 23:00:00');
    expect(view.end).toBe('');
    expect(view.cards.map((c) => [c.value, c.quantity])).toEqual([
      ['0', '0'],
      ['0', '0'],
      ['0', '0'],
    ]);
    // Counts are grouped like the figures beside them.
    expect(reportView({ total_payment_quantity: 1340 }).cards[2].quantity).toBe('1,340');
    expect(Object.values(view.breakdowns).every((rows) => rows.length === 0)).toBe(true);
    expect(view.requests).toEqual([
      {
        date: '',
        title: '',
        client: '',
        amount: '12.5',
        currency: '',
        method: '',
        number: 'ZB-1',
      },
    ]);
    expect(view.transfers).toEqual([]);
    expect(reportView(null).requests).toEqual([]);
  });

  it('says how many requests a truncated list shows', () => {
    // The first figure is the length of the list received, here 0; the second is the grouped
    // total.
    const view = reportView({ requests: [], truncated: true, requests_total: 1234 });
    expect(view.requestsShown).toBe('0 / 1,234');
    expect(reportView({ requests: [], truncated: false }).requestsShown).toBe('');
  });
});
