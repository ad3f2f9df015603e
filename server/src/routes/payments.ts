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
import { callerOf, clientOnly, requireUser, staffOnly } from '../plugins/auth';
import { assertMaySee, assertOwner, isRequestSubject, loadRequest } from '../use-cases/access';
import { pageCashPayments } from '../use-cases/cash-payments';
import { toSubPayment } from '../use-cases/request-view';
import { keptSecurityCode } from '../use-cases/security';
import { codeKeysOf } from '../domain/pepper';
import { settleDue } from '../use-cases/settlement';
import type { FastifyTypebox } from '../types';
import { PageOf, replies } from '../schemas/envelope';
import { CashPaymentSchema } from '../schemas/payment-requests';
import { ProcessPaymentAnswerSchema, RequestStatusSchema } from '../schemas/sending';
import type { PaymentRecord } from '../../../contract/sending';
import type { RequestPaymentTable } from '../db/schema-money';
import { accepts } from '../schemas/check';
import { IdParams } from '../schemas/params';

/**
 * An optional plus, one digit, then 5 to 19 digits, spaces, dots or hyphens. "+1 555-0100" passes,
 * while "12345" fails because only four characters follow the first digit. The value is trimmed
 * before the test, so spaces at the ends do no harm.
 */
const PHONE = /^\+?[0-9][0-9 .-]{5,19}$/;
/**
 * Used twice when an instalment is started: for the pending check inside the transaction, and for
 * a unique index that refuses the row when two submissions cross.
 */
export const PAYMENT_PENDING = 'A payment of this request is still waiting for confirmation';

/**
 * The schema only asks that the amount be a number. Its limits depend on what remains to be paid
 * and are checked by checkInstalment inside the transaction.
 */
const PaymentBody = accepts<PaymentRecord>()(
  Type.Object({
    client_id: Type.String({ minLength: 1 }),
    currency_id: Type.String({ minLength: 1 }),
    request_id: Type.String({ minLength: 1 }),
    amount: Type.Number(),
    phone_number: Type.String({ minLength: 1, maxLength: 24 }),
    subject: Type.Union([Type.Literal(BUY_REQUEST), Type.Literal(SEND_REQUEST)]),
  }),
);

/**
 * The optional `Idempotency-Key` header: the app sends a fresh key per submission and the
 * same key when it retries one, so that a retry answers the instalment instead of charging
 * again.
 */
const IdempotencyHeaders = Type.Object({
  'idempotency-key': Type.Optional(
    Type.String({
      pattern: '^[\\x21-\\x7e]{1,200}$',
      errorMessage: 'must be 1 to 200 visible characters',
    }),
  ),
});
export const KEY_REUSED = 'This Idempotency-Key was used for another payment';

/** A unique index refused the row (SQLite or PostgreSQL wording). */
function isUniqueViolation(err: unknown): boolean {
  // Tolerates any thrown value: null, or an error without a code, gives an empty text that matches
  // neither wording, so the result is false.
  const code = (err as { code?: string } | null)?.code ?? '';
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}

/**
 * An instalment is stored with the time at which it settles, and no route here waits for that
 * moment. The three routes that work on one request call settleDue first instead, so what has come
 * due is booked before the row is read.
 */
