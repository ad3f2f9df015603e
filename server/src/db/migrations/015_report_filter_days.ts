/**
 * Daily figures of the activity report by filter: like `report_days` and `report_paid_days`
 * (013), kept by triggers, but keyed by one filter's value (`db/report-filter-sql.ts`) instead
 * of the client, so that a wide report filtered by currency, agent, payment method, agency or
 * country reads days too. A request whose filter values change moves its completed instalments'
 * figures along. The figures are counted from the rows at the next start.
 */
import { PostgresAdapter, sql, type Kysely } from 'kysely';
import { FILTER_COLUMNS, FILTER_ROWS, filterRef } from '../report-filter-sql';

// A migration is written against no schema type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('report_filter_days')
    .addColumn('filter', 'text', (c) => c.notNull())
    .addColumn('ref', 'text', (c) => c.notNull())
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('request_type', 'text', (c) => c.notNull())
    .addColumn('state', 'text', (c) => c.notNull())
    .addColumn('quantity', 'integer', (c) => c.notNull())
    .addColumn('value', 'double precision', (c) => c.notNull())
    .addUniqueConstraint('report_filter_days_key', [
      'filter',
      'ref',
      'day',
      'request_type',
      'state',
    ])
    .execute();
  await db.schema
    .createTable('report_filter_paid_days')
    .addColumn('filter', 'text', (c) => c.notNull())
    .addColumn('ref', 'text', (c) => c.notNull())
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('quantity', 'integer', (c) => c.notNull())
    .addColumn('value', 'double precision', (c) => c.notNull())
    .addUniqueConstraint('report_filter_paid_days_key', ['filter', 'ref', 'day'])
    .execute();
  if (db.getExecutor().adapter instanceof PostgresAdapter) await postgresTriggers(db);
  else await sqliteTriggers(db);
  // The next start counts every figure again, these with the others.
  await sql`delete from report_zone`.execute(db);
}

const ADD_REQUEST = `on conflict (filter, ref, day, request_type, state) do update set
  quantity = report_filter_days.quantity + excluded.quantity,
  value = report_filter_days.value + excluded.value`;
const ADD_PAID = `on conflict (filter, ref, day) do update set
  quantity = report_filter_paid_days.quantity + excluded.quantity,
  value = report_filter_paid_days.value + excluded.value`;
const counted = (row: string) => `${row}.status = 'Completed' and ${row}.completed_on is not null`;

/**
 * The statements of the triggers, given how an engine works out a local day: request `row`'s
 * figures (sign '' adds them, '-' takes them out), those of instalment `row`, and those of the
 * counted instalments of request `row` under its filter values (summed by day: one statement
 * may not meet a key twice on PostgreSQL).
 */
function statements(day: (time: string) => string) {
  const request = (row: string, sign: string) => `insert into report_filter_days
    (filter, ref, day, request_type, state, quantity, value)
    select x.filter, x.ref, x.day, x.request_type, x.state, x.quantity, x.value from (
      select f.filter as filter, ${filterRef(row)} as ref, ${day(`${row}.created_at`)} as day,
        ${row}.request_type as request_type, ${row}.state as state, ${sign}1 as quantity,
        ${sign}${row}.total_invoice_amount as value from ${FILTER_ROWS}) x
    where x.ref is not null ${ADD_REQUEST};`;
  const paid = (row: string, sign: string) => `insert into report_filter_paid_days
    (filter, ref, day, quantity, value)
    select x.filter, x.ref, x.day, x.quantity, x.value from (
      select f.filter as filter, ${filterRef('r')} as ref, ${day(`${row}.completed_on`)} as day,
        ${sign}1 as quantity, ${sign}${row}.amount as value
      from payment_requests r cross join ${FILTER_ROWS}
      where r.id = ${row}.request_id and ${counted(row)}) x
    where x.ref is not null ${ADD_PAID};`;
  const paidOfRequest = (row: string, sign: string) => `insert into report_filter_paid_days
    (filter, ref, day, quantity, value)
    select x.filter, x.ref, x.day, sum(x.quantity), sum(x.value) from (
      select f.filter as filter, ${filterRef(row)} as ref, ${day('p.completed_on')} as day,
        ${sign}1 as quantity, ${sign}p.amount as value
      from request_payments p cross join ${FILTER_ROWS}
      where p.request_id = ${row}.id and ${counted('p')}) x
    where x.ref is not null group by x.filter, x.ref, x.day ${ADD_PAID};`;
  return { request, paid, paidOfRequest };
}

const REQUEST_COLUMNS = `created_at, request_type, state, total_invoice_amount, ${FILTER_COLUMNS}`;
const PAYMENT_COLUMNS = 'status, completed_on, amount, request_id';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function sqliteTriggers(db: Kysely<any>): Promise<void> {
  const day = (time: string) => `date(${time}, coalesce((select s.minutes from report_zone_shifts s
    where s.since <= ${time} order by s.since desc limit 1), 0) || ' minutes')`;
  const { request, paid, paidOfRequest } = statements(day);
  const list = [
    `create trigger report_filter_days_insert after insert on payment_requests begin
      ${request('new', '')} end`,
    `create trigger report_filter_days_update after update of ${REQUEST_COLUMNS}
      on payment_requests begin
      ${request('old', '-')} ${request('new', '')}
      ${paidOfRequest('old', '-')} ${paidOfRequest('new', '')} end`,
    `create trigger report_filter_days_delete after delete on payment_requests begin
      ${request('old', '-')} end`,
    `create trigger report_filter_paid_days_insert after insert on request_payments begin
      ${paid('new', '')} end`,
    `create trigger report_filter_paid_days_update after update of ${PAYMENT_COLUMNS}
      on request_payments begin ${paid('old', '-')} ${paid('new', '')} end`,
    `create trigger report_filter_paid_days_delete after delete on request_payments begin
      ${paid('old', '-')} end`,
  ];
  for (const statement of list) await sql.raw(statement).execute(db);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function postgresTriggers(db: Kysely<any>): Promise<void> {
  const { request, paid, paidOfRequest } = statements((time) => `report_day(${time})`);
  const list = [
    `create function report_filter_days_of_request() returns trigger language plpgsql as $$ begin
      if tg_op <> 'INSERT' then ${request('old', '-')} end if;
      if tg_op <> 'DELETE' then ${request('new', '')} end if;
      if tg_op = 'UPDATE' then ${paidOfRequest('old', '-')} ${paidOfRequest('new', '')} end if;
      return null; end $$`,
    `create trigger report_filter_days_change after insert or delete or update of
      ${REQUEST_COLUMNS} on payment_requests
      for each row execute function report_filter_days_of_request()`,
    `create function report_filter_paid_days_of_payment() returns trigger language plpgsql as $$
      begin
      if tg_op <> 'INSERT' then ${paid('old', '-')} end if;
      if tg_op <> 'DELETE' then ${paid('new', '')} end if;
      return null; end $$`,
    `create trigger report_filter_paid_days_change after insert or delete or update of
      ${PAYMENT_COLUMNS} on request_payments
      for each row execute function report_filter_paid_days_of_payment()`,
  ];
  for (const statement of list) await sql.raw(statement).execute(db);
}
