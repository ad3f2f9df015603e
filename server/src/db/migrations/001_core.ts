/** Foundation tables: accounts, sessions, people, agencies, directory, rates, messages. */
// Migrations are written against no fixed schema type, as the tables do not exist yet.
/* eslint-disable @typescript-eslint/no-explicit-any */
import type { Kysely } from 'kysely';

/**
 * Names the three tables built from one shared column list in the loop below. The list there is
 * cast to this type, so a new person table needs its name added in both places.
 */
type Person = 'clients' | 'agents' | 'administrators';

/**
 * Creates tables in dependency order, because PostgreSQL refuses a reference to a table that does
 * not exist yet. migrate runs this in one transaction with the row that records its name, so a
 * failure halfway leaves no tables behind. No statement uses ifNotExists: a second run on the same
 * database fails at the first table. Flags are integers holding 0 or 1 and times are text, so both
 * engines take the same definitions.
 */
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('meta')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .execute();

  // Both flags default to 0, so a country inserted without them is switched off until they are
  // set. The code is unique across countries, while two names or symbols may repeat.
  await db.schema
    .createTable('countries')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('display_name', 'text', (c) => c.notNull())
    .addColumn('symbol', 'text', (c) => c.notNull())
    .addColumn('code', 'text', (c) => c.notNull().unique())
    .addColumn('can_sent', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('can_register', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // The display name is unique but the symbol is not, so a symbol alone does not identify a
  // currency.
  await db.schema
    .createTable('currencies')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('display_name', 'text', (c) => c.notNull().unique())
    .addColumn('symbol', 'text', (c) => c.notNull())
    .addColumn('country_label', 'text', (c) => c.notNull())
    .addColumn('value_label', 'text', (c) => c.notNull())
    .addColumn('is_local', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('can_sale', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('can_sent', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('min_transaction_amount', 'real', (c) => c.notNull().defaultTo(0))
    .execute();

  await db.schema
    .createTable('payment_methods')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull().unique())
    .addColumn('display_name', 'text', (c) => c.notNull())
    .addColumn('can_sent', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('icon', 'text')
    .execute();

  // One row links one method, one country and one currency. All three columns are required, which
  // matters to the unique constraint: nulls count as distinct, so a nullable column would let the
  // same combination in twice.
  await db.schema
    .createTable('payment_method_abilities')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('payment_method_id', 'text', (c) => c.notNull().references('payment_methods.id'))
    .addColumn('country_id', 'text', (c) => c.notNull().references('countries.id'))
    .addColumn('currency_id', 'text', (c) => c.notNull().references('currencies.id'))
    .addUniqueConstraint('payment_method_abilities_unique', [
      'payment_method_id',
      'country_id',
      'currency_id',
    ])
    .execute();

  // A rate has a direction: A to B and B to A are separate rows, each with its own minimums.
  // created_by carries no foreign key; the users table is created further down.
  await db.schema
    .createTable('rates')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('source_currency_id', 'text', (c) => c.notNull().references('currencies.id'))
    .addColumn('target_currency_id', 'text', (c) => c.notNull().references('currencies.id'))
    .addColumn('rate', 'real', (c) => c.notNull())
    .addColumn('source_min_transaction_amount', 'real', (c) => c.notNull().defaultTo(0))
    .addColumn('target_min_transaction_amount', 'real', (c) => c.notNull().defaultTo(0))
    .addColumn('is_active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('created_by', 'text')
    .execute();
  // Serves lookups of a pair by its active flag. It is not unique, so a pair can hold several
  // rows, even several active ones, and a reader that wants one rate has to choose.
  await db.schema
    .createIndex('rates_pair')
    .on('rates')
    .columns(['source_currency_id', 'target_currency_id', 'is_active'])
    .execute();

  // Has to come before the loop below, since agents.agency_id references it.
  await db.schema
    .createTable('agencies')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('display_name', 'text', (c) => c.notNull())
    .addColumn('contact_phone', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('city', 'text', (c) => c.notNull())
    .addColumn('country_id', 'text', (c) => c.notNull().references('countries.id'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();

  // The phone is unique within each table, not across the three: one number may stand in both
  // clients and agents. The references have no delete rule, so a row that others point to cannot
  // be removed while they exist; is_deleted can mark it instead.
  for (const table of ['clients', 'agents', 'administrators'] as Person[]) {
    // Kysely builders are immutable: each addColumn returns a new one, so the result has to be
    // assigned back for the extra agent columns to count.
    let builder = db.schema
      .createTable(table)
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('firstname', 'text', (c) => c.notNull())
      .addColumn('lastname', 'text', (c) => c.notNull())
      .addColumn('phone', 'text', (c) => c.notNull().unique())
      .addColumn('email', 'text')
      .addColumn('address', 'text')
      .addColumn('city', 'text')
      .addColumn('country_id', 'text', (c) => c.references('countries.id'))
      .addColumn('default_currency_id', 'text', (c) => c.references('currencies.id'))
      .addColumn('lang_code', 'text', (c) => c.notNull().defaultTo('fr'))
      .addColumn('state', 'text', (c) => c.notNull().defaultTo('Active'))
      .addColumn('is_deleted', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'text', (c) => c.notNull())
      .addColumn('updated_at', 'text', (c) => c.notNull());
    // Only agents get these two columns. The code is required and unique, while agency_id may be
    // null, so an agent can exist without an agency.
    if (table === 'agents') {
      builder = builder
        .addColumn('code', 'text', (c) => c.notNull().unique())
        .addColumn('agency_id', 'text', (c) => c.references('agencies.id'));
    }
    // Nothing reaches the database until this call, which is why the agent columns can still be
    // added above.
    await builder.execute();
  }

  // The unique pair allows one image per client and face: a second upload of the same face has to
  // replace the row, as a plain insert fails.
  await db.schema
    .createTable('client_id_cards')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('client_id', 'text', (c) => c.notNull().references('clients.id'))
    .addColumn('face', 'integer', (c) => c.notNull())
    .addColumn('mime', 'text', (c) => c.notNull())
    .addColumn('data_url', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('client_id_cards_face', ['client_id', 'face'])
    .execute();

  // subject_id has no foreign key, since one column cannot reference three person tables;
  // subject_type is stored beside it. The database therefore does not check that the subject
  // exists. Phones are unique over all users, whatever their role.
  await db.schema
    .createTable('users')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('phone', 'text', (c) => c.notNull().unique())
    .addColumn('email', 'text')
    .addColumn('first_name', 'text', (c) => c.notNull())
    .addColumn('last_name', 'text', (c) => c.notNull())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('pin_hash', 'text', (c) => c.notNull())
    .addColumn('role', 'text', (c) => c.notNull())
    .addColumn('subject_id', 'text', (c) => c.notNull())
    .addColumn('subject_type', 'text', (c) => c.notNull())
    .addColumn('lang_code', 'text', (c) => c.notNull().defaultTo('fr'))
    .addColumn('require_change_password', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('users_subject').on('users').column('subject_id').execute();

  // The unique constraint on token_hash also gives the index for finding a session by its token's
  // hash. expires_at has no default, so each insert must supply it, while a null revoked_at leaves
  // the session unrevoked.
  await db.schema
    .createTable('sessions')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('pin_verified', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('revoked_at', 'text')
    .execute();

  // The key is the pair, so each user has one counter per kind: failures of one kind do not add to
  // those of another. Recording a further failure means updating the existing row, as a second
  // insert of the pair is refused.
  await db.schema
    .createTable('lockouts')
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('failures', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('locked_until', 'text')
    .addPrimaryKeyConstraint('lockouts_pk', ['user_id', 'kind'])
    .execute();

  // request_id has no foreign key, as payment_requests is only created by 002_money.
  // author_user_id is checked against users but may be null, for a message without an author.
  await db.schema
    .createTable('app_messages')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('subject_id', 'text', (c) => c.notNull())
    .addColumn('subject_type', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('message', 'text', (c) => c.notNull())
    .addColumn('transaction_type', 'text')
    .addColumn('request_id', 'text')
    .addColumn('author_user_id', 'text', (c) => c.references('users.id'))
    .addColumn('is_opened', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('opened_on', 'text')
    .addColumn('deleted_on', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // The subject comes first, so one subject's messages are read in created_at order without a
  // sort. That order is text order, which matches time only while the stored times share one
  // sortable format.
  await db.schema
    .createIndex('app_messages_subject')
    .on('app_messages')
    .columns(['subject_id', 'created_at'])
    .execute();
}
