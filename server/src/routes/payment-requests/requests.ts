/**
 * Payment requests: the client-scoped and back-office lists and searches, the details, the
 * security code of a buy request and the reactivation of a picked-up request.
 */
import { Type } from 'typebox';
import { BUY_REQUEST, SEND_REQUEST, type RequestSubject } from '../../../../contract/core';
import { ok, refusal } from '../../envelope';
import { badRequest, conflict, forbidden, HttpError, notFound } from '../../errors';
import { decideReactivation, decideSecurityCode } from '../../domain/lifecycle';
import { assertNotLocked, attempt } from '../../domain/lockout';
import { PageQueryProps, paged } from '../../domain/paging';
import { verifySecret } from '../../domain/passwords';
import {
  adminOnly,
  callerOf,
  clientOnly,
  readsListVersions,
  requireUser,
  staffOnly,
} from '../../plugins/auth';
import { assertMaySee, assertOwner, isRequestSubject, loadRequest } from '../../use-cases/access';
import { pageRequests } from '../../use-cases/request-queries';
import { viewRequest } from '../../use-cases/request-view';
import { issueSecurityCode } from '../../use-cases/security';
import { codeKeysOf, pepperOf } from '../../domain/pepper';
import { settleDue } from '../../use-cases/settlement';
import type { FastifyTypebox } from '../../types';
import { PageOf, replies } from '../../schemas/envelope';
import { PaymentRequestSchema } from '../../schemas/payment-requests';
import type { SecurityCodeBody } from '../../../../contract/payment-requests';
import { accepts } from '../../schemas/check';
import { FilledIdParams } from '../../schemas/params';

/**
 * Shared by the per-client lists and the back-office lists below, which pass the validated query
 * through paged before it reaches pageRequests.
 */
const PageQuerystring = Type.Object(PageQueryProps);

/**
 * The handlers that work on one request follow a fixed order: settle what is due, load the row,
 * check access, then decide. Settling has to come before loading, otherwise the decision would
 * rest on amounts and states from before the settlement. The reactivation route leaves out the
 * settling step.
 */
