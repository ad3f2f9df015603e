/** What a press of the hardware back button does. */
export type BackAction = 'close-dialog' | 'back' | 'exit' | 'none';

/** Screens from which a press with no history left ends the application. */
export const EXIT_URLS: readonly string[] = ['/', '/welcome', '/auth/main'];

/**
 * Decides a back-button press: an open dialog is closed (and nothing else happens); otherwise
 * the history goes one step back when it can; otherwise, on a home screen, the application
 * ends; anywhere else nothing happens.
 */
export function decideBack(state: {
  dialogOpen: boolean;
  canGoBack: boolean;
  url: string;
}): BackAction {
  if (state.dialogOpen) return 'close-dialog';
  if (state.canGoBack) return 'back';
  const path = (state.url ?? '').split(/[?#]/)[0] || '/';
  return EXIT_URLS.includes(path) ? 'exit' : 'none';
}
