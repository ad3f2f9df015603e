/**
 * Versions of the payment-request lists (`list_versions`), one per request type, kept by the
 * database itself: every statement that changes what a list row shows (a request added,
 * changed or removed; a client's, agent's or administrator's name or phone; a rate's
 * currencies) adds one in its own transaction, whatever code or process writes it. A page kept
 * in a process is served only while the version it was read at is still the database's.
 */
import { PostgresAdapter, sql, type Kysely } from 'kysely';

const BUMP_TYPE = (row: string) => `insert into list_versions (list, version)
  values (${row}.request_type, 1)
  on conflict (list) do update set version = list_versions.version + 1;`;
const BUMP_ALL = 'update list_versions set version = version + 1;';

/** The tables whose columns a list row joins in, and those columns. */
const JOINED: ReadonlyArray<readonly [string, string]> = [
  ['clients', 'firstname, lastname, phone'],
  ['agents', 'firstname, lastname'],
  ['administrators', 'firstname, lastname'],
  ['rates', 'source_currency_id, target_currency_id'],
];

// A migration is written against no schema type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('list_versions')
    .addColumn('list', 'text', (c) => c.primaryKey())
    .addColumn('version', 'integer', (c) => c.notNull())
    .execute();
  await db
    .insertInto('list_versions')
    .values([
      { list: 'BuyCurrencyRequest', version: 1 },
      { list: 'SendCurrencyRequest', version: 1 },
    ])
    .execute();
  const statements =
    db.getExecutor().adapter instanceof PostgresAdapter ? postgresTriggers() : sqliteTriggers();
  for (const statement of statements) await sql.raw(statement).execute(db);
}

function sqliteTriggers(): string[] {
  const statements = [
    `create trigger list_versions_insert after insert on payment_requests begin
      ${BUMP_TYPE('new')} end`,
    `create trigger list_versions_update after update on payment_requests begin
      ${BUMP_TYPE('new')}
      update list_versions set version = version + 1
        where list = old.request_type and old.request_type <> new.request_type; end`,
    `create trigger list_versions_delete after delete on payment_requests begin
      ${BUMP_TYPE('old')} end`,
  ];
  for (const [table, columns] of JOINED) {
    statements.push(
      `create trigger list_versions_${table}_update after update of ${columns} on ${table}
        begin ${BUMP_ALL} end`,
      `create trigger list_versions_${table}_delete after delete on ${table}
        begin ${BUMP_ALL} end`,
    );
  }
  return statements;
}

/** PostgreSQL: the same, as trigger functions. */
function postgresTriggers(): string[] {
  const statements = [
    `create function list_versions_of_request() returns trigger language plpgsql as $$ begin
      if tg_op <> 'INSERT' then ${BUMP_TYPE('old')} end if;
      if tg_op = 'INSERT' or (tg_op = 'UPDATE' and new.request_type <> old.request_type) then
        ${BUMP_TYPE('new')}
      end if;
      return null; end $$`,
    `create trigger list_versions_change after insert or update or delete on payment_requests
      for each row execute function list_versions_of_request()`,
    `create function list_versions_of_all() returns trigger language plpgsql as $$ begin
      ${BUMP_ALL} return null; end $$`,
  ];
  for (const [table, columns] of JOINED) {
    statements.push(
      `create trigger list_versions_${table}_change after delete or update of ${columns}
        on ${table} for each row execute function list_versions_of_all()`,
    );
  }
  return statements;
}
