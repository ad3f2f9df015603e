import { HttpErrorResponse, type HttpInterceptorFn } from '@angular/common/http';
import { inject, Injector } from '@angular/core';
import { tap } from 'rxjs';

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
 * The reason to give when `failure`, the answer to a request sent with the session's token,
 * says that the session is over: a 401 (the token expired, was revoked, or its account was
 * locked, which revokes it) or a 403 saying that the account is locked or deleted. Else null.
 */
export function sessionEndReason(failure: unknown): string | null {
  if (!(failure instanceof HttpErrorResponse)) return null;
  const reason: unknown = (failure.error as { error?: unknown } | null)?.error;
  const text = typeof reason === 'string' ? reason : '';
  if (failure.status === 401) return text || SESSION_ENDED;
  if (failure.status !== 403) return null;
  return STANDING_REFUSALS.some((start) => text.startsWith(start)) ? text : null;
}

/**
 * Signs the user out, with the back end's reason, when a request of its session is refused
 * because the session is over (expired, revoked, or its account locked or deleted): every
 * later request would be refused too, and the screens would otherwise stay on show with
 * nothing working. Requests without a bearer token (the login itself) are left to their screen.
 */
export const sessionEndInterceptor: HttpInterceptorFn = (request, next) => {
  if (!request.headers.has('Authorization')) return next(request);
  const injector = inject(Injector);
  return next(request).pipe(
    tap({
      error: (failure: unknown) => {
        const reason = sessionEndReason(failure);
        // Loaded on the rare refusal only: the sign-in service stays out of the first screen's
        // download.
        if (reason)
          void import('./auth.service').then(({ AuthService }) =>
            injector.get(AuthService).endSession(reason),
          );
      },
    }),
  );
};
