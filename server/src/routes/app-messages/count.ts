/** Message counts of the signed-in user (the side menu's badge). */
import { Type } from 'typebox';
import type { MessageCount } from '../../../../contract/core';
import { ok } from '../../envelope';
import { forbidden } from '../../errors';
import { callerOf, requireUser } from '../../plugins/auth';
import type { FastifyTypebox } from '../../types';

export const NOT_YOUR_MESSAGES = 'You can only see your own messages';

export default async function appMessages(app: FastifyTypebox) {
  const { db } = app;

  app.get(
    '/app-messages/count-my-messages',
    {
      onRequest: requireUser,
      schema: { querystring: Type.Object({ subjectId: Type.Optional(Type.String()) }) },
    },
    async (request) => {
      const auth = callerOf(request);
      const subjectId = request.query.subjectId || auth.subjectId;
      if (subjectId !== auth.subjectId) throw forbidden(NOT_YOUR_MESSAGES);
      const rows = await db
        .selectFrom('app_messages')
        .select(['is_opened', (eb) => eb.fn.countAll<number>().as('count')])
        .where('subject_id', '=', subjectId)
        .where('deleted_on', 'is', null)
        .groupBy('is_opened')
        .execute();
      const read = Number(rows.find((row) => row.is_opened === 1)?.count ?? 0);
      const unread = Number(rows.find((row) => row.is_opened === 0)?.count ?? 0);
      const count: MessageCount = { unread, read, total: read + unread };
      return ok(count);
    },
  );
}
