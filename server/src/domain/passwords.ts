/**
 * Hashing of passwords, PIN codes and security codes: scrypt with a random salt per secret.
 * Short secrets (PINs, security codes) are first keyed with the server's pepper (HMAC-SHA-256),
 * so that their hashes cannot be brute-forced from the database alone.
 */
import { createHmac, randomBytes, scrypt as scryptCallback, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const COST = 16384;
/** Scheme names of the stored hashes: plain, and keyed with the pepper first. */
const PLAIN = 'scrypt';
const PEPPERED = 'scrypt-hmac';

function scrypt(secret: string, salt: Buffer, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scryptCallback(secret, salt, KEY_LENGTH, { N: cost, r: 8, p: 1 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

const keyed = (secret: string, pepper: string) =>
  createHmac('sha256', pepper).update(secret).digest('base64url');

async function hashAs(scheme: string, input: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(input, salt, COST);
  return [scheme, COST, salt.toString('base64url'), key.toString('base64url')].join('$');
}

/** A self-describing hash of a password: `scrypt$<cost>$<salt>$<key>` (base64url parts). */
export const hashSecret = (secret: string): Promise<string> => hashAs(PLAIN, secret);

/** A hash of a short secret keyed with the pepper: `scrypt-hmac$<cost>$<salt>$<key>`. */
export const hashPeppered = (secret: string, pepper: string): Promise<string> =>
  hashAs(PEPPERED, keyed(secret, pepper));

/**
 * Whether `secret` matches `stored`, of either scheme (a peppered hash needs the `pepper`;
 * hashes written before the pepper existed are plain); compares in constant time; false for a
 * malformed hash.
 */
export async function verifySecret(
  secret: string,
  stored: string,
  pepper?: string,
): Promise<boolean> {
  const [scheme, costText, saltText, keyText] = stored.split('$');
  const cost = Number(costText);
  if (!Number.isInteger(cost) || !saltText || !keyText) return false;
  let input: string;
  if (scheme === PLAIN) input = secret;
  else if (scheme === PEPPERED && pepper) input = keyed(secret, pepper);
  else return false;
  const expected = Buffer.from(keyText, 'base64url');
  const actual = await scrypt(input, Buffer.from(saltText, 'base64url'), cost);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A PIN code is exactly four digits. */
export const PIN_PATTERN = /^\d{4}$/;
