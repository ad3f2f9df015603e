/**
 * Security codes of buy requests: six random digits shown to the client, stored only as a
 * salted scrypt hash keyed with the server's pepper (as PIN codes are), compared in constant
 * time.
 */
import { randomInt } from 'node:crypto';
import { SECURITY_CODE_LENGTH } from '../../../contract/payment-requests';
import { hashPeppered, verifySecret } from './passwords';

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
