/**
 * Mobile-money instalments through the simulated provider, a request's payment status, the
 * confirmation of a paid buy request (its security code) and the back office's payments list.
 */
import { randomUUID } from 'node:crypto';
import { Type } from 'typebox';
import { BUY_REQUEST, SEND_REQUEST } from '../../../contract/core';
import type { ProcessPaymentAnswer, RequestStatus } from '../../../contract/sending';
import { ok } from '../envelope';
import { badRequest, conflict, forbidden } from '../errors';
import { checkInstalment } from '../domain/amounts';
import { decideSecurityCode } from '../domain/lifecycle';
import { PageQueryProps, paged } from '../domain/paging';
import { startCollection } from '../domain/provider';
import { callerOf, requireRoles, requireUser } from '../plugins/auth';
import { assertMaySee, assertOwner, isRequestSubject, loadRequest } from '../money/access';
import { pageCashPayments } from '../money/cash-payments';
import { toSubPayment } from '../money/request-view';
import { issueSecurityCode } from '../money/security';
import { pepperOf } from '../domain/pepper';
import { settleDue } from '../money/settlement';
import type { FastifyTypebox } from '../types';

const PHONE = /^\+?[0-9][0-9 .-]{5,19}$/;
export const PAYMENT_PENDING = 'A payment of this request is still waiting for confirmation';

const PaymentBody = Type.Object({
  client_id: Type.String({ minLength: 1 }),
  currency_id: Type.String({ minLength: 1 }),
  request_id: Type.String({ minLength: 1 }),
  amount: Type.Number(),
  phone_number: Type.String({ minLength: 1, maxLength: 24 }),
  subject: Type.Union([Type.Literal(BUY_REQUEST), Type.Literal(SEND_REQUEST)]),
});

/** A unique index refused the row (SQLite or PostgreSQL wording). */
function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: string } | null)?.code ?? '';
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}

export default async function (app: FastifyTypebox) {
  const db = app.db;

  app.post(
    '/payments/process-payment',
    { onRequest: requireRoles('Client'), schema: { body: PaymentBody } },
    async (request) => {
      const auth = callerOf(request);
      const body = request.body;
      if (body.client_id !== auth.subjectId) throw forbidden('You may only pay your own requests');
      const phone = body.phone_number.trim();
      if (!PHONE.test(phone)) throw badRequest('phone_number: is not a phone number');
      const now = new Date();
      await settleDue(db, now, body.request_id);
      const row = await loadRequest(db, body.request_id, body.subject);
      assertOwner(auth, row);
      if (
        body.currency_id !== row.invoice_currency_id &&
        body.currency_id !== row.foreign_currency_id
      ) {
        throw badRequest('currency_id: is not a currency of this request');
      }
      const collection = startCollection(now, app.config.paymentSettleMs);
      const id = randomUUID();
      try {
        await db.transaction().execute(async (trx) => {
          const pending = await trx
            .selectFrom('request_payments')
            .select('id')
            .where('request_id', '=', row.id)
            .where('status', '=', 'Pending')
            .executeTakeFirst();
          if (pending) throw conflict(PAYMENT_PENDING);
          const current = await loadRequest(trx, row.id);
          const check = checkInstalment(body.amount, current.remaining_amount);
          if (!check.ok) throw badRequest(`amount: ${check.message}`);
          await trx
            .insertInto('request_payments')
            .values({
              id,
              request_id: row.id,
              client_id: row.client_id,
              amount: check.amount,
              currency_id: row.invoice_currency_id,
              phone_number: phone,
              status: collection.status,
              provider_status: collection.provider_status,
              provider_reference: collection.reference,
              settles_at: collection.settles_at,
              callback_payload: null,
              created_at: now.toISOString(),
              completed_on: null,
              canceled_on: null,
            })
            .execute();
        });
      } catch (err) {
        if (isUniqueViolation(err)) throw conflict(PAYMENT_PENDING);
        throw err;
      }
      const saved = await db
        .selectFrom('request_payments')
        .selectAll()
        .where('id', '=', id)
        .executeTakeFirstOrThrow();
      const answer: ProcessPaymentAnswer = {
        ...toSubPayment(saved),
        state: saved.status,
        subject: body.subject,
      };
      return ok(answer, 'Confirm the payment on your phone');
    },
  );

  app.get(
    '/payments/:id/:subject/request-status',
    {
      onRequest: requireUser,
      schema: { params: Type.Object({ id: Type.String(), subject: Type.String() }) },
    },
    async (request) => {
      const auth = callerOf(request);
      const { id, subject } = request.params;
      if (!isRequestSubject(subject)) throw badRequest('subject: is not a request type');
      await settleDue(db, new Date(), id);
      const row = await loadRequest(db, id, subject);
      assertMaySee(auth, row);
      const payments = await db
        .selectFrom('request_payments')
        .selectAll()
        .where('request_id', '=', id)
        .orderBy('created_at')
        .orderBy('id')
        .execute();
      const status: RequestStatus = {
        request_id: row.id,
        state: row.state,
        status: row.status,
        collected_amount: row.collected_amount,
        total_amount: row.total_invoice_amount,
        remaining_amount: row.remaining_amount,
        ...(payments.length ? { transactions: payments.map(toSubPayment) } : {}),
      };
      return ok(status);
    },
  );

  app.put(
    '/payments/:id/confirm-transaction',
    { onRequest: requireRoles('Client'), schema: { params: Type.Object({ id: Type.String() }) } },
    async (request) => {
      const auth = callerOf(request);
      const { id } = request.params;
      await settleDue(db, new Date(), id);
      const row = await loadRequest(db, id, BUY_REQUEST);
      assertOwner(auth, row);
      const decision = decideSecurityCode(row);
      if (!decision.ok) throw conflict(decision.message);
      const code = await issueSecurityCode(db, id, pepperOf(app.config));
      if (!code) throw conflict('This request has already been executed');
      return ok(null, code);
    },
  );

  app.get(
    '/payments/search-cash-payments',
    {
      onRequest: requireRoles('Agent', 'Administrator'),
      schema: { querystring: Type.Object(PageQueryProps) },
    },
    async (request) => {
      await settleDue(db);
      return ok(await pageCashPayments(db, paged(request.query)));
    },
  );
}
