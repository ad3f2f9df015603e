import { whenLoaded } from '../../core/start-up';

/** What the welcome screen knows about the reader's device and connection. */
export interface MediaConditions {
  /** `prefers-reduced-motion: reduce`. */
  reducedMotion: boolean;
  /** The browser's data saver (`navigator.connection.saveData`). */
  saveData?: boolean;
  /** `navigator.connection.effectiveType`: 'slow-2g', '2g', '3g' or '4g' where known. */
  effectiveType?: string;
}

/** Connection types on which the background video would cost more than it shows. */
const SLOW_CONNECTIONS = new Set(['slow-2g', '2g', '3g']);

/**
 * The background video plays only for readers who accept motion, have no data saver on and are
 * not on a slow connection; everyone else keeps the still poster.
 */
export function playsBackgroundVideo(conditions: MediaConditions): boolean {
  if (conditions.reducedMotion || conditions.saveData === true) return false;
  return !SLOW_CONNECTIONS.has(conditions.effectiveType ?? '');
}

/** The connection information of this browser (absent in several browsers). */
export function connectionOf(navigator: Navigator | undefined): {
  saveData?: boolean;
  effectiveType?: string;
} {
  const connection = (navigator as { connection?: { saveData?: boolean; effectiveType?: string } })
    ?.connection;
  return { saveData: connection?.saveData, effectiveType: connection?.effectiveType };
}

/**
 * Runs `task` once the page has loaded and the browser is idle, so that it never competes with
 * the first paint. Returns the function that cancels it.
 */
export function whenLoadedAndIdle(window: Window | null | undefined, task: () => void): () => void {
  if (!window) return () => undefined;
  let cancelIdle = () => undefined as void;
  const cancelLoad = whenLoaded(window, () => {
    if (typeof window.requestIdleCallback === 'function') {
      const handle = window.requestIdleCallback(task, { timeout: 3000 });
      cancelIdle = () => window.cancelIdleCallback(handle);
    } else {
      const handle = window.setTimeout(task, 500);
      cancelIdle = () => window.clearTimeout(handle);
    }
  });
  return () => {
    cancelLoad();
    cancelIdle();
  };
}
