/**
 * After a release, a page that started with the previous one may ask for a script that the
 * server no longer has (its service worker, when it has one, keeps them for one release). Such
 * a page can only go on by reloading into the new release: this decides when it does, so that
 * it reloads once and never in a loop, and never throws away what the user typed unasked.
 */

// What browsers say when a script the page imports cannot be fetched or is not a script.
const FAILED_SCRIPT = /dynamically imported module|module script/i;

/** True for the failure of a lazy script (a screen, the router, a library) to load. */
export function isFailedScriptLoad(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return FAILED_SCRIPT.test(message);
}

/** For this long after an automatic reload, a failed load is told instead of reloading again. */
export const RELOAD_QUIET_MS = 10 * 60_000;

/** The page as the decision sees it. */
export interface PageState {
  /** The device has a network (offline, the offline band already says why nothing loads). */
  readonly online: boolean;
  /** When this tab last reloaded by itself for a failed load (epoch ms), if it did. */
  readonly reloadedAt: number | null;
  readonly now: number;
  /** The screen holds something the user typed. */
  readonly typed: boolean;
}

/**
 * - `ignore`: not a failed script load;
 * - `offline`: nothing to do, the offline band says it;
 * - `tell`: this tab reloaded for the same reason a moment ago, so reloading again would loop;
 * - `ask`: reload, once the user agrees to lose what they typed;
 * - `reload`: reload at once.
 */
export type ReloadDecision = 'ignore' | 'offline' | 'tell' | 'ask' | 'reload';

/** What to do after `error`, for a page in `state`. */
export function decideReload(error: unknown, state: PageState): ReloadDecision {
  if (!isFailedScriptLoad(error)) return 'ignore';
  if (!state.online) return 'offline';
  const since = state.reloadedAt === null ? null : state.now - state.reloadedAt;
  // A reload "in the future" is a clock that was put back: counted as recent.
  if (since !== null && since < RELOAD_QUIET_MS) return 'tell';
  return state.typed ? 'ask' : 'reload';
}
