import { computed, DestroyRef, inject, type Signal } from '@angular/core';

import { PagingLoop, type PagingLoopOptions } from './paging-loop';

/** When a list observes its end marker, from the state of its loop. */
export type WatchRule = (loop: PagingLoop) => boolean;

/** Observes the end marker until the last page has arrived (the default). */
export const watchUntilAllLoaded: WatchRule = (loop) => !loop.allLoaded();

/**
 * Observes the end marker only between counted pages: not before the first answer, nor while a
 * page is on its way, so that the observation starts afresh after each page.
 */
export const watchBetweenPages: WatchRule = (loop) =>
  !loop.loading() && !loop.allLoaded() && loop.iteration() >= 1;

/** How a list without search plugs into {@link PagedList}. */
export interface PagedListOptions extends PagingLoopOptions {
  /**
   * When the end marker is observed; {@link watchUntilAllLoaded} when omitted. A screen that
   * knows better when its list is complete passes its own rule, e.g. `() => !this.complete()`.
   */
  watching?: WatchRule;
}

/**
 * The paging loop of a list without search, with the end marker's watching: `watching` is bound
 * to the marker's `[watching]`, `markerReached()` to its `(reached)`. Everything else (`open()`,
 * `restart()` on a new filter or tab, `loading`, `allLoaded`, `page`, `iteration`, `destroy()`)
 * is {@link PagingLoop}'s.
 */
export class PagedList extends PagingLoop {
  /** Whether the end marker is observed (bind to `[watching]`). */
  readonly watching: Signal<boolean>;

  constructor(options: PagedListOptions) {
    super(options);
    const rule = options.watching ?? watchUntilAllLoaded;
    this.watching = computed(() => rule(this));
  }

  /** The end marker came fully into view: fetch the next page when one is due. */
  markerReached(): void {
    this.onMarkerVisible();
  }
}

/** What {@link openWithScreen} needs of a list. */
export interface ScreenList {
  open(): void;
  destroy(): void;
}

/** Opens `list` at once and destroys it with the screen that `destroyRef` belongs to. */
export function openWithScreen<T extends ScreenList>(list: T, destroyRef: DestroyRef): T {
  destroyRef.onDestroy(() => list.destroy());
  list.open();
  return list;
}

/**
 * A list without search for a screen: opened at once and destroyed with the screen. Call it in
 * an injection context, or pass the screen's `DestroyRef` (e.g. from `ngOnInit`, once inputs
 * are set). The template is then
 *
 * ```html
 * ...cards...
 * @if (paging.loading()) { <app-loader /> }
 * <div appEndMarker [watching]="paging.watching()" (reached)="paging.markerReached()"></div>
 * ```
 *
 * @example
 * protected readonly paging = pagedList({
 *   totals$: this.service.totalItem$,
 *   load: ({ reset, offset, pageSize }) =>
 *     this.service.getThings([pageSizeOption(pageSize), offsetOption(offset)], reset),
 * });
 */
export function pagedList(
  options: PagedListOptions,
  destroyRef: DestroyRef = inject(DestroyRef),
): PagedList {
  return openWithScreen(new PagedList(options), destroyRef);
}
