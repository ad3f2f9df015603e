/** The back office's side of a request: picking it up and executing it. */
import { Type } from 'typebox';
import { BUY_REQUEST, SEND_REQUEST, type RequestSubject } from '../../../contract/core';
import { ok, refusal } from '../envelope';
import { badRequest, conflict, forbidden, HttpError } from '../errors';
import { isImageDataUrl } from '../domain/data-url';
import { decideExecution, decidePickUp, type Refusal } from '../domain/lifecycle';
import { attempt, lockedMessage } from '../domain/lockout';
import { verifySecurityCode } from '../domain/security-codes';
import { pepperOf } from '../domain/pepper';
import { callerOf, requireRoles } from '../plugins/auth';
import { loadRequest } from '../money/access';
import { addExecutionComment } from '../money/comments';
import { notifyClient } from '../money/notices';
import { viewRequest } from '../money/request-view';
import { settleDue } from '../money/settlement';
import type { FastifyTypebox } from '../types';

/**
 * Moves a payment request from Active to Pending to Completed on behalf of a staff member. Each
 * handler loads the row, asks a decision function whether the caller may act, and then writes with
 * an UPDATE whose WHERE clause repeats the expected status, so the number of changed rows settles
 * races. The two execute routes differ in the evidence they ask for, a security code for a buy
 * request and a payment image for a send request, and then share complete(). Each status change
 * commits together with the client's notice, and the answer is read back after the commit.
 */
const staff = requireRoles('Agent', 'Administrator');
export const WRONG_SECURITY_CODE = 'The security code is wrong';
const CHANGED = 'The request changed meanwhile';

/**
 * Kind 'forbidden' becomes a forbidden error and the other kinds a conflict. It always throws, so
 * the handlers go on after it only when the decision was ok.
 */
const refuse = (decision: Refusal): never => {
  throw decision.kind === 'forbidden' ? forbidden(decision.message) : conflict(decision.message);
};

