/** The standing of the people behind user accounts (`clients`, `agents`, `administrators`). */
import type { PersonStanding } from '../domain/standing';
import type { Db } from './db';

/** The people table of each role. */
export const PERSON_TABLE = {
  Client: 'clients',
  Agent: 'agents',
  Administrator: 'administrators',
} as const;

export function peopleRepository(db: Db) {
  return {
    /** State and deletion flag of the person a user of `role` stands for; undefined if none. */
    standing(role: string, subjectId: string): Promise<PersonStanding | undefined> {
      const table = PERSON_TABLE[role as keyof typeof PERSON_TABLE];
      if (!table) return Promise.resolve(undefined);
      return db
        .selectFrom(table)
        .select(['state', 'is_deleted'])
        .where('id', '=', subjectId)
        .executeTakeFirst();
    },

    /** Ends the open sessions of every user account of this person. */
    async endSessions(subjectId: string, at: string): Promise<void> {
      await db
        .updateTable('sessions')
        .set({ revoked_at: at })
        .where('revoked_at', 'is', null)
        .where(
          'user_id',
          'in',
          db.selectFrom('users').select('id').where('subject_id', '=', subjectId),
        )
        .execute();
    },
  };
}

export type PeopleRepository = ReturnType<typeof peopleRepository>;
