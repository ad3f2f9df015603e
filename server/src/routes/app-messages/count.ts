/** Message counts of the signed-in user (the side menu's badge). */
import { Type } from 'typebox';
import type { MessageCount } from '../../../../contract/core';
import { ok } from '../../envelope';
import { forbidden } from '../../errors';
import { callerOf, requireUser } from '../../plugins/auth';
import type { FastifyTypebox } from '../../types';
import { MessageCountSchema } from '../../schemas/core';
import { replies } from '../../schemas/envelope';

/**
 * Answers how many read and unread messages the caller's own box holds, and refuses to count
 * another's.
 */
export const NOT_YOUR_MESSAGES = 'You can only see your own messages';

export default async function appMessages(app: FastifyTypebox) {
  const { repos } = app;

  app.get(
    '/app-messages/count-my-messages',
    {
      onRequest: requireUser,
      schema: {
        response: replies(MessageCountSchema),
        querystring: Type.Object({ subjectId: Type.Optional(Type.String()) }),
      },
    },
    async (request) => {
      const auth = callerOf(request);
      // An empty `subjectId` falls back to the caller's. It is not trimmed, so " " is compared as
      // it stands and refused.
      const subjectId = request.query.subjectId || auth.subjectId;
      if (subjectId !== auth.subjectId) throw forbidden(NOT_YOUR_MESSAGES);
      const { read, unread } = await repos.messages.countByOpened(subjectId);
      // The total is added up here and so always matches its parts: 3 unread and 5 read give 8.
      const count: MessageCount = { unread, read, total: read + unread };
      return ok(count);
    },
  );
}
