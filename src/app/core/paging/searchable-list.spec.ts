/*
 * Tests the searchable list, which combines the paging loop with a search box, first as a class
 * and then through the factory that ties it to a screen. Totals go in through a subject, while
 * page requests and search terms are collected in arrays for comparison. Searching drops the
 * loop's subscription and clearing starts it again, so the order of answers, searches and
 * sightings within a test decides what is counted.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import type { PageTotals } from '../../../../contract/core';
import type { PageRequest } from './paging-loop';
import { REWATCH_DELAY_MS, SearchableList, searchableList } from './searchable-list';

function setup(held: PageTotals = { limit: 10, offset: 0, total: 0 }) {
  const totals = new BehaviorSubject<PageTotals>(held);
  const pages: PageRequest[] = [];
  const searches: string[] = [];
  const list = new SearchableList({
    totals$: totals,
    load: (request) => pages.push(request),
    search: (term) => searches.push(term),
  });
  const answer = (offset: number, total: number) => totals.next({ limit: 4, offset, total });
  return { totals, pages, searches, list, answer };
}

/**
 * Shortens requests for comparison: R0 is a replacing request at offset 0, A4 an appending one at
 * offset 4.
 */
const offsets = (pages: PageRequest[]) => pages.map((p) => `${p.reset ? 'R' : 'A'}${p.offset}`);

describe('SearchableList paging', () => {
  it.each`
    case                         | totals                      | scrolls | expected
    ${'one full page of 4'}      | ${[[0, 4]]}                 | ${2}    | ${['R0']}
    ${'an empty list (total 0)'} | ${[[0, 0]]}                 | ${2}    | ${['R0']}
    ${'9 requests over 3 pages'} | ${[[0, 9], [4, 9], [8, 9]]} | ${1}    | ${['R0', 'A4', 'A8']}
  `('$case asks pages $expected', ({ totals, scrolls, expected }) => {
    const { pages, list, answer } = setup();
    list.open();
    for (const [offset, total] of totals as [number, number][]) {
      answer(offset, total);
      // With two scrolls per answer, the repeats show that a finished or empty list asks for
      // nothing more.
      for (let i = 0; i < scrolls; i++) list.markerReached();
    }
    list.markerReached();
    expect(offsets(pages)).toEqual(expected);
  });

  it('marks a single page of 4 complete and ignores totals of 0', () => {
    const full = setup();
    full.list.open();
    full.answer(0, 4);
    expect(full.list.loop.allLoaded()).toBe(true);

    const empty = setup();
    empty.list.open();
    empty.answer(0, 0);
    // With the iteration still 0, the loop refuses marker sightings, so an empty list is never
    // paged.
    expect(empty.list.loop.iteration()).toBe(0);
  });

  it('starts again at offset 0 when reopened, whatever the service still holds', () => {
    const first = setup();
    first.list.open();
    first.answer(0, 9);
    first.list.markerReached();
    first.answer(4, 9);
    // Ends the first list's subscription, so the totals published below reach only the reopened
    // list.
    first.list.destroy();

    // The reopened screen sees the totals {offset 4, total 9} left in the service.
    const again = new SearchableList({
      totals$: first.totals,
      load: (request) => first.pages.push(request),
      search: () => undefined,
    });
    // Both lists record into this array; emptying it leaves only the requests of the reopened one.
    first.pages.length = 0;
    again.open();
    again.markerReached(); // the held value is not counted: nothing yet
    first.answer(0, 9);
    again.markerReached();
    expect(offsets(first.pages)).toEqual(['R0', 'A4']);
  });
});

