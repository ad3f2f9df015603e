import { Location } from '@angular/common';
import { DestroyRef, inject, Injectable } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';

import { AuthService } from '../../core/auth.service';

/** One entry of the browser history shown by the signed-in screens. */
interface HistoryEntry {
  key: string;
  url: string;
}

/** Field of `history.state` naming the entry; the router keeps its own fields beside it. */
const ENTRY_FIELD = 'zavEntry';
/**
 * The entries, kept for the tab's life (as its history is) so that a restart, such as a
 * change of language, still knows them. Nothing here outlives the tab.
 */
const SESSION_KEY = 'zavHistory';
/** The last fifty entries are plenty for a back control. */
const KEPT = 50;

/**
 * Follows the history entries of the signed-in screens, to tell where one step back leads:
 * after going back, the screen shown before is not the one behind in the history. Created with
 * the dashboard shell, before its first navigation ends (or right after it, when the app
 * starts on a shell screen); the entry behind the first one is the screen shown before it (the
 * PIN check right after signing in).
 */
@Injectable()
export class HistoryEntries {
  private readonly location = inject(Location);
  private readonly auth = inject(AuthService);
  private entries: HistoryEntry[] = [];
  /** Position of the current entry in `entries`; -1 while it is unknown. */
  private index = -1;
  private pending: { id: number; popstate: boolean; replace: boolean; skip: boolean } | null = null;

  constructor() {
    this.restore();
    const router = inject(Router);
    const events = router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        const extras = router.currentNavigation()?.extras;
        this.pending = {
          id: event.id,
          popstate: event.navigationTrigger === 'popstate',
          replace: extras?.replaceUrl === true,
          skip: extras?.skipLocationChange === true,
        };
      } else if (event instanceof NavigationEnd) {
        this.follow(event.id, event.urlAfterRedirects);
      }
    });
    inject(DestroyRef).onDestroy(() => events.unsubscribe());
    // When the app starts on a shell screen, the navigation to it has ended before the shell
    // is drawn: it is followed as though it had just ended.
    const shown = router.lastSuccessfulNavigation();
    if (shown && !router.currentNavigation()) this.follow(shown.id, router.url);
  }

  /** Where one step back in the history leads, when it is known. */
  stepBackUrl(): string | null {
    return this.index > 0 ? (this.entries[this.index - 1]?.url ?? null) : null;
  }

  private follow(id: number, url: string): void {
    const how = this.pending?.id === id ? this.pending : null;
    this.pending = null;
    if (how?.skip) return;
    const state = (this.location.getState() ?? {}) as Record<string, unknown>;
    const key = state[ENTRY_FIELD];
    const known = typeof key === 'string' ? this.entries.findIndex((e) => e.key === key) : -1;
    if (known >= 0) {
      // Back, forward or a restart: the entry stays where it was.
      this.index = known;
      this.entries[known] = { key: key as string, url };
    } else {
      const entry = { key: `${Date.now().toString(36)}-${id}-${Math.random()}`, url };
      if (this.index < 0 || how === null || how.popstate) {
        // The shell's first entry, or one it did not make: behind it is the screen shown
        // before, as far as anyone knows (none for an entry restored from elsewhere).
        const before = how?.popstate ? null : this.auth.getPreviousUrl();
        this.entries = before ? [{ key: '', url: before }, entry] : [entry];
        this.index = this.entries.length - 1;
      } else if (how.replace) {
        this.entries[this.index] = entry;
      } else {
        this.entries = [...this.entries.slice(0, this.index + 1), entry];
        this.index = this.entries.length - 1;
      }
      this.location.replaceState(this.location.path(true), '', {
        ...state,
        [ENTRY_FIELD]: entry.key,
      });
    }
    this.save();
  }

  private restore(): void {
    try {
      const saved = JSON.parse(sessionStorage.getItem(SESSION_KEY) ?? 'null') as {
        entries?: HistoryEntry[];
      } | null;
      if (Array.isArray(saved?.entries)) {
        this.entries = saved.entries.filter((e) => typeof e?.key === 'string');
      }
    } catch {
      // Unreadable or unavailable: start afresh.
    }
  }

  private save(): void {
    const drop = Math.max(0, this.entries.length - KEPT);
    if (drop > 0) [this.entries, this.index] = [this.entries.slice(drop), this.index - drop];
    try {
      sessionStorage.setItem(SESSION_KEY, JSON.stringify({ entries: this.entries }));
    } catch {
      // Storage refused (private mode, full): the back control falls back to the history.
    }
  }
}
