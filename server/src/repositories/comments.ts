/** Comment threads of requests (`request_comments`). */
import type { RequestCommentTable } from '../db/schema-money';
import type { Db } from './db';

/**
 * Reads and appends the comments of a request through the given handle, which may be a
 * transaction.
 */
export function commentsRepository(db: Db) {
  return {
    /** The thread of a request, oldest first. */
    ofRequest(requestId: string): Promise<RequestCommentTable[]> {
      // Comments written at the same `created_at` are ordered by id, so a thread reads the same on
      // each load.
      return db
        .selectFrom('request_comments')
        .selectAll()
        .where('request_id', '=', requestId)
        .orderBy('created_at')
        .orderBy('id')
        .execute();
    },

    async insert(values: RequestCommentTable | RequestCommentTable[]): Promise<void> {
      await db.insertInto('request_comments').values(values).execute();
    },
  };
}

export type CommentsRepository = ReturnType<typeof commentsRepository>;
