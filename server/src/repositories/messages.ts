/** In-app message boxes (`app_messages`). */
import type { AppMessageTable } from '../db/schema-core';
import type { PageWindow } from '../domain/paging';
import type { Db } from './db';

/**
 * Keeps the message box of each subject: listing, counting, and marking messages as opened or
 * deleted. Deletion only stamps `deleted_on`, so the row stays, and each query decides for itself
 * whether deleted messages count. The badge count leaves them out, while the page and the box
 * total include them.
 */
export function messagesRepository(db: Db) {
  // Shared start of the box queries, so they all select by the same owner.
  const box = (subjectId: string) =>
    db.selectFrom('app_messages').where('subject_id', '=', subjectId);

  return {
    byId(id: string): Promise<AppMessageTable | undefined> {
      return db.selectFrom('app_messages').selectAll().where('id', '=', id).executeTakeFirst();
    },

    /** Read and unread messages of a box, deleted ones left out (the menu badge). */
    async countByOpened(subjectId: string): Promise<{ read: number; unread: number }> {
      const rows = await box(subjectId)
        .select(['is_opened', (eb) => eb.fn.countAll<number>().as('count')])
        .where('deleted_on', 'is', null)
        .groupBy('is_opened')
        .execute();
      // A group without messages yields no row at all, so a missing one is read as 0.
      return {
        read: Number(rows.find((row) => row.is_opened === 1)?.count ?? 0),
        unread: Number(rows.find((row) => row.is_opened === 0)?.count ?? 0),
      };
    },

    /** Every message of a box, and its unread ones that are not deleted. */
    async boxTotals(subjectId: string): Promise<{ total: number; unread: number }> {
      // With 5 messages, 2 of them unread and one of those deleted, this gives total 5 and unread
      // 1, while `countByOpened` gives read 3 and unread 1.
      const counts = await box(subjectId)
        .select((eb) => [
          eb.fn.countAll<number>().as('total'),
          // A deleted message is no longer waiting to be read.
          eb.fn
            .sum<number>(
              eb
                .case()
                .when(eb.and([eb('is_opened', '=', 0), eb('deleted_on', 'is', null)]))
                .then(1)
                .else(0)
                .end(),
            )
            .as('unread'),
        ])
        .executeTakeFirst();
      // The sum over an empty box is null, not 0, hence the fallback.
      return { total: Number(counts?.total ?? 0), unread: Number(counts?.unread ?? 0) };
    },

    /** A page of a box, newest first. */
    boxPage(subjectId: string, window: PageWindow): Promise<AppMessageTable[]> {
      // Deleted messages are listed too, which keeps the pages in step with `total` from
      // `boxTotals`.
      return box(subjectId)
        .selectAll()
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(window.limit)
        .offset(window.offset)
        .execute();
    },

    // A repeated call overwrites `opened_on`, so check `is_opened` first if the first opening time
    // matters.
    async markOpened(id: string, at: string): Promise<void> {
      await db
        .updateTable('app_messages')
        .set({ is_opened: 1, opened_on: at })
        .where('id', '=', id)
        .execute();
    },

    async markDeleted(id: string, at: string): Promise<void> {
      await db.updateTable('app_messages').set({ deleted_on: at }).where('id', '=', id).execute();
    },

    async insert(values: AppMessageTable | AppMessageTable[]): Promise<void> {
      await db.insertInto('app_messages').values(values).execute();
    },
  };
}

export type MessagesRepository = ReturnType<typeof messagesRepository>;
