/**
 * Keeps the activity report's daily figures (`report_days`, `report_paid_days` and their
 * counterparts by filter, `report_filter_days`, `report_filter_paid_days`) on the days of
 * the report's time zone: when the zone they were counted in is not the configured one (the
 * first start after the migration, or a change of `REPORT_TIME_ZONE`), the zone's offsets are
 * written and the figures counted again from the rows, in one transaction. From then on the
 * database's triggers keep them.
 */
import { PostgresAdapter, sql, type Kysely } from 'kysely';
import { zoneShifts } from '../domain/zone-shifts';
import { FILTER_ROWS, filterRef } from './report-filter-sql';
import type { Database } from './schema';

/** The zone the daily figures are counted in, or null before the first count. */
export async function reportDaysZone(db: Kysely<Database>): Promise<string | null> {
  const result = await sql<{ zone: string }>`select zone from report_zone`.execute(db);
  return result.rows[0]?.zone ?? null;
}

/** Counts the daily figures again in `timeZone` unless they already are in it. */
export async function keepReportDays(db: Kysely<Database>, timeZone: string): Promise<void> {
  if ((await reportDaysZone(db)) === timeZone) return;
  const shifts = zoneShifts(timeZone);
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  await db.transaction().execute(async (tx) => {
    // Writers wait until the figures are counted again, or their triggers would count twice
    // what the count below reads. SQLite's writer holds the whole file already.
    if (postgres)
      await sql`lock table payment_requests, request_payments in share mode`.execute(tx);
    await sql`delete from report_zone`.execute(tx);
    await sql`delete from report_zone_shifts`.execute(tx);
    for (let at = 0; at < shifts.length; at += 200) {
      const rows = shifts.slice(at, at + 200).map((s) => sql`(${s.since}, ${s.minutes})`);
      await sql`insert into report_zone_shifts (since, minutes) values ${sql.join(rows)}`.execute(
        tx,
      );
    }
    // The local day of each row, as the triggers work it out.
    const day = (time: string) =>
      sql`date(${sql.raw(time)}, coalesce((select s.minutes from report_zone_shifts s
        where s.since <= ${sql.raw(time)} order by s.since desc limit 1), 0) || ' minutes')`;
    const dayOf = (time: string) => (postgres ? sql`report_day(${sql.raw(time)})` : day(time));
    await sql`delete from report_days`.execute(tx);
    await sql`insert into report_days (day, request_type, state, client_id, quantity, value)
      select d.day, d.request_type, d.state, d.client_id, count(*), sum(d.value)
      from (select ${dayOf('r.created_at')} as day, r.request_type, r.state, r.client_id,
        r.total_invoice_amount as value from payment_requests r) d
      group by d.day, d.request_type, d.state, d.client_id`.execute(tx);
    await sql`delete from report_paid_days`.execute(tx);
    await sql`insert into report_paid_days (day, client_id, quantity, value)
      select d.day, d.client_id, count(*), sum(d.value)
      from (select ${dayOf('p.completed_on')} as day, r.client_id, p.amount as value
        from request_payments p inner join payment_requests r on r.id = p.request_id
        where p.status = 'Completed' and p.completed_on is not null) d
      group by d.day, d.client_id`.execute(tx);
    await sql`delete from report_filter_days`.execute(tx);
    await sql`insert into report_filter_days
      (filter, ref, day, request_type, state, quantity, value)
      select d.filter, d.ref, d.day, d.request_type, d.state, count(*), sum(d.value)
      from (select f.filter as filter, ${sql.raw(filterRef('r'))} as ref,
        ${dayOf('r.created_at')} as day, r.request_type, r.state,
        r.total_invoice_amount as value
        from payment_requests r cross join ${sql.raw(FILTER_ROWS)}) d
      where d.ref is not null
      group by d.filter, d.ref, d.day, d.request_type, d.state`.execute(tx);
    await sql`delete from report_filter_paid_days`.execute(tx);
    await sql`insert into report_filter_paid_days (filter, ref, day, quantity, value)
      select d.filter, d.ref, d.day, count(*), sum(d.value)
      from (select f.filter as filter, ${sql.raw(filterRef('r'))} as ref,
        ${dayOf('p.completed_on')} as day, p.amount as value
        from request_payments p inner join payment_requests r on r.id = p.request_id
        cross join ${sql.raw(FILTER_ROWS)}
        where p.status = 'Completed' and p.completed_on is not null) d
      where d.ref is not null
      group by d.filter, d.ref, d.day`.execute(tx);
    await sql`insert into report_zone (zone) values (${timeZone})`.execute(tx);
  });
}
