import { DestroyRef, inject, signal } from '@angular/core';

import { openWithScreen } from './paged-list';
import { PagingLoop, type PagingLoopOptions } from './paging-loop';

/** Delay before an emptied search list watches its end marker again. */
export const REWATCH_DELAY_MS = 200;

/** How a searchable list plugs into {@link SearchableList}. */
export interface SearchableListOptions extends Pick<PagingLoopOptions, 'totals$' | 'load'> {
  /** Runs a search for `term` (the result replaces the list; no paging). */
  search: (term: string) => void;
}

/**
 * The shared paging loop of an infinite-scroll list, plus the search box of the request and
 * payment lists:
 *
 * - `open()` watches the end marker and asks for the first page.
 * - `search(term)` (Enter or the magnifier) stops the marker and the counting and shows the
 *   search result alone: no further page is loaded while it is shown.
 * - `clear()` (box emptied or cleared) reloads the first page and watches the marker again
 *   200 ms later.
 * - `markerReached()` is the end marker's `reached` event.
 */
export class SearchableList {
  /** Whether the end marker is observed (bind to `[watching]`). */
  readonly watching = signal(false);
  /** True from a search until the box is emptied or cleared. */
  readonly searching = signal(false);
  /** The search box's text (bind with `[(term)]="list.term"`). */
  readonly term = signal('');

  readonly loop: PagingLoop;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: SearchableListOptions) {
    this.loop = new PagingLoop({ totals$: options.totals$, load: options.load });
  }

  /** Opens the list: first page, marker watched. */
  open(): void {
    this.loop.open();
    this.watching.set(true);
  }

  /** Runs a search for `term` (possibly empty) and stops paging until the box is emptied. */
  search(term: string): void {
    this.cancelTimer();
    this.watching.set(false);
    this.searching.set(true);
    // Stops counting totals: a search answer publishes none, and an answer to a page fetch
    // still in flight must not move the (stopped) paging on.
    this.loop.destroy();
    this.options.search(term);
  }

  /** The box's Enter or magnifier: searches for its text, without surrounding spaces. */
  submit(): void {
    this.search(this.term().trim());
  }

  /** The box was emptied or cleared: empties the text and goes back to the full list. */
  reset(): void {
    this.term.set('');
    this.clear();
  }

  /** Back to the full list from its first page; the marker is watched again 200 ms later. */
  clear(): void {
    this.cancelTimer();
    this.watching.set(false);
    this.searching.set(false);
    this.loop.restart();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.watching.set(true);
    }, REWATCH_DELAY_MS);
  }

  /** The end marker came fully into view. */
  markerReached(): void {
    if (this.searching() || !this.watching()) return;
    this.loop.onMarkerVisible();
  }

  /** Stops everything; call when the screen closes. */
  destroy(): void {
    this.cancelTimer();
    this.watching.set(false);
    this.loop.destroy();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * A searchable list for a screen: opened at once and destroyed with the screen. Call it in an
 * injection context, or pass the screen's `DestroyRef` (e.g. from `ngOnInit`, once inputs are
 * set). The template is then
 *
 * ```html
 * <app-search-box [(term)]="list.term" (searched)="list.submit()" (cleared)="list.reset()" />
 * ...cards...
 * <div appEndMarker [watching]="list.watching()" (reached)="list.markerReached()"></div>
 * ```
 *
 * @example
 * protected readonly list = searchableList({
 *   totals$: this.service.totalItem$,
 *   load: ({ reset, offset, pageSize }) =>
 *     this.service.getThings([pageSizeOption(pageSize), offsetOption(offset)], reset),
 *   search: (term) => this.service.searchThings([searchOption(term)]),
 * });
 */
export function searchableList(
  options: SearchableListOptions,
  destroyRef: DestroyRef = inject(DestroyRef),
): SearchableList {
  return openWithScreen(new SearchableList(options), destroyRef);
}