export default async function (app: FastifyTypebox) {
  const repos = app.repos;

  app.post(
    '/payments/process-payment',
    {
      onRequest: clientOnly,
      schema: {
        response: replies(ProcessPaymentAnswerSchema),
        body: PaymentBody,
        headers: IdempotencyHeaders,
      },
    },
    async (request) => {
      const auth = callerOf(request);
      const body = request.body;
      const key = request.headers['idempotency-key'] ?? null;
      // Builds the answer from a stored row, for a new instalment and a repeated one alike. A
      // retry therefore reports the status the instalment has by then, not the one it started
      // with.
      const answer = (saved: RequestPaymentTable) => {
        const record: ProcessPaymentAnswer = {
          ...toSubPayment(saved),
          state: saved.status,
          subject: body.subject,
        };
        return ok(record, 'Confirm the payment on your phone');
      };
      // Looks the key up together with the client, so equal keys of two clients don't meet.
      // Without a key it gives null. If key K paid 50 on request A, sending K again with 50 for A
      // returns that instalment, while K with 60 is a conflict.
      const repeated = async () => {
        const earlier = key ? await repos.payments.byIdempotencyKey(auth.subjectId, key) : null;
        if (earlier && (earlier.request_id !== body.request_id || earlier.amount !== body.amount)) {
          throw conflict(KEY_REUSED);
        }
        return earlier ? answer(earlier) : null;
      };
      if (body.client_id !== auth.subjectId) throw forbidden('You may only pay your own requests');
      const phone = body.phone_number.trim();
      if (!PHONE.test(phone)) throw badRequest('phone_number: is not a phone number');
      // One instant serves the settlement, the start of the collection and created_at, so the
      // times of a single submission agree with each other.
      const now = new Date();
      await settleDue(repos, now, body.request_id);
      const row = await loadRequest(repos, body.request_id, body.subject);
      assertOwner(auth, row);
      // Comes after the ownership check and before startCollection, so a retry is answered from
      // the stored instalment without starting another collection.
      const earlier = await repeated();
      if (earlier) return earlier;
      if (
        body.currency_id !== row.invoice_currency_id &&
        body.currency_id !== row.foreign_currency_id
      ) {
        throw badRequest('currency_id: is not a currency of this request');
      }
      const collection = startCollection(now, app.config.paymentSettleMs);
      // Chosen outside the transaction, so a transaction that is run again inserts under the same
      // id, and the row can be read back by it afterwards.
      const id = randomUUID();
      try {
        await repos.transaction(async (tx) => {
          // The pending check, the fresh read of the request and the insert share one transaction.
          // A throw from any of them leaves no instalment behind.
          if (await tx.payments.hasPending(row.id)) throw conflict(PAYMENT_PENDING);
          // Read again because the first row may be out of date. If 100 remained then and 60 has
          // been booked since, the amount is judged against 40.
          const current = await loadRequest(tx, row.id);
          const check = checkInstalment(body.amount, current.remaining_amount);
          if (!check.ok) throw badRequest(`amount: ${check.message}`);
          await tx.payments.insert({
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
            idempotency_key: key,
          });
        });
      } catch (err) {
        // The same key submitted twice at once: the one that lost (to the unique index, or on
        // PostgreSQL to the pending instalment it found when its transaction was run again)
        // answers the winner's row.
        const winner = key ? await repeated() : null;
        // With a key, every failure of the transaction first leads to this lookup, a refused
        // amount included. If repeated finds the key on a different payment, its own conflict
        // replaces the original error.
        if (winner) return winner;
        // No earlier instalment carries this key, or none was sent, so a refused unique index is
        // reported in the same words as the pending check.
        if (isUniqueViolation(err)) throw conflict(PAYMENT_PENDING);
        throw err;
      }
      const saved = await repos.payments.byId(id);
      // The insert has been committed by now, so a missing row is an internal error and not
      // something the caller could correct.
      if (!saved) throw new Error(`Payment ${id} was not saved`);
      return answer(saved);
    },
  );

  app.get(
    '/payments/:id/:subject/request-status',
    {
      onRequest: requireUser,
      schema: {
        response: replies(RequestStatusSchema),
        params: Type.Object({ id: Type.String(), subject: Type.String() }),
      },
    },
    async (request) => {
      const auth = callerOf(request);
      const { id, subject } = request.params;
      if (!isRequestSubject(subject)) throw badRequest('subject: is not a request type');
      await settleDue(repos, new Date(), id);
      const row = await loadRequest(repos, id, subject);
      assertMaySee(auth, row);
      const payments = await repos.payments.ofRequests([id]);
      // The transactions field is left out when the request has no payments, so a reader must
      // expect it to be absent rather than an empty list.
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
    {
      onRequest: clientOnly,
      schema: { response: replies(Type.Null()), params: IdParams },
    },
    async (request) => {
      const auth = callerOf(request);
      const { id } = request.params;
      await settleDue(repos, new Date(), id);
      const row = await loadRequest(repos, id, BUY_REQUEST);
      assertOwner(auth, row);
      const decision = decideSecurityCode(row);
      if (!decision.ok) throw conflict(decision.message);
      // An empty result is answered as a conflict even though decideSecurityCode agreed, since the
      // decision rests on the row read before. As in set-request-security, the code is sent as the
      // message and the data stays null.
      const code = await keptSecurityCode(repos, id, codeKeysOf(app.config));
      if (!code) throw conflict('This request has already been executed');
      return ok(null, code);
    },
  );

  app.get(
    '/payments/search-cash-payments',
    {
      onRequest: staffOnly,
      schema: {
        response: replies(PageOf(CashPaymentSchema)),
        querystring: Type.Object(PageQueryProps),
      },
    },
    async (request) => {
      // No client filter is applied; the list is limited by the paging values alone and guarded by
      // staffOnly.
      return ok(await pageCashPayments(repos, paged(request.query)));
    },
  );
}
