/**
 * Buy requests keep their security code encrypted beside its hash, so that every opening of the
 * confirmation shows the same code. A request whose code was issued before has no sealed copy:
 * its next confirmation issues the code that stays.
 */
// Migrations are written against no fixed schema type.
/* eslint-disable @typescript-eslint/no-explicit-any */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('payment_requests')
    .addColumn('security_code_sealed', 'text')
    .execute();
}
