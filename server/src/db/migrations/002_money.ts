/** Payment requests, their instalments, beneficiary contacts and comment threads. */
import { sql, type Kysely } from 'kysely';

// A migration is written against no schema type: its tables do not exist before it runs.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function up(db: Kysely<any>): Promise<void> {
  // References clients, payment methods, countries and currencies, so 001_core must have run. It
  // also has to precede payment_requests, whose contact_id points here. Country and currency may
  // be null; the method and the details may not.
  await db.schema
    .createTable('beneficiary_contacts')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('client_id', 'text', (c) => c.notNull().references('clients.id'))
    .addColumn('payment_method_id', 'text', (c) => c.notNull().references('payment_methods.id'))
    .addColumn('country_id', 'text', (c) => c.references('countries.id'))
    .addColumn('currency_id', 'text', (c) => c.references('currencies.id'))
    .addColumn('details', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // Finds one client's contacts and yields them in created_at order without a separate sort.
  await db.schema
    .createIndex('beneficiary_contacts_client')
    .on('beneficiary_contacts')
    .columns(['client_id', 'created_at'])
    .execute();

  // The request keeps rate_value beside rate_id, and beneficiary details beside contact_id, so its
  // own figures stay put when the referenced row is edited. collected_amount starts at 0, but
  // remaining_amount has no default: the insert must supply it, and later code must move the two
  // together, as no constraint ties them. agent_subject_id has no foreign key and may be null, as
  // may picked_up_at, so a request can exist before an agent takes it.
  await db.schema
    .createTable('payment_requests')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('transaction_number', 'text', (c) => c.notNull().unique())
    .addColumn('request_type', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('state', 'text', (c) => c.notNull())
    .addColumn('client_id', 'text', (c) => c.notNull().references('clients.id'))
    .addColumn('agent_subject_id', 'text')
    .addColumn('agent_role', 'text')
    .addColumn('picked_up_at', 'text')
    .addColumn('invoice_currency_id', 'text', (c) => c.notNull().references('currencies.id'))
    .addColumn('total_invoice_amount', 'real', (c) => c.notNull())
    .addColumn('service_fee', 'real', (c) => c.notNull().defaultTo(0))
    .addColumn('collected_amount', 'real', (c) => c.notNull().defaultTo(0))
    .addColumn('remaining_amount', 'real', (c) => c.notNull())
    .addColumn('rate_id', 'text', (c) => c.notNull().references('rates.id'))
    .addColumn('rate_value', 'real', (c) => c.notNull())
    .addColumn('foreign_currency_id', 'text', (c) => c.notNull().references('currencies.id'))
    .addColumn('foreign_amount', 'real', (c) => c.notNull())
    .addColumn('agency_id', 'text', (c) => c.references('agencies.id'))
    .addColumn('pickup_planned_time', 'text')
    .addColumn('paid_on', 'text')
    .addColumn('payment_method_id', 'text', (c) => c.references('payment_methods.id'))
    .addColumn('country_id', 'text', (c) => c.references('countries.id'))
    .addColumn('contact_id', 'text', (c) => c.references('beneficiary_contacts.id'))
    .addColumn('beneficiary_details', 'text')
    .addColumn('beneficiary_name', 'text')
    .addColumn('proof_of_payment', 'text')
    .addColumn('security_code_hash', 'text')
    .addColumn('security_code_issued_at', 'text')
    .addColumn('executed_at', 'text')
    .addColumn('execution_comments', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // Serves lists of one request type over all clients, in order of creation.
  await db.schema
    .createIndex('payment_requests_type_created')
    .on('payment_requests')
    .columns(['request_type', 'created_at'])
    .execute();
  // Equality columns come first and the time last: a query for one client and type reads one
  // continuous range already in order. A query without client_id cannot use this index to narrow
  // its search and relies on the one above.
  await db.schema
    .createIndex('payment_requests_client')
    .on('payment_requests')
    .columns(['client_id', 'request_type', 'created_at'])
    .execute();

  // One row per instalment, so a request may have many. provider_reference is unique, which lets a
  // provider's answer be matched to exactly one row and makes a repeated reference fail on insert.
  // settles_at is required from the start, while completed_on and canceled_on stay null until set.
  await db.schema
    .createTable('request_payments')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('request_id', 'text', (c) => c.notNull().references('payment_requests.id'))
    .addColumn('client_id', 'text', (c) => c.notNull().references('clients.id'))
    .addColumn('amount', 'real', (c) => c.notNull())
    .addColumn('currency_id', 'text', (c) => c.notNull().references('currencies.id'))
    .addColumn('phone_number', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('provider_status', 'text', (c) => c.notNull())
    .addColumn('provider_reference', 'text', (c) => c.notNull().unique())
    .addColumn('settles_at', 'text', (c) => c.notNull())
    .addColumn('callback_payload', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('completed_on', 'text')
    .addColumn('canceled_on', 'text')
    .execute();
  // Covers the instalments of a request in any status. The partial index below holds only Pending
  // rows, so it cannot serve a full list.
  await db.schema
    .createIndex('request_payments_request')
    .on('request_payments')
    .columns(['request_id', 'created_at'])
    .execute();
  // At most one instalment of a request awaits the provider: a repeated submission cannot
  // open a second prompt even when two server processes race.
  await db.schema
    .createIndex('request_payments_one_pending')
    .on('request_payments')
    .column('request_id')
    .unique()
    .where(sql.ref('status'), '=', 'Pending')
    .execute();
  // Lets due instalments be found across all requests: with status fixed to Pending, the rows with
  // settles_at up to a given moment form one range, so settled rows are not scanned.
  await db.schema
    .createIndex('request_payments_status')
    .on('request_payments')
    .columns(['status', 'settles_at'])
    .execute();

  // author_name is stored on the comment itself, so a thread can be shown without joining users,
  // and a later change of name there leaves old comments as they were. The attached file is
  // optional and sits in the row as text, so a query that does not need it should leave
  // file_base64 out.
  await db.schema
    .createTable('request_comments')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('request_id', 'text', (c) => c.notNull().references('payment_requests.id'))
    .addColumn('author_user_id', 'text', (c) => c.notNull().references('users.id'))
    .addColumn('author_type', 'text', (c) => c.notNull())
    .addColumn('author_name', 'text', (c) => c.notNull())
    .addColumn('comment', 'text', (c) => c.notNull())
    .addColumn('file_base64', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Reads one request's thread in created_at order. Two comments with the same time have no fixed
  // order between them.
  await db.schema
    .createIndex('request_comments_request')
    .on('request_comments')
    .columns(['request_id', 'created_at'])
    .execute();
}
