import type { ApiEnvelope } from '../../../contract/core';

/** The back end's answer to an accepted request: `body`, and `message` when one is given. */
export function ok<T>(body: T, message = ''): ApiEnvelope<T> {
  return { success: true, message, error: '', body };
}

/** The back end's answer to a refused request: the reason in both `message` and `error`. */
export function refusal(message: string): ApiEnvelope<null> {
  return { success: false, message, error: message, body: null };
}
