/** Issuing a buy request's security code: a fresh code replaces the previous one. */
import type { Repositories } from '../repositories';
import { generateSecurityCode, hashSecurityCode } from '../domain/security-codes';

/**
 * Stores the hash of a new code and answers the code itself (shown once to the client); null
 * when the request is no longer paid-and-waiting (executed meanwhile).
 */
export async function issueSecurityCode(
  repos: Pick<Repositories, 'requests'>,
  requestId: string,
  pepper: string,
): Promise<string | null> {
  const code = generateSecurityCode();
  const hash = await hashSecurityCode(code, pepper);
  const stored = await repos.requests.setSecurityCode(requestId, hash, {
    at: new Date().toISOString(),
  });
  return stored ? code : null;
}
