import { inject } from '@angular/core';

import { LanguageService } from '../language.service';
import { ToastrService } from '../toastr.service';
import { decideReload } from './reload-guard';

const RELOADED_AT_KEY = 'zavoraReloadedAt';

/** Catalogue keys of what the recovery says. */
export const RELEASE_TEXTS = {
  ask: 'release_reload_ask',
  declined: 'release_reload_declined',
  failed: 'release_load_failed',
} as const;

/**
 * The screen shows a field holding a value: typed, picked or filled in for the user (a form
 * asks before such a value is lost, even one the app suggested).
 */
export function screenHasValues(document: Document): boolean {
  return [...document.querySelectorAll<HTMLInputElement>('input, textarea')].some(
    (field) => field.value !== '' && !/^(hidden|checkbox|radio|button|submit)$/.test(field.type),
  );
}

/**
 * True when the page may reload now: the screen holds no values, or the user agrees to lose
 * them. The question is the browser's own dialog, which needs no download (this runs when
 * downloads fail).
 */
export function mayReload(window: Window, question: string): boolean {
  return !screenHasValues(window.document) || window.confirm(question);
}

/**
 * In an injection context: the function that takes a page of an earlier release on to the new
 * one when one of its scripts fails to load (see `decideReload`). It answers true when the
 * error was such a failure, handled there (and not to be reported).
 */
export function injectReleaseRecovery(): (error: unknown) => boolean {
  const toastr = inject(ToastrService);
  const languages = inject(LanguageService);
  // One failure may arrive twice (the navigation and the unhandled rejection): one answer.
  let reloading = false;
  return (error) => {
    const window = globalThis.window;
    let session: Storage | null = null;
    try {
      session = window.sessionStorage;
    } catch {
      // Storage refused (a privacy setting).
    }
    const decision = decideReload(error, {
      online: window.navigator.onLine !== false,
      // Without storage a reload could not tell that it follows another: none is made.
      reloadedAt: session ? Number(session.getItem(RELOADED_AT_KEY)) || null : Date.now(),
      now: Date.now(),
      typed: screenHasValues(window.document),
    });
    if (decision === 'ignore') return false;
    if (reloading) return true;
    if (decision === 'tell') toastr.showError(RELEASE_TEXTS.failed);
    else if (decision !== 'offline') {
      if (decision === 'reload' || window.confirm(languages.instant(RELEASE_TEXTS.ask))) {
        reloading = true;
        session?.setItem(RELOADED_AT_KEY, `${Date.now()}`);
        // The page's own worker holds every script of its release, so a page that misses one
        // has none, or one whose copies could not all be kept: the reload gets the new release.
        window.location.reload();
      } else toastr.showError(RELEASE_TEXTS.declined);
    }
    return true;
  };
}
