/**
 * In-app messages of the caller's own box: the list with its counts, reading (which marks a
 * message read), deleting, and writing a message to the platform.
 */
import { randomUUID } from 'node:crypto';
import { FIELD_LIMITS } from '../../../../contract/limits';
import { Type } from 'typebox';
import type {
  AppMessageDetail,
  AppMessageList,
  AppMessageSummary,
  MessageTransactionType,
} from '../../../../contract/messages';
import { ok } from '../../envelope';
import { badRequest, forbidden, notFound } from '../../errors';
import { paged } from '../../domain/paging';
import { callerOf, requireUser } from '../../plugins/auth';
import type { AppMessageTable } from '../../db/schema-core';
import type { AuthContext, FastifyTypebox } from '../../types';
import { replies } from '../../schemas/envelope';
import {
  AppMessageDetailSchema,
  AppMessageListSchema,
  AppMessageSummarySchema,
} from '../../schemas/messages';
import type { NewMessageRecord } from '../../../../contract/messages';
import { accepts } from '../../schemas/check';
import { IdParams } from '../../schemas/params';

/**
 * Serves a message box that belongs to one subject, always the caller's own. assertOwnBox guards
 * every route, either directly or through ownMessage, which loads the row first. Reading and
 * deleting write only the first time, so the first dates stand when the call is repeated. A new
 * message is stored as separate rows, one for the writer and one for each other active
 * administrator, so each box has its own read and deleted marks.
 */
const transactionType = (value: string | null) => value as MessageTransactionType | null;

/**
 * An unread message has no opening date, so opened_on then carries the creation date. Clients must
 * therefore tell read from unread by is_opened, which is stored as 1 or 0 and answered as a
 * boolean.
 */
function toSummary(row: AppMessageTable): AppMessageSummary {
  return {
    id: row.id,
    subject: row.title,
    transaction_type: transactionType(row.transaction_type),
    opened_on: row.opened_on ?? row.created_at,
    is_opened: row.is_opened === 1,
    request_id: row.request_id,
    deleted_on: row.deleted_on,
    created_at: row.created_at,
  };
}

/**
 * There is no exception by role: administrators too are confined to their own box.
 */
function assertOwnBox(auth: AuthContext, subjectId: string): void {
  if (subjectId !== auth.subjectId) throw forbidden('You may only read your own messages');
}

