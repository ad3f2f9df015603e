/** Mobile-money instalments of requests (`request_payments`). */
import { sql } from 'kysely';
import type { RequestPaymentTable } from '../db/schema-money';
import type { PageWindow } from '../domain/paging';
import { changed, containsPattern, type Db, type RowPage } from './db';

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

    async insert(values: RequestPaymentTable | RequestPaymentTable[]): Promise<void> {
      await db.insertInto('request_payments').values(values).execute();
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
      let query = db
        .selectFrom('request_payments as p')
        .innerJoin('payment_requests as r', 'r.id', 'p.request_id')
        .innerJoin('clients as c', 'c.id', 'p.client_id');
      if (window.search) {
        const p = containsPattern(window.search);
        query = query.where(({ or }) =>
          or([
            sql<boolean>`lower(r.transaction_number) like ${p} escape '!'`,
            sql<boolean>`lower(p.provider_reference) like ${p} escape '!'`,
            sql<boolean>`p.phone_number like ${p} escape '!'`,
            sql<boolean>`lower(c.firstname || ' ' || c.lastname) like ${p} escape '!'`,
            // The name as the screens show it, given name first.
            sql<boolean>`lower(c.lastname || ' ' || c.firstname) like ${p} escape '!'`,
            sql<boolean>`lower(p.status) like ${p} escape '!'`,
          ]),
        );
      }
      const counted = await query
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirst();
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
      return { rows, total: Number(counted?.n ?? 0) } satisfies RowPage<unknown>;
    },
  };
}

export type PaymentsRepository = ReturnType<typeof paymentsRepository>;
