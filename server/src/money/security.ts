/** Issuing a buy request's security code: a fresh code replaces the previous one. */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { generateSecurityCode, hashSecurityCode } from '../domain/security-codes';

/**
 * Stores the hash of a new code and answers the code itself (shown once to the client); null
 * when the request is no longer paid-and-waiting (executed meanwhile).
 */
export async function issueSecurityCode(
  db: Kysely<Database>,
  requestId: string,
  pepper: string,
): Promise<string | null> {
  const code = generateSecurityCode();
  const hash = await hashSecurityCode(code, pepper);
  const now = new Date().toISOString();
  const result = await db
    .updateTable('payment_requests')
    .set({ security_code_hash: hash, security_code_issued_at: now, updated_at: now })
    .where('id', '=', requestId)
    .where('state', '=', 'Paid')
    .where('status', '!=', 'Completed')
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1 ? code : null;
}