export default async function (app: FastifyTypebox) {
  const repos = app.repos;

  // Gives 404 for an unknown id and 403 for a message in another box. The row it returns is the
  // one the handlers answer from, so they do not read it again after writing.
  async function ownMessage(auth: AuthContext, id: string): Promise<AppMessageTable> {
    const row = await repos.messages.byId(id);
    if (!row) throw notFound('Message not found');
    assertOwnBox(auth, row.subject_id);
    return row;
  }

  app.get(
    '/app-messages/my-messages',
    {
      onRequest: requireUser,
      schema: {
        response: replies(AppMessageListSchema),
        querystring: Type.Object({
          subjectId: Type.Optional(Type.String()),
          limit: Type.Optional(Type.Integer()),
          offset: Type.Optional(Type.Integer()),
        }),
      },
    },
    async (request) => {
      const auth = callerOf(request);
      // `||` is used so that an empty or blank subjectId, like a missing one, means the caller's
      // own box; '  ' trims to '' and falls through.
      const subjectId = request.query.subjectId?.trim() || auth.subjectId;
      assertOwnBox(auth, subjectId);
      const window = paged(request.query);
      // Unread as the menu badge counts it.
      const counts = await repos.messages.boxTotals(subjectId);
      // Only the rows are cut to the window. The counts come from boxTotals, which is not given
      // the window, so they do not change from page to page.
      const rows = await repos.messages.boxPage(subjectId, window);
      const list: AppMessageList = {
        messages: rows.map(toSummary),
        un_read_count: counts.unread,
        total_message: counts.total,
        limit: window.limit,
        offset: window.offset,
      };
      return ok(list);
    },
  );

  app.get(
    '/app-messages/:id/read-message',
    {
      onRequest: requireUser,
      schema: {
        response: replies(AppMessageDetailSchema),
        params: IdParams,
      },
    },
    async (request) => {
      const auth = callerOf(request);
      const row = await ownMessage(auth, request.params.id);
      // Opening a message again writes nothing, which keeps the time of the first reading.
      if (row.is_opened !== 1) {
        await repos.messages.markOpened(row.id, new Date().toISOString());
      }
      // is_opened is fixed to true because the row was loaded before markOpened and may still hold
      // 0.
      const detail: AppMessageDetail = {
        id: row.id,
        title: row.title,
        message: row.message,
        created_at: row.created_at,
        is_opened: true,
        request_id: row.request_id,
        transaction_type: transactionType(row.transaction_type),
      };
      return ok(detail);
    },
  );

  // A deleted message stays in the box with its deletion date, as the list shows it.
  app.delete(
    '/app-messages/:id/delete-message',
    {
      onRequest: requireUser,
      schema: {
        response: replies(AppMessageSummarySchema),
        params: IdParams,
      },
    },
    async (request) => {
      const auth = callerOf(request);
      const row = await ownMessage(auth, request.params.id);
      // The first deletion date is kept. A repeated delete finds it set, skips the write and
      // answers with success and the same date.
      const deletedOn = row.deleted_on ?? new Date().toISOString();
      if (!row.deleted_on) {
        await repos.messages.markDeleted(row.id, deletedOn);
      }
      // The date is laid over the loaded row, which still has none after a first deletion.
      return ok(toSummary({ ...row, deleted_on: deletedOn }), 'Message deleted successfully');
    },
  );

  // A message to the platform: kept in the writer's box and delivered to every administrator.
  app.post(
    '/app-messages/create',
    {
      onRequest: requireUser,
      schema: {
        response: replies(AppMessageSummarySchema),
        body: accepts<NewMessageRecord>()(
          Type.Object({
            message: Type.String({ minLength: 1, maxLength: FIELD_LIMITS.message }),
            title: Type.String({ minLength: 1, maxLength: FIELD_LIMITS.text }),
            subject_id: Type.String({ minLength: 1 }),
            subject: Type.String({ minLength: 1 }),
          }),
        ),
      },
    },
    async (request) => {
      const auth = callerOf(request);
      const body = request.body;
      assertOwnBox(auth, body.subject_id);
      const title = body.title.trim();
      const message = body.message.trim();
      // The schema's minLength of 1 lets a text of blanks through, so emptiness is tested again
      // after trimming.
      if (!title || !message) throw badRequest('title, message: are required');
      const now = new Date().toISOString();
      const admins = await repos.staff.activeAdministratorIds();
      // Builds one stored row for one box. Each has its own id but shares the text, the author and
      // the creation time; opened_on is set only when the copy starts as read.
      const copy = (subjectId: string, subjectType: string, opened: boolean) => ({
        id: randomUUID(),
        subject_id: subjectId,
        subject_type: subjectType,
        title,
        message,
        transaction_type: null,
        request_id: null,
        author_user_id: auth.userId,
        is_opened: opened ? (1 as const) : (0 as const),
        opened_on: opened ? now : null,
        deleted_on: null,
        created_at: now,
      });
      // The writer's copy starts as read, so that one's own message does not count as unread.
      const own = copy(auth.subjectId, auth.role, true);
      // A writer who is an administrator already has a copy and is left out here. With
      // administrators a1 and a2, a message from a1 makes 2 rows and one from a client makes 3;
      // with no active administrator only the writer's copy is stored.
      const others = admins
        .filter((id) => id !== auth.subjectId)
        .map((id) => copy(id, 'Administrator', false));
      // All copies go into one insert call, and the answer shows the writer's own.
      await repos.messages.insert([own, ...others]);
      return ok(toSummary(own), 'Message sent successfully');
    },
  );
}
