/** The platform's user accounts, as the administrators' list shows them. */
import type { Kysely } from 'kysely';
import type { UserAccountRecord } from '../../../contract/users';
import type { Database } from '../db/schema';

/** Every user account, newest first. */
export async function userAccounts(db: Kysely<Database>): Promise<UserAccountRecord[]> {
  const rows = await db
    .selectFrom('users')
    .select(['id', 'first_name', 'last_name', 'phone', 'created_at', 'subject_type', 'subject_id'])
    .orderBy('created_at', 'desc')
    .orderBy('id')
    .execute();
  return rows.map(({ phone, ...row }) => ({ ...row, phone_number: phone }));
}
