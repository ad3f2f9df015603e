/** The back office's list of instalments ("cash payments"), newest first. */
import { sql, type Kysely } from 'kysely';
import type { Page, RequestSubject } from '../../../contract/core';
import type { CashPayment } from '../../../contract/payment-requests';
import type { Database } from '../db/schema';
import { pageOf, type PageWindow } from '../domain/paging';
import { containsPattern } from './request-queries';
import { parseJson } from './request-view';

/** The search matches the transaction number, the provider's reference, the phone, the client. */
export async function pageCashPayments(
  db: Kysely<Database>,
  window: PageWindow,
): Promise<Page<CashPayment>> {
  // Both joins are inner, so an instalment without a matching request or client appears neither in
  // the rows nor in the count. Query builders are immutable in Kysely, which is why the search
  // below has to assign its result back.
  let query = db
    .selectFrom('request_payments as p')
    .innerJoin('payment_requests as r', 'r.id', 'p.request_id')
    .innerJoin('clients as c', 'c.id', 'p.client_id');
  if (window.search) {
    // A search for "50%" becomes "%50!%%", so each `like` must declare "!" as its escape
    // character. The status is searched too: "pend" finds the "Pending" instalments.
    const p = containsPattern(window.search);
    query = query.where(({ or }) =>
      or([
        sql<boolean>`lower(r.transaction_number) like ${p} escape '!'`,
        sql<boolean>`lower(p.provider_reference) like ${p} escape '!'`,
        sql<boolean>`p.phone_number like ${p} escape '!'`,
        sql<boolean>`lower(c.firstname || ' ' || c.lastname) like ${p} escape '!'`,
        sql<boolean>`lower(p.status) like ${p} escape '!'`,
      ]),
    );
  }
  // Counted before limit and offset are applied, so this is the total of the whole search, not of
  // one page.
  const counted = await query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirst();
  // The id settles ties between equal creation times; without it, rows could repeat or go missing
  // from one page to the next.
  const rows = await query
    .selectAll('p')
    .select([
      'r.request_type',
      'r.transaction_number',
      'c.firstname as client_firstname',
      'c.lastname as client_lastname',
    ])
    .orderBy('p.created_at', 'desc')
    .orderBy('p.id', 'desc')
    .limit(window.limit)
    .offset(window.offset)
    .execute();
  // Fields are copied by name, so a column added to the table does not reach the wire by itself.
  const data = rows.map(
    (row): CashPayment => ({
      id: row.id,
      request_id: row.request_id,
      subject_type: row.request_type as RequestSubject,
      transaction_number: row.transaction_number,
      amount: row.amount,
      state: row.status,
      provider_status: row.provider_status,
      phone_number: row.phone_number,
      exbil_core_transaction_id: row.provider_reference,
      client: { id: row.client_id, firstname: row.client_firstname, lastname: row.client_lastname },
      callback_payload: parseJson(row.callback_payload, null),
      created_at: row.created_at,
      completed_on: row.completed_on,
      canceled_on: row.canceled_on,
    }),
  );
  return pageOf(data, window, Number(counted?.n ?? 0));
}
