import { signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import type { PageTotals } from '../../../../contract/core';

/** Page size of every infinite-scroll list. */
export const LIST_PAGE_SIZE = 4;

/** What the loop asks its list to fetch. */
export interface PageRequest {
  /** True for the first page: the service replaces its list; false: it appends. */
  reset: boolean;
  /** Index of the first record wanted (page × page size). */
  offset: number;
  pageSize: number;
}

/** How a list plugs into the loop. */
export interface PagingLoopOptions {
  /** Records per page; 4 when omitted. */
  pageSize?: number;
  /** The service's paging totals (`totalItem$` or `totalItemSecond$`). */
  totals$: Observable<PageTotals>;
  /**
   * Issues one page request with the list's filters, e.g.
   * `service.getList([pageSizeOption(pageSize), offsetOption(offset), ...filters], reset)`.
   */
  load: (request: PageRequest) => void;
  /**
   * Optional failure signal (the service's `error$`): lowers `loading` after a failed page, so
   * the next sight of the end marker can try again.
   */
  failures$?: Observable<unknown>;
}

/**
 * The paging loop shared by every infinite-scroll list.
 *
 * - `open()` (and `restart()` on a filter change) resets `page`, `iteration` and `allLoaded`
 *   and requests the first page with `reset: true`.
 * - Each totals value published in answer to the loop's own requests lowers `loading`; when its
 *   `total` is not 0: `offset + limit >= total` marks `allLoaded` (page back to 0), otherwise
 *   `page` moves on; then `iteration` grows by one. A total of 0 changes nothing else. A value
 *   the service already held when the loop opened (left by another screen) is not counted.
 * - `onMarkerVisible()` (the end marker fully visible) requests the next page at
 *   `page × pageSize` when not `loading`, not `allLoaded` and `iteration >= 1`.
 * - `destroy()` stops listening.
 *
 * @example
 * readonly paging = new PagingLoop({
 *   totals$: this.service.totalItem$,
 *   load: ({ reset, offset, pageSize }) => this.service.getItems([...], reset),
 * });
 */
export class PagingLoop {
  readonly pageSize: number;

  private readonly loadingState = signal(false);
  private readonly allLoadedState = signal(false);
  private readonly pageState = signal(0);
  private readonly iterationState = signal(0);

  /** True while a next page is on its way. */
  readonly loading = this.loadingState.asReadonly();
  /** True once the last page has arrived. */
  readonly allLoaded = this.allLoadedState.asReadonly();
  /** Index of the next page to request. */
  readonly page = this.pageState.asReadonly();
  /** Number of counted answers since the last (re)start. */
  readonly iteration = this.iterationState.asReadonly();

  private subscription: Subscription | null = null;
  /** Requests issued by this loop and not yet answered with totals. */
  private pending = 0;

  constructor(private readonly options: PagingLoopOptions) {
    this.pageSize = options.pageSize ?? LIST_PAGE_SIZE;
  }

  /** Starts listening to the totals and requests the first page. */
  open(): void {
    this.restart();
  }

  /** Resets the counters and requests the first page again (new filter, tab or search). */
  restart(): void {
    this.listen();
    this.pageState.set(0);
    this.iterationState.set(0);
    this.allLoadedState.set(false);
    this.loadingState.set(false);
    this.pending = 0;
    this.request(true, 0);
  }

  /** The end marker became fully visible: fetch the next page when one is due. */
  onMarkerVisible(): void {
    if (!this.subscription) return;
    if (this.loadingState() || this.allLoadedState() || this.iterationState() < 1) return;
    this.loadingState.set(true);
    this.request(false, this.pageState() * this.pageSize);
  }

  /** Stops listening; call when the screen closes. */
  destroy(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.pending = 0;
  }

  private listen(): void {
    if (this.subscription) return;
    // Subscribed before the first request: a value held by the source is replayed now, while
    // nothing is pending, and so it is not counted.
    this.subscription = this.options.totals$.subscribe((totals) => this.count(totals));
    const failures$ = this.options.failures$;
    if (failures$) {
      let replaying = true;
      this.subscription.add(
        failures$.subscribe(() => {
          if (replaying) return;
          this.pending = 0;
          this.loadingState.set(false);
        }),
      );
      replaying = false;
    }
  }

  private request(reset: boolean, offset: number): void {
    this.pending++;
    this.options.load({ reset, offset, pageSize: this.pageSize });
  }

  private count(totals: PageTotals | null | undefined): void {
    if (this.pending === 0) return;
    this.pending--;
    this.loadingState.set(false);
    const total = Number(totals?.total) || 0;
    if (total === 0) return;
    const offset = Number(totals?.offset) || 0;
    const limit = Number(totals?.limit) || 0;
    if (offset + limit >= total) {
      this.allLoadedState.set(true);
      this.pageState.set(0);
    } else {
      this.allLoadedState.set(false);
      this.pageState.update((page) => page + 1);
    }
    this.iterationState.update((iteration) => iteration + 1);
  }
}
