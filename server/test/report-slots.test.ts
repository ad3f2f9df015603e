/**
 * The activity report's time groupings read slots of UTC time and sum them into local buckets:
 * on a fixed history they must give the figures that grouping the rows by bucket in the
 * database gives, in zones on whole hours, across summer time, and on half and quarter hours.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { ReportGrouping } from '../../contract/reporting';
import type { FastifyInstance } from 'fastify';
import { bucketOfSlot, slotLength } from '../src/domain/report-slots';
import { startOfDay, timeBuckets } from '../src/domain/report-periods';
import type { GroupRow, ReportScope } from '../src/repositories/reporting';
import { seedClientId } from '../src/seed/clients';
import { SEED_CLIENTS } from '../src/seed/clients-data';
import { DEMO_SUBJECTS } from '../src/seed/core';
import { agencyId, currencyId, paymentMethodId } from '../src/seed/core-data';
import { historyRows, insertHistory, seededHistoryWorld } from '../src/seed/history';
import { slotGroups } from '../src/use-cases/activity-report';
import { testApp } from './helpers';

describe('time slots', () => {
  // Builds a bucket from its two boundaries; the label is only the UTC date of the lower one, and
  // no check here looks at it.
  const bucket = (lo: string, hi: string) => ({ label: lo.slice(0, 10), lo, hi });
  // A length counts the leading characters of an ISO instant: 13 reach the hour (2026-03-28T23),
  // 16 the minute and 19 the second. The upper boundary is on a whole hour in every row, so the
  // lower one decides.
  it.each([
    ['whole hours', '2026-03-28T23:00:00.000Z', 13],
    ['half hours', '2026-03-28T18:30:00.000Z', 16],
    ['odd seconds', '2026-03-28T18:30:05.000Z', 19],
  ])('are as long as the boundaries allow (%s)', (_, lo, length) => {
    expect(slotLength([bucket(lo, '2026-03-29T23:00:00.000Z')])).toBe(length);
  });

  it('fall into the bucket holding their first instant, or none', () => {
    const buckets = [
      bucket('2026-03-28T23:00:00.000Z', '2026-03-29T22:00:00.000Z'),
      bucket('2026-03-29T22:00:00.000Z', '2026-03-30T22:00:00.000Z'),
    ];
    // The lower boundary belongs to a bucket and the upper one does not: T22 on the 29th opens the
    // second bucket, and T22 on the 30th is past the last. The first bucket lasts 23 hours, like a
    // day on which summer time begins.
    expect(
      ['2026-03-28T22', '2026-03-28T23', '2026-03-29T21', '2026-03-29T22', '2026-03-30T22'].map(
        (slot) => bucketOfSlot(slot, buckets)?.lo ?? null,
      ),
    ).toEqual([null, buckets[0].lo, buckets[0].lo, buckets[1].lo, null]);
  });
});

describe('time groupings from slots', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    ({ app } = await testApp());
    // Going back 900 days from this fixed date reaches December 2023, before the compared period
    // starts, so the lower limit of the scope has rows to exclude.
    const rows = historyRows(await seededHistoryWorld(app.repos), {
      count: 3000,
      now: new Date('2026-06-15T10:00:00.000Z'),
      newestDaysAgo: 0,
      oldestDaysAgo: 900,
      idPrefix: 'fixed',
    });
    await app.repos.transaction((tx) => insertHistory(tx, rows));
  });

  // Null means no filter; each case spreads its own filters over this.
  const NONE = {
    clientId: null,
    agencyId: null,
    agentId: null,
    currencyId: null,
    paymentMethodId: null,
    countryId: null,
  };
  // Makes the two results comparable: keys become strings and figures numbers, values are rounded
  // to cents because sums added up in another order can differ in their last binary digits, and
  // rows are sorted so that their order does not count. Payment rows may lack a request type and
  // get an empty one.
  const normal = (rows: (GroupRow & { request_type?: string })[]) =>
    rows
      .map((r) => ({
        type: r.request_type ?? '',
        key: String(r.key),
        name: r.name,
        quantity: Number(r.quantity),
        value: Math.round(Number(r.value) * 100) / 100,
      }))
      .sort((a, b) => `${a.type} ${a.key}`.localeCompare(`${b.type} ${b.key}`));

  it.each([
    ['Africa/Douala', 'Day', {}],
    ['Africa/Douala', 'Week', { currencyId: currencyId('USD') }],
    ['Africa/Douala', 'Month', { agentId: DEMO_SUBJECTS.agent1 }],
    ['Africa/Douala', 'Year', { agencyId: agencyId('yaounde-centre') }],
    ['Europe/Paris', 'Day', { paymentMethodId: paymentMethodId('ZELLE') }],
    ['Europe/Paris', 'Week', {}],
    ['Asia/Kolkata', 'Day', {}],
    ['Asia/Kathmandu', 'Month', { clientId: seedClientId(SEED_CLIENTS[0].key) }],
  ] as [string, ReportGrouping, Partial<ReportScope>][])(
    'in %s by %s (%o) as grouping the rows by bucket',
    async (zone, grouping, filters) => {
      const from = startOfDay({ y: 2024, m: 2, d: 10 }, zone);
      const to = startOfDay({ y: 2026, m: 5, d: 20 }, zone);
      // Day is the grouping with the most buckets, about 830 over this period, well under the 5000
      // passed as limit.
      const buckets = timeBuckets(grouping, from, to, zone, 5000)!.map((b) => ({
        label: b.label,
        lo: b.lo.toISOString(),
        hi: b.hi.toISOString(),
      }));
      const scope = { ...NONE, ...filters, from: from.toISOString(), to: to.toISOString() };
      const reporting = app.repos.reporting;
      // The order matters, since the lists are compared by position with those of slotGroups:
      // requests by time, requests by state, payments by time.
      const byRows = await Promise.all([
        reporting.requestGroups(scope, { kind: 'time', buckets }),
        reporting.requestGroups(scope, { kind: 'dimension', name: 'State' }),
        reporting.paymentGroups(scope, { kind: 'time', buckets }),
      ]);
      const bySlots = await slotGroups(reporting, scope, buckets);
      // Two empty results would be equal too, so the filters of each case must leave some
      // requests.
      expect(byRows[0].length).toBeGreaterThan(0);
      expect(bySlots.map(normal)).toEqual(byRows.map(normal));
    },
  );
});