describe('SearchableList search', () => {
  afterEach(() => vi.useRealTimers());

  it('shows a search result alone, then reloads and watches again 200 ms after clearing', () => {
    // The fake clock must be in place before `clear()` schedules its timer, or advancing the time
    // would not fire it.
    vi.useFakeTimers();
    const { pages, searches, list, answer } = setup();
    list.open();
    answer(0, 9);

    list.search('ZAV');
    expect(searches).toEqual(['ZAV']);
    expect(list.watching()).toBe(false);
    // The search unsubscribed the loop, so this value reaches nobody and the page stays where it
    // was.
    answer(0, 9); // a page answer arriving late moves nothing
    list.markerReached();
    expect(offsets(pages)).toEqual(['R0']);

    // Restarting subscribes anew and replays the held total of 9, but the new request is not
    // pending yet, so that value is not counted.
    list.clear();
    expect(offsets(pages)).toEqual(['R0', 'R0']);
    expect(list.watching()).toBe(false);
    // At 199 ms the marker must still be unwatched; the single millisecond added below completes
    // the 200.
    vi.advanceTimersByTime(REWATCH_DELAY_MS - 1);
    expect(list.watching()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(list.watching()).toBe(true);

    // This answers the reload: 0 + 4 is below 9, so the page becomes 1 and the next sighting asks
    // for offset 4.
    answer(0, 9);
    list.markerReached();
    expect(offsets(pages)).toEqual(['R0', 'R0', 'A4']);
  });

  it('runs an empty search and keeps paging stopped until the box is edited', () => {
    const { pages, searches, list, answer } = setup();
    list.open();
    answer(0, 9);
    // The empty term is still passed on as a search; returning to the full list takes `clear()` or
    // `reset()`.
    list.search('');
    list.markerReached();
    expect(searches).toEqual(['']);
    expect(offsets(pages)).toEqual(['R0']);
  });

  it('stops its re-watch timer when destroyed', () => {
    vi.useFakeTimers();
    const { list } = setup();
    list.open();
    list.clear();
    // Without cancelling the timer here, it would set `watching` back to true on a closed screen.
    list.destroy();
    vi.advanceTimersByTime(REWATCH_DELAY_MS);
    expect(list.watching()).toBe(false);
  });
});

describe('searchableList factory', () => {
  function create() {
    const totals = new BehaviorSubject<PageTotals>({ limit: 4, offset: 0, total: 0 });
    const pages: PageRequest[] = [];
    const searches: string[] = [];
    let destroy = () => undefined as void;
    // Keeps the callback the factory registers, so a test can close the screen at a moment of its
    // choosing.
    const destroyRef = { onDestroy: (fn: () => void) => ((destroy = fn), () => undefined) };
    const list = TestBed.runInInjectionContext(() =>
      searchableList(
        {
          totals$: totals,
          load: (request) => pages.push(request),
          search: (term) => searches.push(term),
        },
        destroyRef as unknown as DestroyRef,
      ),
    );
    return { totals, pages, searches, list, destroy: () => destroy() };
  }

  it('opens at once, searches the trimmed box text and clears back to the first page', () => {
    const { totals, pages, searches, list } = create();
    expect(offsets(pages)).toEqual(['R0']);
    expect(list.watching()).toBe(true);
    totals.next({ limit: 4, offset: 0, total: 9 });

    list.term.set('  ZAV-BUY-1 ');
    list.submit();
    expect(searches).toEqual(['ZAV-BUY-1']);
    list.markerReached();
    expect(offsets(pages)).toEqual(['R0']);

    list.reset();
    expect(list.term()).toBe('');
    // The searching flag falls at once, whereas `watching` would return only after the delay.
    expect(list.searching()).toBe(false);
    expect(offsets(pages)).toEqual(['R0', 'R0']);
  });

  it('a box of spaces only searches for nothing', () => {
    const { searches, list } = create();
    list.term.set('   ');
    list.submit();
    expect(searches).toEqual(['']);
  });

  it('stops with its screen: later totals and marker sightings ask nothing', () => {
    const { totals, pages, list, destroy } = create();
    // The loop loses its subscription and `watching` turns false, so both the totals and the
    // sighting below are ignored.
    destroy();
    totals.next({ limit: 4, offset: 0, total: 9 });
    list.markerReached();
    expect(offsets(pages)).toEqual(['R0']);
    expect(list.watching()).toBe(false);
  });
});
