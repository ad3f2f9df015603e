/**
 * Execution of requests by the back office (`/agents/...`): an agent or administrator picks a
 * request up, then executes it (a buy with the client's security code, a send with a proof).
 */
import { Type } from 'typebox';
import { FIELD_LIMITS } from '../../../contract/limits';
import { BUY_REQUEST, SEND_REQUEST, type RequestSubject } from '../../../contract/core';
import { ok } from '../envelope';
import { badRequest, conflict, forbidden } from '../errors';
import { isImageDataUrl } from '../domain/data-url';
import { decideExecution, decidePickUp, type Refusal } from '../domain/lifecycle';
import { attempt } from '../domain/lockout';
import { verifySecurityCode } from '../domain/security-codes';
import { pepperOf } from '../domain/pepper';
import { callerOf, staffOnly } from '../plugins/auth';
import { loadRequest } from '../use-cases/access';
import { addExecutionComment } from '../use-cases/comments';
import { notifyClient } from '../use-cases/notices';
import { viewRequest } from '../use-cases/request-view';
import { settleDue } from '../use-cases/settlement';
import type { FastifyTypebox } from '../types';
import type { ExecuteBuyBody, ExecuteSendBody } from '../../../contract/payment-requests';
import { accepts } from '../schemas/check';
import { replies } from '../schemas/envelope';
import { PaymentRequestSchema } from '../schemas/payment-requests';
import { IdParams } from '../schemas/params';

export const WRONG_SECURITY_CODE = 'The security code is wrong';
const CHANGED = 'The request changed meanwhile';

/**
 * It throws and never returns, so nothing after a refused decision runs. A refusal of the kind
 * forbidden keeps that status; every other kind becomes a conflict.
 */
const refuse = (decision: Refusal): never => {
  throw decision.kind === 'forbidden' ? forbidden(decision.message) : conflict(decision.message);
};

export default async function (app: FastifyTypebox) {
  const repos = app.repos;

  const pickUps: [string, RequestSubject][] = [
    ['buy', BUY_REQUEST],
    ['send', SEND_REQUEST],
  ];
  // Each pair registers one route, and the type goes with it into loadRequest. The pair for buy
  // gives /agents/:id/pick-buy-request-for-execution, which asks for a buy request only.
  for (const [kind, type] of pickUps) {
    app.put(
      `/agents/:id/pick-${kind}-request-for-execution`,
      {
        onRequest: staffOnly,
        schema: { params: IdParams, response: replies(PaymentRequestSchema) },
      },
      async (request) => {
        const auth = callerOf(request);
        const { id } = request.params;
        const now = new Date();
        // Must run before the load: the decision below is taken on the loaded row, and that row
        // has to include whatever settling has just changed for this request.
        await settleDue(repos, now, id);
        const row = await loadRequest(repos, id, type);
        const decision = decidePickUp(row, auth);
        if (!decision.ok) refuse(decision);
        await repos.transaction(async (tx) => {
          // The decision was made on a row read outside this transaction, so it may be out of date
          // by now. The result of pickUp is what settles a race between two agents, and the loser
          // leaves through the conflict before any notice is written.
          const agent = { subjectId: auth.subjectId, role: auth.role };
          // Another agent was faster.
          if (!(await tx.requests.pickUp(id, agent, { at: now.toISOString() }))) {
            throw conflict('This request has already been picked up');
          }
          // The notice is written through the same transaction, so the client isn't told of a
          // pick-up that was rolled back. The row passed here is the one read before the pick-up.
          await notifyClient(tx, row, 'picked', now);
        });
        // Loaded again, because the earlier row still shows the request without its agent.
        return ok(await viewRequest(repos, await loadRequest(repos, id)), 'successfull');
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
    // One instant serves the completion, the comment and the notice, so their times agree.
    const now = new Date();
    await repos.transaction(async (tx) => {
      // Both execute routes decide on a row read earlier, so complete has to confirm the change
      // with its own result. If it reports false, the throw stops the transaction and neither
      // comment nor notice remains.
      if (!(await tx.requests.complete(id, subjectId, changes, { at: now.toISOString() }))) {
        throw conflict(CHANGED);
      }
      await addExecutionComment(tx, id, comment, now);
      // Read through tx and not repos, because the completion isn't committed yet and only this
      // transaction is sure to see it.
      const row = await loadRequest(tx, id);
      await notifyClient(tx, row, 'completed', now);
    });
    return ok(await viewRequest(repos, await loadRequest(repos, id)), 'successfull');
  }

  app.post(
    '/agents/execute-buy-request',
    {
      onRequest: staffOnly,
      schema: {
        response: replies(PaymentRequestSchema),
        body: accepts<ExecuteBuyBody>()(
          Type.Object({
            secure_code: Type.String({ maxLength: 32 }),
            comments: Type.String({ maxLength: FIELD_LIMITS.comment }),
            request_id: Type.String({ minLength: 1 }),
          }),
        ),
      },
    },
    async (request) => {
      const auth = callerOf(request);
      const { secure_code, comments, request_id } = request.body;
      const row = await loadRequest(repos, request_id, BUY_REQUEST);
      const decision = decideExecution(row, auth);
      // Comes before the code is tried, so an agent who may not execute this request is refused
      // without the attempt being counted.
      if (!decision.ok) refuse(decision);
      // Six digits are few: the executing agent's wrong codes count towards a lock.
      const limits = app.config;
      // Wrapped in a function and handed over uncalled, so that attempt controls whether and when
      // the code is compared. The count is kept under the agent's user id, not under the request,
      // so changing to another request doesn't start it afresh.
      const code = () =>
        verifySecurityCode(secure_code, row.security_code_hash, pepperOf(app.config));
      // A wrong code and a lock are refusals of the agent's action with their own status (400,
      // 429), so that the execution screen shows why nothing happened.
      const passed = await attempt(repos, auth.userId, 'security_code', limits, code);
      if (!passed) throw badRequest(WRONG_SECURITY_CODE);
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
      onRequest: staffOnly,
      schema: {
        response: replies(PaymentRequestSchema),
        body: accepts<ExecuteSendBody>()(
          Type.Object({
            proof_of_payment: Type.Optional(Type.String()),
            comments: Type.String({ maxLength: FIELD_LIMITS.comment }),
            request_id: Type.String({ minLength: 1 }),
          }),
        ),
      },
    },
    async (request) => {
      const auth = callerOf(request);
      const { proof_of_payment, comments, request_id } = request.body;
      // The type is named because this route asks for a proof where a buy request needs the
      // client's security code; the two ways of executing must not be exchanged.
      const row = await loadRequest(repos, request_id, SEND_REQUEST);
      const decision = decideExecution(row, auth);
      if (!decision.ok) refuse(decision);
      // The schema leaves the proof optional, so a missing one gets this message; a text of blanks
      // counts as missing too. The proof is tested only after the decision, so an agent who may
      // not execute hears that first.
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