export default async function (app: FastifyTypebox) {
  const db = app.db;

  const pickUps: [string, RequestSubject][] = [
    ['buy', BUY_REQUEST],
    ['send', SEND_REQUEST],
  ];
  // Registers pick-buy-request-for-execution and pick-send-request-for-execution with one handler;
  // only the type handed to loadRequest differs.
  for (const [kind, type] of pickUps) {
    app.put(
      `/agents/:id/pick-${kind}-request-for-execution`,
      { onRequest: staff, schema: { params: Type.Object({ id: Type.String() }) } },
      async (request) => {
        const auth = callerOf(request);
        const { id } = request.params;
        const now = new Date();
        // Settlement comes before the load, so that decidePickUp judges the row as settlement
        // leaves it.
        await settleDue(db, now, id);
        const row = await loadRequest(db, id, type);
        const decision = decidePickUp(row, auth);
        if (!decision.ok) refuse(decision);
        // The conflict below is thrown inside the callback, which rolls the transaction back, so a
        // lost race sends no notice.
        await db.transaction().execute(async (trx) => {
          // The decision rests on a row read earlier, so the status is tested again in the UPDATE
          // itself. If two agents both read Active, the first changes 1 row to Pending; the second
          // matches 0 rows and gets the conflict.
          const result = await trx
            .updateTable('payment_requests')
            .set({
              status: 'Pending',
              agent_subject_id: auth.subjectId,
              agent_role: auth.role,
              picked_up_at: now.toISOString(),
              updated_at: now.toISOString(),
            })
            .where('id', '=', id)
            .where('status', '=', 'Active')
            .executeTakeFirst();
          // Another agent was faster.
          if (Number(result.numUpdatedRows) !== 1)
            throw conflict('This request has already been picked up');
          // This is the row as read before the update, so its status and agent fields are still
          // the old ones. complete() reloads the row before its notice instead.
          await notifyClient(trx, row, 'picked', now);
        });
        return ok(await viewRequest(db, await loadRequest(db, id)), 'successfull');
      },
    );
  }

  /** Marks a Pending request held by the caller Completed, with what the execution records. */
  async function complete(
    id: string,
    subjectId: string,
    changes: { proof_of_payment?: string; execution_comments: string },
    comment: { userId: string; name: string; text: string },
  ) {
    const now = new Date();
    await db.transaction().execute(async (trx) => {
      // Pending and the holder are tested again here because the handlers checked an earlier read.
      // Of two simultaneous submissions, the later one matches 0 rows and throws, so the comment
      // and the notice are not written twice.
      const result = await trx
        .updateTable('payment_requests')
        .set({
          ...changes,
          status: 'Completed',
          executed_at: now.toISOString(),
          updated_at: now.toISOString(),
        })
        .where('id', '=', id)
        .where('status', '=', 'Pending')
        .where('agent_subject_id', '=', subjectId)
        .executeTakeFirst();
      if (Number(result.numUpdatedRows) !== 1) throw conflict(CHANGED);
      await addExecutionComment(trx, id, comment, now);
      // Read through trx, because the Completed status is not yet committed and a read through db
      // would not be part of this transaction.
      const row = await loadRequest(trx, id);
      await notifyClient(trx, row, 'completed', now);
    });
    return ok(await viewRequest(db, await loadRequest(db, id)), 'successfull');
  }

  app.post(
    '/agents/execute-buy-request',
    {
      onRequest: staff,
      schema: {
        body: Type.Object({
          secure_code: Type.String({ maxLength: 32 }),
          comments: Type.String({ maxLength: 2000 }),
          request_id: Type.String({ minLength: 1 }),
        }),
      },
    },
    async (request) => {
      const auth = callerOf(request);
      const { secure_code, comments, request_id } = request.body;
      const row = await loadRequest(db, request_id, BUY_REQUEST);
      const decision = decideExecution(row, auth);
      if (!decision.ok) refuse(decision);
      // Six digits are few: the executing agent's wrong codes count towards a lock.
      const limits = app.config;
      // Handed to attempt uncalled, so that the check runs under its counting and not before it.
      const code = () =>
        verifySecurityCode(secure_code, row.security_code_hash, pepperOf(app.config));
      let passed: boolean;
      try {
        passed = await attempt(db, auth.userId, 'security_code', limits, code);
      } catch (err) {
        // A lock is answered as a refusal with a readable message instead of a 429 error; any
        // other error passes on unchanged.
        if (err instanceof HttpError && err.status === 429) return refusal(lockedMessage(limits));
        throw err;
      }
      // The request stays Pending, since complete() has not been reached, and the agent can send
      // the code again.
      if (!passed) return refusal(WRONG_SECURITY_CODE);
      return complete(
        row.id,
        auth.subjectId,
        { execution_comments: comments.trim() },
        { userId: auth.userId, name: auth.displayName, text: comments },
      );
    },
  );

  app.post(
    '/agents/execute-send-request',
    {
      onRequest: staff,
      schema: {
        body: Type.Object({
          proof_of_payment: Type.Optional(Type.String()),
          comments: Type.String({ maxLength: 2000 }),
          request_id: Type.String({ minLength: 1 }),
        }),
      },
    },
    async (request) => {
      const auth = callerOf(request);
      const { proof_of_payment, comments, request_id } = request.body;
      const row = await loadRequest(db, request_id, SEND_REQUEST);
      const decision = decideExecution(row, auth);
      if (!decision.ok) refuse(decision);
      // The schema leaves the proof optional, so a missing one is reported here with the field's
      // name. A proof of blanks only trims to an empty string and is refused the same way.
      if (!proof_of_payment?.trim()) throw badRequest('proof_of_payment: is required');
      if (!isImageDataUrl(proof_of_payment)) {
        throw badRequest('proof_of_payment: must be an image (a data URL)');
      }
      return complete(
        row.id,
        auth.subjectId,
        { proof_of_payment: proof_of_payment.trim(), execution_comments: comments.trim() },
        { userId: auth.userId, name: auth.displayName, text: comments },
      );
    },
  );
}
