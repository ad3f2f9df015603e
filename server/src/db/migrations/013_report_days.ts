/**
 * Daily figures of the activity report, kept by the database itself: triggers on the requests
 * and their instalments add each row to the figures of its local day (and take it out of them
 * when it changes or goes) in the statement's own transaction, whatever code writes it. A
 * report of a wide period then reads days instead of rows. The local day comes from the zone's
 * offsets (`report_zone_shifts`), which `db/report-days.ts` fills, with the figures, for the
 * report's time zone.
 */
import { PostgresAdapter, sql, type Kysely } from 'kysely';

// A migration is written against no schema type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('report_zone')
    .addColumn('zone', 'text', (c) => c.primaryKey())
    .execute();
  await db.schema
    .createTable('report_zone_shifts')
    .addColumn('since', 'text', (c) => c.primaryKey())
    .addColumn('minutes', 'integer', (c) => c.notNull())
    .execute();
  // Empty texts stand for "none", so that a key always meets its row on conflict.
  await db.schema
    .createTable('report_days')
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('request_type', 'text', (c) => c.notNull())
    .addColumn('state', 'text', (c) => c.notNull())
    .addColumn('client_id', 'text', (c) => c.notNull())
    .addColumn('quantity', 'integer', (c) => c.notNull())
    .addColumn('value', 'double precision', (c) => c.notNull())
    .addUniqueConstraint('report_days_key', ['day', 'request_type', 'state', 'client_id'])
    .execute();
  await db.schema
    .createTable('report_paid_days')
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('client_id', 'text', (c) => c.notNull())
    .addColumn('quantity', 'integer', (c) => c.notNull())
    .addColumn('value', 'double precision', (c) => c.notNull())
    .addUniqueConstraint('report_paid_days_key', ['day', 'client_id'])
    .execute();
  if (db.getExecutor().adapter instanceof PostgresAdapter) await postgresTriggers(db);
  else await sqliteTriggers(db);
}

const REQUEST_KEY = '(day, request_type, state, client_id)';
const PAID_KEY = '(day, client_id)';
const ADD_REQUEST = `on conflict ${REQUEST_KEY} do update set
  quantity = report_days.quantity + excluded.quantity, value = report_days.value + excluded.value`;
const ADD_PAID = `on conflict ${PAID_KEY} do update set
  quantity = report_paid_days.quantity + excluded.quantity,
  value = report_paid_days.value + excluded.value`;
// An instalment counts once it is completed, on the day it was.
const counted = (row: string) => `${row}.status = 'Completed' and ${row}.completed_on is not null`;

/** SQLite: the local day is the date of the time shifted by the offset then in force. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function sqliteTriggers(db: Kysely<any>): Promise<void> {
  const day = (time: string) => `date(${time}, coalesce((select s.minutes from report_zone_shifts s
    where s.since <= ${time} order by s.since desc limit 1), 0) || ' minutes')`;
  const request = (row: string, sign: string) => `insert into report_days
    select ${day(`${row}.created_at`)}, ${row}.request_type, ${row}.state, ${row}.client_id,
      ${sign}1, ${sign}${row}.total_invoice_amount where true ${ADD_REQUEST};`;
  const paid = (row: string, sign: string) => `insert into report_paid_days
    select ${day(`${row}.completed_on`)},
      coalesce((select r.client_id from payment_requests r where r.id = ${row}.request_id), ''),
      ${sign}1, ${sign}${row}.amount where ${counted(row)} ${ADD_PAID};`;
  const requestColumns = 'created_at, request_type, state, client_id, total_invoice_amount';
  const statements = [
    `create trigger report_days_insert after insert on payment_requests begin
      ${request('new', '')} end`,
    `create trigger report_days_update after update of ${requestColumns} on payment_requests begin
      ${request('old', '-')} ${request('new', '')} end`,
    `create trigger report_days_delete after delete on payment_requests begin
      ${request('old', '-')} end`,
    `create trigger report_paid_days_insert after insert on request_payments begin
      ${paid('new', '')} end`,
    `create trigger report_paid_days_update after update of status, completed_on, amount, request_id
      on request_payments begin ${paid('old', '-')} ${paid('new', '')} end`,
    `create trigger report_paid_days_delete after delete on request_payments begin
      ${paid('old', '-')} end`,
  ];
  for (const statement of statements) await sql.raw(statement).execute(db);
}

/** PostgreSQL: the same, as trigger functions. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function postgresTriggers(db: Kysely<any>): Promise<void> {
  const request = (row: string, sign: string) => `insert into report_days values (
      report_day(${row}.created_at), ${row}.request_type, ${row}.state, ${row}.client_id,
      ${sign}1, ${sign}${row}.total_invoice_amount) ${ADD_REQUEST};`;
  const paid = (row: string, sign: string) => `if ${counted(row)} then
      insert into report_paid_days values (report_day(${row}.completed_on),
        coalesce((select r.client_id from payment_requests r where r.id = ${row}.request_id), ''),
        ${sign}1, ${sign}${row}.amount) ${ADD_PAID};
    end if;`;
  const statements = [
    `create function report_day(at text) returns text language sql stable as $$
      select to_char((at::timestamptz at time zone 'UTC') + interval '1 minute' * coalesce(
        (select s.minutes from report_zone_shifts s where s.since <= at
          order by s.since desc limit 1), 0), 'YYYY-MM-DD') $$`,
    `create function report_days_of_request() returns trigger language plpgsql as $$ begin
      if tg_op <> 'INSERT' then ${request('old', '-')} end if;
      if tg_op <> 'DELETE' then ${request('new', '')} end if;
      return null; end $$`,
    `create trigger report_days_change after insert or delete or update of
      created_at, request_type, state, client_id, total_invoice_amount
      on payment_requests for each row execute function report_days_of_request()`,
    `create function report_paid_days_of_payment() returns trigger language plpgsql as $$ begin
      if tg_op <> 'INSERT' then ${paid('old', '-')} end if;
      if tg_op <> 'DELETE' then ${paid('new', '')} end if;
      return null; end $$`,
    `create trigger report_paid_days_change after insert or delete or update of
      status, completed_on, amount, request_id
      on request_payments for each row execute function report_paid_days_of_payment()`,
  ];
  for (const statement of statements) await sql.raw(statement).execute(db);
}
