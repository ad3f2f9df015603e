/**
 * The activity report reads wide periods from daily figures that the database's triggers keep:
 * on a fixed history, changed and trimmed after it was written, the reports from the figures
 * (by client, or by one other filter) must equal the reports from the rows, in the zone they
 * were counted in and after a change of zone.
 */
import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DEFAULT_REPORT_FILTER, type ReportFilter } from '../../contract/reporting';
import { keepReportDays } from '../src/db/report-days';
import { zoneShifts } from '../src/domain/zone-shifts';
import { seedClientId } from '../src/seed/clients';
import { SEED_CLIENTS } from '../src/seed/clients-data';
import { DEMO_SUBJECTS } from '../src/seed/core';
import { agencyId, countryId, currencyId, paymentMethodId } from '../src/seed/core-data';
import { historyRows, insertHistory, seededHistoryWorld } from '../src/seed/history';
import { activityReport } from '../src/use-cases/activity-report';
import { settleDue } from '../src/use-cases/settlement';
import { testApp } from './helpers';

describe('zone offsets', () => {
  it.each([
    ['Africa/Douala', [{ since: '0000-01-01T00:00:00.000Z', minutes: 60 }]],
    [
      'America/Toronto',
      [
        { since: '0000-01-01T00:00:00.000Z', minutes: -300 },
        { since: '2026-03-08T07:00:00.000Z', minutes: -240 },
        { since: '2026-11-01T06:00:00.000Z', minutes: -300 },
      ],
    ],
    ['Asia/Kathmandu', [{ since: '0000-01-01T00:00:00.000Z', minutes: 345 }]],
  ])('of %s are found to the minute', (zone, shifts) => {
    expect(zoneShifts(zone, 2026, 2027)).toEqual(shifts);
  });
});

