/**
 * The server key ("pepper") mixed into the hashes of PIN codes and security codes. A PIN has
 * ten thousand values and a security code a million: salted scrypt alone would not stop a
 * brute force of a copied database. With the key kept apart from the database, the hashes are
 * worthless without it.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { AppConfig } from '../config';

/** Where the generated key lives when no HASH_PEPPER is set: beside the database file. */
export const pepperFileOf = (databasePath: string) => `${databasePath}.pepper`;

/**
 * The HASH_PEPPER setting, or the key kept beside the database, generated (readable by the
 * owner only) on the first start. An in-memory database gets a key for its own lifetime.
 */
export function resolvePepper(config: Pick<AppConfig, 'hashPepper' | 'databasePath'>): string {
  if (config.hashPepper) return config.hashPepper;
  if (config.databasePath === ':memory:') return randomBytes(32).toString('base64url');
  const file = pepperFileOf(config.databasePath);
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept) return kept;
    throw new Error(`The key file ${file} is empty: restore it, or set HASH_PEPPER`);
  }
  const key = randomBytes(32).toString('base64url');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${key}\n`, { mode: 0o600, flag: 'wx' });
  return key;
}

/** The pepper of a running app's settings (`buildApp` resolves it before anything hashes). */
export function pepperOf(config: Pick<AppConfig, 'hashPepper'>): string {
  if (!config.hashPepper) throw new Error('The hash pepper is not resolved yet');
  return config.hashPepper;
}
