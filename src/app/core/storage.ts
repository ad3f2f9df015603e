import type { CurrentUser } from '../../../contract/core';

/**
 * Keys of the application's persistent key-value storage (survives restarts).
 */
export const STORAGE_KEYS = {
  currentUser: 'currentUserZAV',
  token: 'appTokenZAV',
  previousUrl: 'previousUrl',
  language: 'lang',
} as const;

/**
 * Reads one storage key; `null` when absent or when storage is unavailable (private mode,
 * disabled storage), so callers never have to guard against a throwing storage.
 */
export function readStorage(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Writes one storage key; a storage that refuses the write is ignored. */
export function writeStorage(key: string, value: string): void {
  try {
    globalThis.localStorage?.setItem(key, value);
  } catch {
    // Storage full or disabled: the value lives only for this run.
  }
}

/** Removes one storage key; a storage that refuses is ignored. */
export function removeStorage(key: string): void {
  try {
    globalThis.localStorage?.removeItem(key);
  } catch {
    // Nothing to remove from a disabled storage.
  }
}

/** Reads a JSON value; `null` when absent or not valid JSON. */
export function readStoredJson<T>(key: string): T | null {
  const text = readStorage(key);
  if (!text) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/** The signed-in user as stored at sign-in; `null` when none is stored or it is not a record. */
export function readStoredUser(): Partial<CurrentUser> | null {
  const user = readStoredJson<Partial<CurrentUser>>(STORAGE_KEYS.currentUser);
  return user && typeof user === 'object' ? user : null;
}
