import { DestroyRef, inject, Injectable } from '@angular/core';

import { AppNavigation } from './app-navigation';
import { readStorage, STORAGE_KEYS, writeStorage } from './storage';

/**
 * Remembers the URL of the screen shown before the current one, for the back controls, and
 * keeps it under `previousUrl` so that it survives a restart. Created with the root screen,
 * so it sees every navigation of the run; `AuthService.getPreviousUrl` reads it.
 */
@Injectable({ providedIn: 'root' })
export class NavigationHistoryService {
  private previousUrl: string | null = readStorage(STORAGE_KEYS.previousUrl);
  private currentUrl: string | null = null;

  constructor() {
    const navigations = inject(AppNavigation).navigated$.subscribe((url) => this.track(url));
    inject(DestroyRef).onDestroy(() => navigations.unsubscribe());
  }

  /** The previous screen's URL: the one stored by the last run until the run's 2nd navigation. */
  getPreviousUrl(): string | null {
    return this.previousUrl;
  }

  private track(url: string): void {
    if (this.currentUrl) this.previousUrl = this.currentUrl;
    if (this.previousUrl) writeStorage(STORAGE_KEYS.previousUrl, this.previousUrl);
    this.currentUrl = url;
  }
}
