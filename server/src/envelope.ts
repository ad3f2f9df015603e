/** Builders of the answer envelope that every route returns. */
import type { ApiEnvelope } from '../../contract/core';

/** A carried-out operation. */
export function ok<T>(body: T, message = ''): ApiEnvelope<T> {
  return { success: true, message, error: '', body };
}

/** A refusal inside a normal answer (HTTP 200): the app shows `message` or `error`. */
export function refusal(message: string): ApiEnvelope<null> {
  return { success: false, message, error: message, body: null };
}

/** The envelope of a failed request (any error status). */
export function failure(message: string): ApiEnvelope<null> {
  return { success: false, message, error: message, body: null };
}
