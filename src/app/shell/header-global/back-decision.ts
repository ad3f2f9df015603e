/** What the header's back control does on one press. */
export type BackDecision = 'home' | 'confirm-logout' | 'history-back';

const isSignInScreen = (url: string) => url.includes('login') || url.includes('code-verification');

/**
 * After a payment confirmation the way back is the home screen; right after signing in (the
 * previous screen was login or the PIN check) going back means leaving, so log-out is offered;
 * with no previous screen there is nowhere to go back to, so log-out is offered too. The
 * screen shown before is not always the one behind in the history (after going back it is the
 * one just left): when the step back would show a sign-in screen, log-out is offered as well.
 */
export function backDecision(
  isConfirmPage: boolean,
  previousUrl: string | null | undefined,
  stepBackUrl: string | null | undefined = null,
): BackDecision {
  if (isConfirmPage) return 'home';
  if (!previousUrl || isSignInScreen(previousUrl)) return 'confirm-logout';
  if (stepBackUrl && isSignInScreen(stepBackUrl)) return 'confirm-logout';
  return 'history-back';
}
