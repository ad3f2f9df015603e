import { HttpErrorResponse } from '@angular/common/http';
import { catchError, Observable, Subscription, throwError } from 'rxjs';

/**
 * A fresh `Idempotency-Key` (a version 4 UUID) for one submission. `crypto.randomUUID` needs a
 * secure context; elsewhere the key is built from `crypto.getRandomValues`, available in every
 * context.
 */
export function newIdempotencyKey(): string {
  const native = globalThis.crypto?.randomUUID?.bind(globalThis.crypto);
  if (native) return native();
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** Automatic retries of a submission whose answer was lost, 1 s and then 2 s after it. */
export const LOST_ANSWER_RETRIES = 2;
export const LOST_ANSWER_DELAY_MS = 1000;

/**
 * No answer came back (the connection dropped, status 0) or a gateway stood for the server
 * (502, 503, 504): the request may or may not have been carried out.
 */
export function isLostAnswer(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && [0, 502, 503, 504].includes(failure.status);
}

/** `next()`'s answer, subscribed to `ms` after subscription (cancelled with it). */
function later<T>(ms: number, next: () => Observable<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    let inner: Subscription | undefined;
    const timer = setTimeout(() => (inner = next().subscribe(subscriber)), ms);
    return () => {
      clearTimeout(timer);
      inner?.unsubscribe();
    };
  });
}

/**
 * `send()`, sent again when its answer was lost, up to `LOST_ANSWER_RETRIES` times, 1 s and
 * then 2 s later. Only for requests that carry an `Idempotency-Key`, so that the back end
 * carries a retried submission out once. Any other failure passes at once.
 */
export function withLostAnswerRetries<T>(send: () => Observable<T>, attempt = 1): Observable<T> {
  return send().pipe(
    catchError((failure: unknown) =>
      attempt <= LOST_ANSWER_RETRIES && isLostAnswer(failure)
        ? later(attempt * LOST_ANSWER_DELAY_MS, () => withLostAnswerRetries(send, attempt + 1))
        : throwError(() => failure),
    ),
  );
}
