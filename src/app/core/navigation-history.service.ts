import { DestroyRef, inject, Injectable } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';

import { readStorage, STORAGE_KEYS, writeStorage } from './storage';

/** One entry of the browser history made during this run. */
interface HistoryEntry {
  /** Navigations that showed it: the router stamps an entry again when it is restored. */
  navigationIds: number[];
  url: string;
}

/**
 * Remembers the URL of the screen shown before the current one, for the back controls, and
 * keeps it under `previousUrl` so that it survives a restart. Created with the root screen,
 * so it sees every navigation of the run; `AuthService.getPreviousUrl` reads it.
 *
 * It also follows the history entries of the run, so that it can tell where one step back
 * leads: after going back, the screen shown before is not the one behind in the history.
 */
@Injectable({ providedIn: 'root' })
export class NavigationHistoryService {
  private previousUrl: string | null = readStorage(STORAGE_KEYS.previousUrl);
  private currentUrl: string | null = null;

  private entries: HistoryEntry[] = [];
  /** Position of the current entry in `entries`; -1 while it is unknown. */
  private index = -1;
  /** How the navigation under way changes the history, taken when it starts. */
  private pending: { id: number; restored: number | null; replace: boolean; skip: boolean } | null =
    null;

  constructor() {
    const router = inject(Router);
    const navigations = router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        const extras = router.currentNavigation()?.extras;
        const popstate = event.navigationTrigger === 'popstate';
        this.pending = {
          id: event.id,
          // A restored entry without an identifier was not made by this run: -1 finds none.
          restored: popstate ? (event.restoredState?.navigationId ?? -1) : null,
          replace: extras?.replaceUrl === true,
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

  /** Where one step back in the history leads, when that entry was made in this run. */
  getStepBackUrl(): string | null {
    return this.index > 0 ? this.entries[this.index - 1].url : null;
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
    if (how && how.restored !== null) {
      // Back or forward: the entry restored, if it was made in this run.
      const restored = how.restored;
      this.index = this.entries.findIndex((e) => e.navigationIds.includes(restored));
      if (this.index >= 0) {
        const entry = this.entries[this.index];
        this.entries[this.index] = { navigationIds: [...entry.navigationIds, id], url };
      } else {
        this.entries = [];
      }
      return;
    }
    const entry = { navigationIds: [id], url };
    if (how?.replace && this.index >= 0) {
      this.entries[this.index] = entry;
      return;
    }
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index = this.entries.length - 1;
  }
}
