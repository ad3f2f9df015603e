import { firstScreenOf } from './app-navigation';

/**
 * True when the page address opens on the welcome or login screen, whose texts ship inside the
 * application (see `FIRST_SCREEN_TEXTS`) and which show without the router.
 */
export function showsFirstScreen(pathname: string): boolean {
  return firstScreenOf(pathname) !== null;
}

/**
 * Runs `task` once the page has loaded (at once if it has), so that downloads which the first
 * paint does not need never compete with it. Returns the function that cancels it.
 */
export function whenLoaded(window: Window | null | undefined, task: () => void): () => void {
  if (!window || window.document.readyState === 'complete') {
    task();
    return () => undefined;
  }
  window.addEventListener('load', task, { once: true });
  return () => window.removeEventListener('load', task);
}
