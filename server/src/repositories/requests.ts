/** Buy and send requests (`payment_requests`) and their state changes. */
import { sql } from 'kysely';
import type { RequestSubject } from '../../../contract/core';
import type { PaymentRequestTable } from '../db/schema-money';
import type { PageWindow } from '../domain/paging';
import { changed, containsPattern, type Db, type RowPage } from './db';
import { addToLists, inTransaction, pageTotal, requestList } from './list-counts';
import { newestFirstPage, seekKeys, seekOrder } from './newest-first';
import { listRows, type RequestListRow } from './request-list-rows';
import { keptPage, type ListVersions } from './kept-pages';

export type { RequestListRow } from './request-list-rows';

export interface RequestFilter {
  type: RequestSubject;
  clientId?: string;
}

/**
 * The caller supplies the time, so several writes of one operation can carry the same instant.
 */
type Now = { at: string };

/** A security code as stored: the hash the agent's check reads, the copy shown again. */
export type StoredCode = Pick<PaymentRequestTable, 'security_code_hash' | 'security_code_sealed'>;

export function requestsRepository(db: Db) {
  /** A page of the list read from the database (see `page`). */
  async function readPage(
    filter: RequestFilter,
    window: PageWindow,
  ): Promise<RowPage<RequestListRow>> {
    const filtered = () => {
      let query = db.selectFrom('payment_requests as r').where('r.request_type', '=', filter.type);
      if (filter.clientId) query = query.where('r.client_id', '=', filter.clientId);
      if (window.search) {
        const p = containsPattern(window.search);
        // The matching clients are found once, in the small clients table.
        const clients = db
          .selectFrom('clients as c')
          .select('c.id')
          .where(({ or }) =>
            or([
              sql<boolean>`lower(c.firstname || ' ' || c.lastname) like ${p} escape '!'`,
              sql<boolean>`lower(c.lastname || ' ' || c.firstname) like ${p} escape '!'`,
              sql<boolean>`c.phone like ${p} escape '!'`,
            ]),
          );
        query = query.where(({ or, eb }) =>
          or([
            sql<boolean>`lower(r.transaction_number) like ${p} escape '!'`,
            eb('r.client_id', 'in', clients),
            sql<boolean>`lower(r.beneficiary_name) like ${p} escape '!'`,
          ]),
        );
      }
      return query;
    };
    // A search counts its matches; a whole list has its counter.
    const total = await pageTotal(
      db,
      window.search,
      filtered,
      requestList(filter.type, filter.clientId),
    );
    const list = `requests ${filter.type} ${filter.clientId ?? ''} ${window.search}`;
    const rows = await newestFirstPage(db, list, window, total, (seek) =>
      listRows(
        db,
        seekKeys(filtered().select(['r.id', 'r.created_at']), 'r', seek),
        seekOrder(seek),
      ),
    );
    return { rows, total };
  }

  return {
    /** The request, of the given kind when one is given. */
    byId(id: string, type?: RequestSubject): Promise<PaymentRequestTable | undefined> {
      let query = db.selectFrom('payment_requests').selectAll().where('id', '=', id);
      if (type) query = query.where('request_type', '=', type);
      return query.executeTakeFirst();
    },

    /**
     * Newest first, optionally one client's, in one joined query of the list's columns. The
     * search matches the transaction number, the client's name (either order) or phone, and
     * the beneficiary's name.
     */
    page(
      filter: RequestFilter,
      window: PageWindow,
      versions?: ListVersions | null,
    ): Promise<RowPage<RequestListRow>> {
      const { limit, offset, search } = window;
      const key = `${filter.clientId ?? ''}\u0000${search}\u0000${limit}\u0000${offset}`;
      return keptPage(db, filter.type, key, () => readPage(filter, window), versions);
    },

    /** Inserts requests and counts them into their lists, in one transaction. */
    async insert(values: PaymentRequestTable | PaymentRequestTable[]): Promise<void> {
      const rows = Array.isArray(values) ? values : [values];
      if (rows.length === 0) return;
      const added = new Map<string, number>();
      for (const r of rows) {
        for (const list of [
          requestList(r.request_type),
          requestList(r.request_type, r.client_id),
        ]) {
          added.set(list, (added.get(list) ?? 0) + 1);
        }
      }
      await inTransaction(db, async (trx) => {
        await trx.insertInto('payment_requests').values(rows).execute();
        await addToLists(trx, added);
      });
    },

    /** Active → Pending with its agent; false when another agent was faster. */
    async pickUp(id: string, agent: { subjectId: string; role: string }, { at }: Now) {
      const result = await db
        .updateTable('payment_requests')
        .set({
          status: 'Pending',
          agent_subject_id: agent.subjectId,
          agent_role: agent.role,
          picked_up_at: at,
          updated_at: at,
        })
        .where('id', '=', id)
        .where('status', '=', 'Active')
        .executeTakeFirst();
      return changed(result) === 1;
    },

    /** Pending and held by `agentSubjectId` → Completed; false when it changed meanwhile. */
    async complete(
      id: string,
      agentSubjectId: string,
      record: { proof_of_payment?: string; execution_comments: string },
      { at }: Now,
    ): Promise<boolean> {
      const result = await db
        .updateTable('payment_requests')
        // An executed request's code is never shown again: its sealed copy goes.
        .set({
          ...record,
          status: 'Completed',
          security_code_sealed: null,
          executed_at: at,
          updated_at: at,
        })
        .where('id', '=', id)
        .where('status', '=', 'Pending')
        .where('agent_subject_id', '=', agentSubjectId)
        .executeTakeFirst();
      return changed(result) === 1;
    },

    /** Pending → Active without an agent; false when it changed meanwhile. */
    async reactivate(id: string, { at }: Now): Promise<boolean> {
      const result = await db
        .updateTable('payment_requests')
        .set({
          status: 'Active',
          agent_subject_id: null,
          agent_role: null,
          picked_up_at: null,
          updated_at: at,
        })
        .where('id', '=', id)
        .where('status', '=', 'Pending')
        .executeTakeFirst();
      return changed(result) === 1;
    },

    /**
     * Stores a security code (its hash and its sealed copy) while the request is paid and not
     * executed: in place of the last one, or with `firstOnly` only while none is kept, so that of
     * two first confirmations at once one code stays.
     */
    async setSecurityCode(
      id: string,
      code: StoredCode,
      { at }: Now,
      firstOnly = false,
    ): Promise<boolean> {
      let update = db
        .updateTable('payment_requests')
        .set({ ...code, security_code_issued_at: at, updated_at: at })
        .where('id', '=', id)
        .where('state', '=', 'Paid')
        .where('status', '!=', 'Completed');
      if (firstOnly) update = update.where('security_code_sealed', 'is', null);
      return changed(await update.executeTakeFirst()) === 1;
    },

    /** What a settled instalment changes on its request. */
    async applyCollection(
      id: string,
      changes: Pick<
        PaymentRequestTable,
        | 'collected_amount'
        | 'remaining_amount'
        | 'state'
        | 'status'
        | 'paid_on'
        | 'pickup_planned_time'
        | 'updated_at'
      >,
    ): Promise<void> {
      await db.updateTable('payment_requests').set(changes).where('id', '=', id).execute();
    },
  };
}

export type RequestsRepository = ReturnType<typeof requestsRepository>;