describe('report from daily figures', () => {
  let app: FastifyInstance;
  const now = new Date('2026-06-15T10:00:00.000Z');
  const client = seedClientId(SEED_CLIENTS[1].key);

  beforeAll(async () => {
    ({ app } = await testApp());
    const rows = historyRows(await seededHistoryWorld(app.repos), {
      count: 2000,
      now,
      newestDaysAgo: 0,
      oldestDaysAgo: 800,
      idPrefix: 'fixed',
    });
    await app.repos.transaction((tx) => insertHistory(tx, rows));
    // Nothing left for the background settlement to change between two reports.
    await settleDue(app.repos);
    // Changes after the rows were counted: states move on, instalments are settled, undone and
    // moved, requests go.
    const db = app.db;
    await sql`update payment_requests set state = 'Cancelled', total_invoice_amount = 1234.5
      where id in (select id from payment_requests order by id limit 150)`.execute(db);
    await sql`update request_payments set status = 'Completed', completed_on = created_at
      where id in (select id from request_payments where status <> 'Completed'
        order by id limit 40)`.execute(db);
    await sql`update request_payments set status = 'Failed'
      where id in (select id from request_payments where status = 'Completed'
        order by id desc limit 40)`.execute(db);
    await sql`update request_payments set completed_on = '2025-12-31T23:30:00.000Z'
      where id in (select id from request_payments where status = 'Completed'
        order by id limit 30)`.execute(db);
    // Requests with settled instalments change hands and agencies: their instalments follow.
    const settled = (offset: number) => sql`select request_id from request_payments
      where status = 'Completed' group by request_id order by request_id limit 25 offset ${offset}`;
    await sql`update payment_requests set agent_subject_id = ${DEMO_SUBJECTS.agent2}
      where id in (${settled(0)})`.execute(db);
    await sql`update payment_requests set agent_subject_id = null where id in (${settled(25)})`.execute(
      db,
    );
    await sql`update payment_requests set agency_id = ${agencyId('yaounde-centre')},
      foreign_currency_id = ${currencyId('EUR')}, payment_method_id = ${paymentMethodId('WIRE')},
      country_id = null where id in (${settled(50)})`.execute(db);
    await sql`delete from request_payments where request_id in (select id from payment_requests
      order by id desc limit 60)`.execute(db);
    await sql`delete from payment_requests where id in (select id from payment_requests
      order by id desc limit 60)`.execute(db);
  });

  const filter = (values: Partial<ReportFilter>): ReportFilter => ({
    ...DEFAULT_REPORT_FILTER,
    ...values,
  });
  const CASES: [string, ReportFilter][] = [
    ['All by Client', filter({ period: 'All', group_by: 'Client' })],
    ['All by Day', filter({ period: 'All', group_by: 'Day' })],
    ['ThisYear by Month', filter({ period: 'ThisYear', group_by: 'Month' })],
    ['PreviousYear by Week', filter({ period: 'PreviousYear', group_by: 'Week' })],
    ['ThisMonth by State', filter({ period: 'ThisMonth', group_by: 'State' })],
    ['All by RequestType', filter({ period: 'All', group_by: 'RequestType' })],
    [
      'a custom period by Year, one client',
      filter({
        period: 'CustomPeriod',
        group_by: 'Year',
        start: '2024-12-31',
        end: '2026-01-01',
        client_id: client,
      }),
    ],
    ['Today by Currency', filter({ period: 'Today', group_by: 'Currency' })],
    [
      'All by Week, USD only',
      filter({ period: 'All', group_by: 'Week', currency_id: currencyId('USD') }),
    ],
    [
      'PreviousYear by State, one agent',
      filter({ period: 'PreviousYear', group_by: 'State', agent_id: DEMO_SUBJECTS.agent2 }),
    ],
    [
      'All by RequestType, one agency',
      filter({ period: 'All', group_by: 'RequestType', agency_id: agencyId('yaounde-centre') }),
    ],
    [
      'ThisYear by Day, one method',
      filter({ period: 'ThisYear', group_by: 'Day', payment_method_id: paymentMethodId('WIRE') }),
    ],
    [
      'All by Client, one country',
      filter({ period: 'All', group_by: 'Client', country_id: countryId('CM') }),
    ],
    [
      'All by Month, one agent, one currency',
      filter({
        period: 'All',
        group_by: 'Month',
        agent_id: DEMO_SUBJECTS.agent1,
        currency_id: currencyId('EUR'),
      }),
    ],
  ];

  /** The report of `body` from the rows: the figures are taken for another zone's. */
  async function fromRows(body: ReportFilter, timeZone: string) {
    const zone = (await sql<{ zone: string }>`select zone from report_zone`.execute(app.db)).rows[0]
      .zone;
    await sql`update report_zone set zone = 'elsewhere'`.execute(app.db);
    try {
      return await activityReport(app.repos, body, { now, timeZone });
    } finally {
      await sql`update report_zone set zone = ${zone}`.execute(app.db);
    }
  }

  it.each(['Africa/Douala', 'America/Toronto'])(
    'gives the figures of the rows in %s',
    async (timeZone) => {
      await keepReportDays(app.db, timeZone);
      const days = vi.spyOn(app.repos.reportDays, 'zone');
      for (const [name, body] of CASES) {
        const expected = await fromRows(body, timeZone);
        const report = await activityReport(app.repos, body, { now, timeZone });
        expect(report, name).toEqual(expected);
      }
      expect(days).toHaveBeenCalled();
      days.mockRestore();
    },
  );

  it('reads days, not rows, for the widest reports', async () => {
    await keepReportDays(app.db, 'Africa/Douala');
    const rowReads = [
      vi.spyOn(app.repos.reporting, 'requestSlots'),
      vi.spyOn(app.repos.reporting, 'requestGroups'),
    ];
    const report = await activityReport(app.repos, CASES[0][1], {
      now,
      timeZone: 'Africa/Douala',
    });
    await activityReport(app.repos, CASES[1][1], { now, timeZone: 'Africa/Douala' });
    const filtered = await activityReport(app.repos, CASES[8][1], {
      now,
      timeZone: 'Africa/Douala',
    });
    expect(report.total_sends_quantity + report.total_purchases_quantity).toBeGreaterThan(1000);
    expect(report.total_payment_quantity).toBeGreaterThan(0);
    expect(filtered.total_sends_quantity + filtered.total_purchases_quantity).toBeGreaterThan(100);
    expect(filtered.total_payment_quantity).toBeGreaterThan(0);
    rowReads.forEach((read) => expect(read).not.toHaveBeenCalled());
    rowReads.forEach((read) => read.mockRestore());
  });

  it('reads rows for filters the days do not hold', async () => {
    const rowReads = vi.spyOn(app.repos.reporting, 'requestGroups');
    await activityReport(
      app.repos,
      filter({
        period: 'All',
        group_by: 'State',
        currency_id: currencyId('USD'),
        client_id: client,
      }),
      { now, timeZone: 'Africa/Douala' },
    );
    expect(rowReads).toHaveBeenCalled();
    rowReads.mockRestore();
  });
});
