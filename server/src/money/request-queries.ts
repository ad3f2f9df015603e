/** Pages of payment requests: newest first, optionally one client's, optionally searched. */
import { sql, type Kysely } from 'kysely';
import type { Page, RequestSubject } from '../../../contract/core';
import type { PaymentRequest } from '../../../contract/payment-requests';
import type { Database } from '../db/schema';
import { pageOf, type PageWindow } from '../domain/paging';
import { viewRequests } from './request-view';

/** A LIKE pattern matching `term` anywhere, lower case, with "!" escaping the wildcards. */
export function containsPattern(term: string): string {
  return `%${term.toLowerCase().replace(/[!%_]/g, (c) => `!${c}`)}%`;
}

export interface RequestFilter {
  type: RequestSubject;
  clientId?: string;
}

/**
 * The search matches the transaction number, the client's name (either order) or phone, and
 * the beneficiary's name.
 */
export async function pageRequests(
  db: Kysely<Database>,
  filter: RequestFilter,
  window: PageWindow,
): Promise<Page<PaymentRequest>> {
  let query = db
    .selectFrom('payment_requests as r')
    .innerJoin('clients as c', 'c.id', 'r.client_id')
    .where('r.request_type', '=', filter.type);
  if (filter.clientId) query = query.where('r.client_id', '=', filter.clientId);
  if (window.search) {
    const p = containsPattern(window.search);
    query = query.where(({ or }) =>
      or([
        sql<boolean>`lower(r.transaction_number) like ${p} escape '!'`,
        sql<boolean>`lower(c.firstname || ' ' || c.lastname) like ${p} escape '!'`,
        sql<boolean>`lower(c.lastname || ' ' || c.firstname) like ${p} escape '!'`,
        sql<boolean>`c.phone like ${p} escape '!'`,
        sql<boolean>`r.beneficiary_name like ${p} escape '!'`,
      ]),
    );
  }
  const counted = await query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirst();
  const rows = await query
    .selectAll('r')
    .orderBy('r.created_at', 'desc')
    .orderBy('r.id', 'desc')
    .limit(window.limit)
    .offset(window.offset)
    .execute();
  return pageOf(
    await viewRequests(db, rows, { withPictures: false }),
    window,
    Number(counted?.n ?? 0),
  );
}
