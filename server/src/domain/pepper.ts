/**
 * The server's keys, kept apart from the database. The pepper is mixed into the hashes of PIN
 * codes and security codes: a PIN has ten thousand values and a security code a million, so
 * salted scrypt alone would not stop a brute force of a copied database. The code key encrypts
 * the security codes that the confirmation shows their owner again. Without the keys, a copied
 * database yields neither.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { AppConfig } from '../config';
import type { CodeKeys } from './security-codes';

/** Where the generated key lives when no HASH_PEPPER is set: beside the database file. */
export const pepperFileOf = (databasePath: string) => `${databasePath}.pepper`;

/** Where the generated key lives when no CODE_KEY is set: beside the database file. */
export const codeKeyFileOf = (databasePath: string) => `${databasePath}.code-key`;

/**
 * The setting's value, or the key kept in `file`, generated (readable by the owner only) on the
 * first start. An in-memory database gets a key for its own lifetime.
 */
function keptKey(
  setting: string | undefined,
  name: string,
  databasePath: string,
  file: string,
): string {
  if (setting) return setting;
  if (databasePath === ':memory:') return randomBytes(32).toString('base64url');
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept) return kept;
    throw new Error(`The key file ${file} is empty: restore it, or set ${name}`);
  }
  const key = randomBytes(32).toString('base64url');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${key}\n`, { mode: 0o600, flag: 'wx' });
  return key;
}

/** The HASH_PEPPER setting, or the key kept beside the database. */
export function resolvePepper(config: Pick<AppConfig, 'hashPepper' | 'databasePath'>): string {
  const { hashPepper, databasePath } = config;
  return keptKey(hashPepper, 'HASH_PEPPER', databasePath, pepperFileOf(databasePath));
}

/** The CODE_KEY setting, or the key kept beside the database. */
export function resolveCodeKey(config: Pick<AppConfig, 'codeKey' | 'databasePath'>): string {
  const { codeKey, databasePath } = config;
  return keptKey(codeKey, 'CODE_KEY', databasePath, codeKeyFileOf(databasePath));
}

/** Both keys of the settings, resolved (what `buildApp` and the cluster's parent do first). */
export const withServerKeys = (settings: AppConfig): AppConfig => ({
  ...settings,
  hashPepper: resolvePepper(settings),
  codeKey: resolveCodeKey(settings),
});

/** The pepper of a running app's settings (`buildApp` resolves it before anything hashes). */
export function pepperOf(config: Pick<AppConfig, 'hashPepper'>): string {
  if (!config.hashPepper) throw new Error('The hash pepper is not resolved yet');
  return config.hashPepper;
}

/** The code key of a running app's settings, resolved by `buildApp` as the pepper is. */
export function codeKeyOf(config: Pick<AppConfig, 'codeKey'>): string {
  if (!config.codeKey) throw new Error('The code key is not resolved yet');
  return config.codeKey;
}

/** The keys of a buy request's security code: the hash's pepper and the sealed copy's key. */
export const codeKeysOf = (config: Pick<AppConfig, 'hashPepper' | 'codeKey'>): CodeKeys => ({
  pepper: pepperOf(config),
  codeKey: codeKeyOf(config),
});
