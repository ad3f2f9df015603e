/**
 * A buy request's security code: the confirmation shows the code kept for the request (a first
 * one is issued when there is none), while the security-code dialog replaces it with a new one.
 */
import type { Repositories } from '../repositories';
import type { StoredCode } from '../repositories/requests';
import {
  type CodeKeys,
  generateSecurityCode,
  hashSecurityCode,
  openSecurityCode,
  sealSecurityCode,
} from '../domain/security-codes';

type Repos = Pick<Repositories, 'requests'>;

async function storedCode(requestId: string, keys: CodeKeys) {
  const code = generateSecurityCode();
  const stored: StoredCode = {
    security_code_hash: await hashSecurityCode(code, keys.pepper),
    security_code_sealed: sealSecurityCode(code, requestId, keys.codeKey),
  };
  return { code, stored, at: { at: new Date().toISOString() } };
}

/**
 * Stores a new code in place of the last one and answers it; null when the request is no
 * longer paid-and-waiting (executed meanwhile).
 */
export async function issueSecurityCode(
  repos: Repos,
  requestId: string,
  keys: CodeKeys,
): Promise<string | null> {
  const { code, stored, at } = await storedCode(requestId, keys);
  return (await repos.requests.setSecurityCode(requestId, stored, at)) ? code : null;
}

/**
 * The code kept for the request, the same at every call until the request is executed; a first
 * one when none is kept (or the kept one no longer opens, after a change of key). Null when the
 * request is no longer paid-and-waiting.
 */
export async function keptSecurityCode(
  repos: Repos,
  requestId: string,
  keys: CodeKeys,
): Promise<string | null> {
  for (let tries = 0; tries < 3; tries++) {
    const row = await repos.requests.byId(requestId);
    if (!row) return null;
    const kept = openSecurityCode(row.security_code_sealed, requestId, keys.codeKey);
    if (kept) return kept;
    const { code, stored, at } = await storedCode(requestId, keys);
    // A kept copy that does not open is replaced; of two first confirmations at once, the one
    // that stores first wins and the other reads its code on the next turn.
    const firstOnly = !row.security_code_sealed;
    if (await repos.requests.setSecurityCode(requestId, stored, at, firstOnly)) return code;
  }
  return null;
}