export default async function (app: FastifyTypebox) {
  const repos = app.repos;

  // Each pair holds the word used in the URL and the subject used in the queries. The loop
  // registers four routes per pair, so the two pairs give eight; a third kind would need just one
  // more entry here.
  const kinds: [string, RequestSubject][] = [
    ['buy', BUY_REQUEST],
    ['send', SEND_REQUEST],
  ];
  for (const [kind, type] of kinds) {
    // A client reads its own; agents and administrators read any client's (client detail).
    app.get(
      `/payment-requests/:id/${kind}-requests`,
      {
        onRequest: requireUser,
        config: readsListVersions,
        schema: {
          response: replies(PageOf(PaymentRequestSchema)),
          params: FilledIdParams,
          querystring: PageQuerystring,
        },
      },
      async (request) => {
        const auth = callerOf(request);
        // Here :id is a client id, not a request id. A client with subjectId c1 who asks for c2 is
        // refused; the other roles skip this test, and the path then decides whose requests are
        // listed.
        if (auth.role === 'Client' && auth.subjectId !== request.params.id) {
          throw forbidden('You may only list your own requests');
        }
        return ok(
          await pageRequests(
            repos,
            { type, clientId: request.params.id },
            paged(request.query),
            request.listVersions,
          ),
        );
      },
    );
    // Both addresses share one handler and one query schema, so all-buy-requests and
    // search-buy-requests give the same answer to the same query.
    for (const path of [`all-${kind}-requests`, `search-${kind}-requests`]) {
      app.get(
        `/payment-requests/${path}`,
        {
          onRequest: staffOnly,
          config: readsListVersions,
          schema: { response: replies(PageOf(PaymentRequestSchema)), querystring: PageQuerystring },
        },
        async (request) => {
          // With no clientId in the filter the page spans all clients, which is why this route is
          // guarded by staffOnly instead of an ownership test.
          return ok(
            await pageRequests(repos, { type }, paged(request.query), request.listVersions),
          );
        },
      );
    }
    app.get(
      `/payment-requests/:id/${kind}-request-details`,
      {
        onRequest: requireUser,
        schema: { response: replies(PaymentRequestSchema), params: FilledIdParams },
      },
      async (request) => {
        const auth = callerOf(request);
        await settleDue(repos, new Date(), request.params.id);
        const row = await loadRequest(repos, request.params.id, type);
        // Access depends on the loaded row, so this check can't move above loadRequest; it must
        // stay ahead of viewRequest, which builds the answer.
        assertMaySee(auth, row);
        return ok(await viewRequest(repos, row));
      },
    );
  }

  app.put(
    '/payment-requests/:id/set-request-security',
    {
      onRequest: clientOnly,
      schema: {
        response: replies(Type.Null()),
        params: FilledIdParams,
        body: accepts<SecurityCodeBody>()(
          Type.Object({
            request_id: Type.Optional(Type.String()),
            pin_code: Type.String({ maxLength: 32 }),
          }),
        ),
      },
    },
    async (request) => {
      const auth = callerOf(request);
      const { id } = request.params;
      // The id in the body is optional and an empty one counts as absent. It serves only as a
      // cross-check: everything below works with the id of the path.
      if (request.body.request_id && request.body.request_id !== id) {
        throw badRequest('request_id: does not match the request in the path');
      }
      await settleDue(repos, new Date(), id);
      const row = await loadRequest(repos, id, BUY_REQUEST);
      assertOwner(auth, row);
      const limits = app.config;
      const user = await repos.users.byId(auth.userId);
      if (!user) throw forbidden();
      // Kept as a function so that attempt decides when the comparison runs. Spaces around the
      // typed code are trimmed, and the pepper is passed because PIN hashes are made with it.
      const pin = () =>
        verifySecret(request.body.pin_code.trim(), user.pin_hash, pepperOf(app.config));
      let passed: boolean;
      try {
        passed = await attempt(repos, auth.userId, 'pin', limits, pin);
        // The failure that reaches the limit is answered as the lock it starts.
        if (!passed) await assertNotLocked(repos, auth.userId, 'pin', limits);
      } catch (err) {
        // A lock surfaces as an HttpError with status 429, from attempt or from assertNotLocked.
        // It is turned into a refusal, the same kind of answer as a wrong PIN; other errors go on
        // unchanged.
        if (err instanceof HttpError && err.status === 429) return refusal(err.message);
        throw err;
      }
      // The PIN is settled before the request's state is looked at, so a caller with a wrong PIN
      // isn't told whether a code could be issued.
      if (!passed) return refusal('The PIN code is wrong');
      const decision = decideSecurityCode(row);
      if (!decision.ok) return refusal(decision.message);
      const code = await issueSecurityCode(repos, id, codeKeysOf(app.config));
      // An empty result means no code could be issued although the row read earlier allowed it. On
      // success the code travels in the message, since the data of this route is declared as null.
      return code ? ok(null, code) : refusal('This request has already been executed');
    },
  );

  app.put(
    '/payment-requests/:id/:requestType/reactivate-request',
    {
      onRequest: adminOnly,
      schema: {
        response: replies(PaymentRequestSchema),
        params: Type.Object({ id: Type.String(), requestType: Type.String() }),
      },
    },
    async (request) => {
      const auth = callerOf(request);
      const { id, requestType } = request.params;
      // The schema accepts any text for requestType, so this test narrows it to a known subject
      // before it is used in the lookup.
      if (!isRequestSubject(requestType)) throw notFound('Unknown request type');
      const row = await loadRequest(repos, id, requestType);
      const decision = decideReactivation(row, auth);
      if (!decision.ok) throw conflict(decision.message);
      // The decision was taken on a row read earlier. A falsy result from the update is answered
      // as a conflict, so the caller doesn't get a success for a change that wasn't made.
      if (!(await repos.requests.reactivate(id, { at: new Date().toISOString() }))) {
        throw conflict('The request changed meanwhile');
      }
      // Loaded a second time because row still holds the values from before the reactivation. The
      // type isn't repeated, as the first load already used it.
      return ok(await viewRequest(repos, await loadRequest(repos, id)), 'successfull');
    },
  );
}
