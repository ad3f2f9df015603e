import { computed, inject, signal } from '@angular/core';

import type { TabItem } from '../../shared/ui';
import { LanguageService } from '../language.service';

/** Tab id of the enabled (and locked) records. */
export const ACTIVE_TAB = 'active';
/** Tab id of the deleted records. */
export const DELETED_TAB = 'deleted';

/**
 * The tab pair of the client and agent lists: the enabled records (locked ones included) and
 * the deleted ones. Choosing the other tab calls `changed`, which restarts the list; choosing the
 * tab shown does nothing. The template is
 *
 * ```html
 * <app-tab-bar [tabs]="tabs.items()" [active]="tabs.active()" (activeChange)="tabs.choose($event)" />
 * ```
 */
export class ActiveDeletedTabs {
  private readonly deletedState = signal(false);

  /** True on the deleted tab (the list's `isDeleted` filter). */
  readonly deleted = this.deletedState.asReadonly();
  /** Id of the tab shown (bind to `[active]`). */
  readonly active = computed(() => (this.deleted() ? DELETED_TAB : ACTIVE_TAB));
  /**
   * The two tabs in the current language (bind to `[tabs]`). The first reads the translation
   * of "Active" followed by the letter "s".
   */
  readonly items = computed<TabItem[]>(() => [
    { id: ACTIVE_TAB, label: `${this.languages.instant('Active')}s` },
    { id: DELETED_TAB, label: this.languages.instant('deleteds') },
  ]);

  constructor(
    private readonly languages: LanguageService,
    private readonly changed: () => void,
  ) {}

  /** The tab bar's `activeChange`: shows the tab `id` and restarts the list when it changes. */
  choose(id: string | null): void {
    const deleted = id === DELETED_TAB;
    if (deleted === this.deleted()) return;
    this.deletedState.set(deleted);
    this.changed();
  }
}

/**
 * The active / deleted tab pair of a list screen; call it in an injection context.
 *
 * @example
 * protected readonly tabs = activeDeletedTabs(() => this.paging.restart());
 * protected readonly paging = pagedList({
 *   ...,
 *   load: ({ reset, offset, pageSize }) =>
 *     this.service.getThings([..., this.service.option('isDeleted', this.tabs.deleted())], reset),
 * });
 */
export function activeDeletedTabs(changed: () => void): ActiveDeletedTabs {
  return new ActiveDeletedTabs(inject(LanguageService), changed);
}
