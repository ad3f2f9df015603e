import { HttpErrorResponse } from '@angular/common/http';
import type { Injector } from '@angular/core';

import { SESSION_ENDER } from './session-ender';

/**
 * Refusals of a live session whose account was locked or deleted meanwhile, in the languages
 * the back end answers in. Any other 403 (a right the user lacks, a PIN still to verify) keeps
 * the session.
 */
const STANDING_REFUSALS: readonly string[] = [
  'This account is locked.',
  'This account has been deleted.',
  'Ce compte est bloqué.',
  'Ce compte a été supprimé.',
];

/** Said when the back end ends a session without a reason of its own. */
const SESSION_ENDED = 'Invalid or expired token';

/**
 * The reason to give when `failure` says that the signed-in session is over: a 401 (the token
 * expired or was revoked, as locking an account does) or a 403 saying that the account is
 * locked or deleted. Else null, and always null for the login itself, whose refusals are the
 * login screen's.
 */
export function sessionEndReason(failure: unknown): string | null {
  if (!(failure instanceof HttpErrorResponse)) return null;
  if (failure.url?.endsWith('security/authenticate')) return null;
  const reason: unknown = (failure.error as { error?: unknown } | null)?.error;
  const text = typeof reason === 'string' ? reason : '';
  if (failure.status === 401) return text || SESSION_ENDED;
  if (failure.status !== 403) return null;
  return STANDING_REFUSALS.some((start) => text.startsWith(start)) ? text : null;
}

/**
 * Signs the user out, with the back end's reason, when `failure` says that the session is
 * over: every later request would be refused too, and the screens would otherwise stay on
 * show with nothing working. `AuthService.endSession` (the `SESSION_ENDER`) acts once per
 * session.
 */
export function endSessionIfOver(failure: unknown, injector: Injector): void {
  const reason = sessionEndReason(failure);
  if (reason) injector.get(SESSION_ENDER).endSession(reason);
}
