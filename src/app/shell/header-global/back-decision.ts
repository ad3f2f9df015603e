/** What the header's back control does on one press. */
export type BackDecision = 'home' | 'confirm-logout' | 'history-back';

/**
 * After a payment confirmation the way back is the home screen; right after signing in (the
 * previous screen was login or the PIN check) going back means leaving, so log-out is offered;
 * with no previous screen there is nowhere to go back to, so log-out is offered too.
 */
export function backDecision(
  isConfirmPage: boolean,
  previousUrl: string | null | undefined,
): BackDecision {
  if (isConfirmPage) return 'home';
  if (!previousUrl) return 'confirm-logout';
  if (previousUrl.includes('login') || previousUrl.includes('code-verification')) {
    return 'confirm-logout';
  }
  return 'history-back';
}
