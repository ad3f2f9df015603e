/** Mobile-money instalments of requests (`request_payments`). */
import { sql } from 'kysely';
import type { RequestPaymentTable } from '../db/schema-money';
import type { PageWindow } from '../domain/paging';
import { changed, containsPattern, type Db, type RowPage } from './db';
import { addToLists, inTransaction, pageTotal, PAYMENT_LIST } from './list-counts';
import { newestFirstPage, seekKeys, seekOrder } from './newest-first';

type Settlement = Pick<
  RequestPaymentTable,
  'status' | 'provider_status' | 'callback_payload' | 'completed_on' | 'canceled_on'
>;

export function paymentsRepository(db: Db) {
  return {
    byId(id: string): Promise<RequestPaymentTable | undefined> {
      return db.selectFrom('request_payments').selectAll().where('id', '=', id).executeTakeFirst();
    },

    /** The instalment a client submitted with an `Idempotency-Key`, if any. */
    byIdempotencyKey(clientId: string, key: string): Promise<RequestPaymentTable | undefined> {
      return db
        .selectFrom('request_payments')
        .selectAll()
        .where('client_id', '=', clientId)
        .where('idempotency_key', '=', key)
        .executeTakeFirst();
    },

    /** A request's instalment still waiting for the provider, if any. */
    async hasPending(requestId: string): Promise<boolean> {
      const row = await db
        .selectFrom('request_payments')
        .select('id')
        .where('request_id', '=', requestId)
        .where('status', '=', 'Pending')
        .executeTakeFirst();
      return row !== undefined;
    },

    /** The instalments of requests, oldest first. */
    ofRequests(requestIds: string[]): Promise<RequestPaymentTable[]> {
      if (requestIds.length === 0) return Promise.resolve([]);
      return db
        .selectFrom('request_payments')
        .selectAll()
        .where('request_id', 'in', requestIds)
        .orderBy('created_at')
        .orderBy('id')
        .execute();
    },

    /** Pending instalments whose settle time has come, of one request or of all. */
    due(now: Date, requestId?: string): Promise<RequestPaymentTable[]> {
      let query = db
        .selectFrom('request_payments')
        .selectAll()
        .where('status', '=', 'Pending')
        .where('settles_at', '<=', now.toISOString());
      if (requestId) query = query.where('request_id', '=', requestId);
      return query.orderBy('settles_at').execute();
    },

    /** What the simulated provider has collected so far, all requests together. */
    async completedTotal(): Promise<number> {
      const balance = await db
        .selectFrom('request_payments')
        .select((eb) => eb.fn.sum<number>('amount').as('total'))
        .where('status', '=', 'Completed')
        .executeTakeFirst();
      return Number(balance?.total ?? 0);
    },

    /** Inserts instalments and counts them into their list, in one transaction. */
    async insert(values: RequestPaymentTable | RequestPaymentTable[]): Promise<void> {
      const rows = Array.isArray(values) ? values : [values];
      if (rows.length === 0) return;
      await inTransaction(db, async (trx) => {
        await trx.insertInto('request_payments').values(rows).execute();
        await addToLists(trx, new Map([[PAYMENT_LIST, rows.length]]));
      });
    },

    /** Applies the provider's verdict; false when another reader settled it first. */
    async settle(id: string, settlement: Settlement): Promise<boolean> {
      const result = await db
        .updateTable('request_payments')
        .set(settlement)
        .where('id', '=', id)
        .where('status', '=', 'Pending')
        .executeTakeFirst();
      return changed(result) === 1;
    },

    /**
     * The back office's list, newest first, with the request and client of each instalment.
     * The search matches the transaction number, the provider's reference, the phone, the
     * client's name and the status.
     */
    async cashPage(window: PageWindow) {
      const filtered = () => {
        let query = db.selectFrom('request_payments as p');
        if (window.search) {
          const p = containsPattern(window.search);
          const requests = db
            .selectFrom('payment_requests as r')
            .select('r.id')
            .where(sql<boolean>`lower(r.transaction_number) like ${p} escape '!'`);
          const clients = db
            .selectFrom('clients as c')
            .select('c.id')
            .where(({ or }) =>
              or([
                sql<boolean>`lower(c.firstname || ' ' || c.lastname) like ${p} escape '!'`,
                // The name as the screens show it, given name first.
                sql<boolean>`lower(c.lastname || ' ' || c.firstname) like ${p} escape '!'`,
              ]),
            );
          query = query.where(({ or, eb }) =>
            or([
              eb('p.request_id', 'in', requests),
              sql<boolean>`lower(p.provider_reference) like ${p} escape '!'`,
              sql<boolean>`p.phone_number like ${p} escape '!'`,
              eb('p.client_id', 'in', clients),
              sql<boolean>`lower(p.status) like ${p} escape '!'`,
            ]),
          );
        }
        return query;
      };
      const total = await pageTotal(db, window.search, filtered, PAYMENT_LIST);
      const rows = await newestFirstPage(db, `cash ${window.search}`, window, total, (seek) => {
        const order = seekOrder(seek);
        const keys = seekKeys(filtered().select(['p.id', 'p.created_at']), 'p', seek);
        return db
          .selectFrom(keys.as('k'))
          .innerJoin('request_payments as p', 'p.id', 'k.id')
          .innerJoin('payment_requests as r', 'r.id', 'p.request_id')
          .innerJoin('clients as c', 'c.id', 'p.client_id')
          .selectAll('p')
          .select([
            'r.request_type',
            'r.transaction_number',
            'c.firstname as client_firstname',
            'c.lastname as client_lastname',
          ])
          .orderBy('p.created_at', order)
          .orderBy('p.id', order)
          .execute();
      });
      return { rows, total } satisfies RowPage<unknown>;
    },
  };
}

export type PaymentsRepository = ReturnType<typeof paymentsRepository>;
