/** The comment thread of a request: its client, agents and administrators read and write it. */
import { randomUUID } from 'node:crypto';
import { FIELD_LIMITS } from '../../../contract/limits';
import { Type } from 'typebox';
import { ok } from '../envelope';
import { badRequest, notFound } from '../errors';
import { isImageDataUrl } from '../domain/data-url';
import { callerOf, requireUser } from '../plugins/auth';
import { assertMaySee, isRequestSubject, loadRequest } from '../use-cases/access';
import { authorTypeOf, toComment } from '../use-cases/comments';
import { replies } from '../schemas/envelope';
import { RequestCommentSchema } from '../schemas/payment-requests';
import type { FastifyTypebox } from '../types';
import type { AddCommentBody } from '../../../contract/payment-requests';
import { accepts } from '../schemas/check';
import { IdParams } from '../schemas/params';

export default async function (app: FastifyTypebox) {
  const repos = app.repos;

  app.get(
    '/comments/:id/request-comments',
    {
      onRequest: requireUser,
      schema: {
        response: replies(Type.Array(RequestCommentSchema)),
        params: IdParams,
        querystring: Type.Object({ subjectType: Type.Optional(Type.String()) }),
      },
    },
    async (request) => {
      const auth = callerOf(request);
      // An empty subjectType counts as absent, so the request is then loaded by its id alone. A
      // filled but unknown type ends in a 404 before anything is read.
      const subjectType = request.query.subjectType || undefined;
      if (subjectType !== undefined && !isRequestSubject(subjectType)) {
        throw notFound('Unknown request type');
      }
      const row = await loadRequest(repos, request.params.id, subjectType);
      // Access depends on the request's own row, so this comes after the load; the thread is read
      // only once it has passed.
      assertMaySee(auth, row);
      const rows = await repos.comments.ofRequest(row.id);
      return ok(rows.map(toComment));
    },
  );

  app.post(
    '/comments/add-comment',
    {
      onRequest: requireUser,
      schema: {
        response: replies(RequestCommentSchema),
        body: accepts<AddCommentBody>()(
          Type.Object({
            comment: Type.Optional(Type.String({ maxLength: FIELD_LIMITS.comment })),
            file_base64: Type.Optional(Type.Union([Type.String(), Type.Null()])),
            request_id: Type.String({ minLength: 1 }),
          }),
        ),
      },
    },
    async (request) => {
      const auth = callerOf(request);
      // Missing, null and blank inputs all become an empty text here, so one test covers them: a
      // comment of three spaces with a null picture is refused, while either one alone is enough.
      const text = (request.body.comment ?? '').trim();
      const picture = (request.body.file_base64 ?? '').trim();
      if (!text && !picture) throw badRequest('comment: write a comment or attach a picture');
      if (picture && !isImageDataUrl(picture)) {
        throw badRequest('file_base64: must be an image (a data URL)');
      }
      // No type is given, because the body carries only an id and a comment may belong to either
      // kind of request.
      const row = await loadRequest(repos, request.body.request_id);
      assertMaySee(auth, row);
      // The author's id, type and name come from the session, never from the body, so a caller
      // can't write under another name. A picture without words is stored with an empty comment,
      // and words without a picture with a null file_base64. The same object is inserted and then
      // turned into the reply, which saves a second read and keeps both on one id and time.
      const values = {
        id: randomUUID(),
        request_id: row.id,
        author_user_id: auth.userId,
        author_type: authorTypeOf(auth.role),
        author_name: auth.displayName,
        comment: text,
        file_base64: picture || null,
        created_at: new Date().toISOString(),
      };
      await repos.comments.insert(values);
      return ok(toComment(values), 'successfull');
    },
  );
}
