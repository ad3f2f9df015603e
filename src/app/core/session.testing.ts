import { onTestFinished } from 'vitest';

import type { CurrentUser } from '../../../contract/core';
import { STORAGE_KEYS } from './storage';

/**
 * Signs a user in for a test: stores the record where `SessionService` reads it (call it before
 * the test bed creates the session) and removes it once the test has finished.
 */
export function storeSignedInUser(user: Partial<CurrentUser> | null): void {
  if (user) localStorage.setItem(STORAGE_KEYS.currentUser, JSON.stringify(user));
  onTestFinished(() => localStorage.removeItem(STORAGE_KEYS.currentUser));
}
