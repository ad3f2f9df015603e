/*
 * Drives a paged list without a server: `create()` feeds it totals and failures from subjects and
 * records each page it requests. A test plays the server with `answer()` and the scrolling user
 * with `markerReached()`, then compares the recorded requests or the watching flag. The order of
 * these calls matters, since a sighting while a page is still unanswered requests nothing.
 */
import { DestroyRef, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import type { PageTotals } from '../../../../contract/core';
import {
  type PagedListOptions,
  pagedList,
  watchBetweenPages,
  watchUntilAllLoaded,
} from './paged-list';
import type { PageRequest } from './paging-loop';

function create(options: Partial<PagedListOptions> = {}) {
  // A BehaviorSubject hands its held value to a new subscriber, so the list meets totals from
  // before its own first request. Were they counted as an answer, the first sighting would already
  // fetch a page.
  const totals = new BehaviorSubject<PageTotals>({ limit: 4, offset: 4, total: 9 });
  const failures = new BehaviorSubject<unknown>({ status: false });
  const pages: PageRequest[] = [];
  let destroy = () => undefined as void;
  // Keeps the callback that `openWithScreen` registers, so a test can end the screen by calling
  // `destroy()`.
  const destroyRef = { onDestroy: (fn: () => void) => ((destroy = fn), () => undefined) };
  const list = TestBed.runInInjectionContext(() =>
    pagedList(
      {
        totals$: totals,
        failures$: failures,
        load: (request) => pages.push(request),
        ...options,
      },
      destroyRef as unknown as DestroyRef,
    ),
  );
  const answer = (offset: number, total: number) => totals.next({ limit: 4, offset, total });
  // R marks a request that resets the list, A one that appends: "A4" appends from offset 4.
  const offsets = () => pages.map((p) => `${p.reset ? 'R' : 'A'}${p.offset}`);
  return { totals, failures, list, answer, offsets, destroy: () => destroy() };
}

describe('pagedList', () => {
  it('opens at once, pages on each sighting of the marker, and stops with its screen', () => {
    const { list, answer, offsets, destroy } = create();
    expect(offsets()).toEqual(['R0']); // the totals held before are not counted
    // No page has been answered yet, so this sighting adds no request.
    list.markerReached();
    answer(0, 9);
    list.markerReached();
    list.markerReached(); // still loading
    answer(4, 9);
    list.markerReached();
    expect(offsets()).toEqual(['R0', 'A4', 'A8']);

    destroy();
    // With offset 8 and limit 4 this answer would cover all 9 records, yet `allLoaded` stays false
    // because the destroyed list no longer follows the totals.
    answer(8, 9);
    list.markerReached();
    expect(offsets()).toEqual(['R0', 'A4', 'A8']);
    expect(list.allLoaded()).toBe(false);
  });

  it('lets the marker try again after a failed page', () => {
    const { list, failures, answer, offsets } = create();
    answer(0, 9);
    list.markerReached();
    // The failure ends the pending load without advancing the offset, so the next sighting
    // requests offset 4 again.
    failures.next({ status: true });
    list.markerReached();
    expect(offsets()).toEqual(['R0', 'A4', 'A4']);
  });

  // Moments of a list of 9: opened, first page counted, second page asked, last page counted.
  it.each`
    rule                     | opened   | counted | loading  | complete
    ${'watchUntilAllLoaded'} | ${true}  | ${true} | ${true}  | ${false}
    ${'watchBetweenPages'}   | ${false} | ${true} | ${false} | ${false}
  `('$rule watches the marker: $opened, $counted, $loading, $complete', (cases) => {
    const rules = { watchUntilAllLoaded, watchBetweenPages };
    const { list, answer } = create({ watching: rules[cases.rule as keyof typeof rules] });
    const seen = [list.watching()];
    answer(0, 9);
    seen.push(list.watching());
    list.markerReached();
    seen.push(list.watching());
    // The total drops to 5, so the page at offset 4 is the last one and both rules stop watching.
    answer(4, 5);
    seen.push(list.watching());
    expect(seen).toEqual([cases.opened, cases.counted, cases.loading, cases.complete]);
  });

  it('follows a rule of the screen, and watches until all is loaded by default', () => {
    // The rule runs inside a computed, so the screen's state must be a signal for `watching` to
    // follow it.
    const complete = signal(false);
    const own = create({ watching: () => !complete() });
    own.answer(0, 4);
    expect(own.list.watching()).toBe(true); // all loaded, but the screen says otherwise
    complete.set(true);
    expect(own.list.watching()).toBe(false);

    const plain = create();
    expect(plain.list.watching()).toBe(true);
    plain.answer(0, 4);
    expect(plain.list.watching()).toBe(false);
  });

  it('restarts from the first page on a new filter', () => {
    const { list, answer, offsets } = create();
    // A page of 4 from offset 0 covers the total of 4, so the list is complete and only the
    // restart makes it watch again.
    answer(0, 4);
    list.restart();
    expect(list.watching()).toBe(true);
    answer(0, 9);
    list.markerReached();
    expect(offsets()).toEqual(['R0', 'R0', 'A4']);
  });
});
