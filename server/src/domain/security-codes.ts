/**
 * Security codes of buy requests: six random digits shown to the client. The agent's check
 * reads only a salted scrypt hash keyed with the server's pepper (as PIN codes are), compared
 * in constant time. So that the confirmation can show its owner the same code again, the code
 * is also kept sealed: AES-256-GCM under the server's code key, bound to its request, so the
 * database alone never yields it.
 */
import { createCipheriv, createDecipheriv, createHash, randomBytes, randomInt } from 'node:crypto';
import { SECURITY_CODE_LENGTH } from '../../../contract/payment-requests';
import { hashPeppered, verifySecret } from './passwords';

/** The pepper of the agent's check and the key of the copy shown again. */
export interface CodeKeys {
  pepper: string;
  codeKey: string;
}

export function generateSecurityCode(): string {
  return String(randomInt(0, 10 ** SECURITY_CODE_LENGTH)).padStart(SECURITY_CODE_LENGTH, '0');
}

export const hashSecurityCode = (code: string, pepper: string): Promise<string> =>
  hashPeppered(code, pepper);

/** False when no code was issued or the code does not match. */
export async function verifySecurityCode(
  code: string,
  stored: string | null | undefined,
  pepper: string,
): Promise<boolean> {
  const typed = code.trim();
  if (!stored || !/^\d+$/.test(typed)) return false;
  return verifySecret(typed, stored, pepper);
}

const SEALED = 'aes-256-gcm';

/** The 32-byte cipher key of a key setting of any length. */
const cipherKey = (codeKey: string) =>
  createHash('sha256').update(`security-code:${codeKey}`).digest();

/** `aes-256-gcm$<iv>$<cipher text>$<tag>`; the request id is authenticated with it. */
export function sealSecurityCode(code: string, requestId: string, codeKey: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv(SEALED, cipherKey(codeKey), iv).setAAD(Buffer.from(requestId));
  const text = Buffer.concat([cipher.update(code, 'utf8'), cipher.final()]);
  return [SEALED, iv, text, cipher.getAuthTag()]
    .map((part) => (typeof part === 'string' ? part : part.toString('base64url')))
    .join('$');
}

/**
 * The code of a sealed form; null when there is none, or it does not open with this key for this
 * request (another key, another request's code, a damaged value).
 */
export function openSecurityCode(
  sealed: string | null | undefined,
  requestId: string,
  codeKey: string,
): string | null {
  const [scheme, iv, text, tag, ...rest] = (sealed ?? '').split('$');
  if (scheme !== SEALED || !iv || !text || !tag || rest.length) return null;
  try {
    const decipher = createDecipheriv(SEALED, cipherKey(codeKey), Buffer.from(iv, 'base64url'))
      .setAAD(Buffer.from(requestId))
      .setAuthTag(Buffer.from(tag, 'base64url'));
    const code = Buffer.concat([
      decipher.update(Buffer.from(text, 'base64url')),
      decipher.final(),
    ]).toString('utf8');
    return /^\d+$/.test(code) ? code : null;
  } catch {
    return null;
  }
}
