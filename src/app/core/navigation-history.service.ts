import { Location } from '@angular/common';
import { DestroyRef, inject, Injectable } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';

import { readStorage, STORAGE_KEYS, writeStorage } from './storage';

/** One entry of the browser history that the application made. */
interface HistoryEntry {
  key: string;
  url: string;
}

/** Field of `history.state` naming the entry; the router keeps its own fields beside it. */
const ENTRY_FIELD = 'zavEntry';
/**
 * The entries of this tab, kept for the tab's life (as its history is) so that a restart,
 * such as a change of language, still knows them. Nothing here outlives the tab.
 */
const SESSION_KEY = 'zavHistory';

/**
 * Remembers the URL of the screen shown before the current one, for the back controls, and
 * keeps it under `previousUrl` so that it survives a restart. Created with the root screen,
 * so it sees every navigation of the run; `AuthService.getPreviousUrl` reads it.
 *
 * It also follows the history entries, so that it can tell where one step back leads: after
 * going back, the screen shown before is not the one behind in the history.
 */
@Injectable({ providedIn: 'root' })
export class NavigationHistoryService {
  private readonly location = inject(Location);
  private previousUrl: string | null = readStorage(STORAGE_KEYS.previousUrl);
  private currentUrl: string | null = null;

  private entries: HistoryEntry[] = [];
  /** Position of the current entry in `entries`; -1 while it is unknown. */
  private index = -1;
  /** How the navigation under way changes the history, taken when it starts. */
  private pending: { id: number; popstate: boolean; replace: boolean; skip: boolean } | null = null;

  constructor() {
    this.restore();
    const router = inject(Router);
    const navigations = router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        const extras = router.currentNavigation()?.extras;
        this.pending = {
          id: event.id,
          popstate: event.navigationTrigger === 'popstate',
          // The first navigation of a run shows the entry the last run left.
          replace: extras?.replaceUrl === true || this.currentUrl === null,
          skip: extras?.skipLocationChange === true,
        };
      } else if (event instanceof NavigationEnd) {
        this.follow(event.id, event.urlAfterRedirects);
        this.track(event.urlAfterRedirects);
      }
    });
    inject(DestroyRef).onDestroy(() => navigations.unsubscribe());
  }

  /** The previous screen's URL: the one stored by the last run until the run's 2nd navigation. */
  getPreviousUrl(): string | null {
    return this.previousUrl;
  }

  /** Where one step back in the history leads, when the application made that entry. */
  getStepBackUrl(): string | null {
    return this.index > 0 ? (this.entries[this.index - 1]?.url ?? null) : null;
  }

  private track(url: string): void {
    if (this.currentUrl) this.previousUrl = this.currentUrl;
    if (this.previousUrl) writeStorage(STORAGE_KEYS.previousUrl, this.previousUrl);
    this.currentUrl = url;
  }

  private follow(id: number, url: string): void {
    const how = this.pending?.id === id ? this.pending : null;
    this.pending = null;
    if (how?.skip) return;
    const state = (this.location.getState() ?? {}) as Record<string, unknown>;
    const key = state[ENTRY_FIELD];
    if (typeof key === 'string') {
      // An entry shown before (back, forward, restart): it stays where it was.
      this.index = this.entries.findIndex((e) => e.key === key);
      if (this.index >= 0) this.entries[this.index] = { key, url };
      else [this.entries, this.index] = [[{ key, url }], 0];
    } else {
      const entry = { key: `${Date.now().toString(36)}-${id}-${Math.random()}`, url };
      if (how?.popstate) {
        // Restored, but not made by the application: what lies behind is unknown.
        [this.entries, this.index] = [[entry], 0];
      } else if (how?.replace && this.index >= 0) {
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
        index?: number;
      } | null;
      if (Array.isArray(saved?.entries) && typeof saved.index === 'number') {
        this.entries = saved.entries.filter((e) => typeof e?.key === 'string');
        this.index = Math.min(saved.index, this.entries.length - 1);
      }
    } catch {
      // Unreadable or unavailable: start afresh.
    }
  }

  private save(): void {
    // The last fifty entries are plenty for a back control.
    const drop = Math.max(0, this.entries.length - 50);
    if (drop > 0) [this.entries, this.index] = [this.entries.slice(drop), this.index - drop];
    try {
      sessionStorage.setItem(
        SESSION_KEY,
        JSON.stringify({ entries: this.entries, index: this.index }),
      );
    } catch {
      // Storage refused (private mode, full): the back control falls back to the history.
    }
  }
}
