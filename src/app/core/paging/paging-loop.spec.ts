/*
 * Exercises the paging loop without a service: the test publishes totals and failures through
 * subjects and reads back the recorded requests and the loop's signals. An answer counts only
 * while a request is pending, so each test opens the loop before it publishes totals.
 */
import { BehaviorSubject, Subject } from 'rxjs';

import type { PageTotals } from '../../../../contract/core';
import { type PageRequest, PagingLoop } from './paging-loop';

/**
 * The held value is replayed as soon as the loop subscribes, when nothing is pending, so it must
 * leave the counters untouched.
 */
function setup(held: PageTotals = { limit: 10, offset: 0, total: 0 }) {
  const totals = new BehaviorSubject<PageTotals>(held);
  const failures = new BehaviorSubject<unknown>({ status: false });
  const requests: PageRequest[] = [];
  const loop = new PagingLoop({
    totals$: totals,
    failures$: failures,
    load: (request) => requests.push(request),
  });
  const state = () => ({
    page: loop.page(),
    iteration: loop.iteration(),
    allLoaded: loop.allLoaded(),
    loading: loop.loading(),
  });
  return { totals, failures, requests, loop, state };
}

describe('PagingLoop', () => {
  it('requests the first page on opening and ignores the totals held before', () => {
    const { requests, loop, state } = setup({ limit: 4, offset: 0, total: 8 });
    loop.open();
    expect(requests).toEqual([{ reset: true, offset: 0, pageSize: 4 }]);
    // The first request does not raise `loading`; only a marker sighting that fetches a further
    // page does.
    expect(state()).toEqual({ page: 0, iteration: 0, allLoaded: false, loading: false });
  });

  // Offset plus limit decides: 0 + 4 reaches totals of 4 and 3, so all is loaded, but not 9, so
  // the page becomes 1. A total of 0 returns before the iteration grows.
  it.each`
    answer                               | expected
    ${{ limit: 4, offset: 0, total: 4 }} | ${{ page: 0, iteration: 1, allLoaded: true, loading: false }}
    ${{ limit: 4, offset: 0, total: 3 }} | ${{ page: 0, iteration: 1, allLoaded: true, loading: false }}
    ${{ limit: 4, offset: 0, total: 9 }} | ${{ page: 1, iteration: 1, allLoaded: false, loading: false }}
    ${{ limit: 0, offset: 0, total: 0 }} | ${{ page: 0, iteration: 0, allLoaded: false, loading: false }}
  `('first answer $answer', ({ answer, expected }) => {
    const { totals, loop, state } = setup();
    loop.open();
    totals.next(answer);
    expect(state()).toEqual(expected);
  });

  it('pages through 9 records at offsets 0, 4, 8, then stops', () => {
    const { totals, requests, loop, state } = setup();
    loop.open();
    loop.onMarkerVisible(); // nothing counted yet: iteration 0
    expect(requests).toHaveLength(1);

    totals.next({ limit: 4, offset: 0, total: 9 });
    loop.onMarkerVisible();
    expect(state()).toMatchObject({ page: 1, loading: true });
    loop.onMarkerVisible(); // still loading: no second request
    totals.next({ limit: 4, offset: 4, total: 9 });
    expect(state()).toMatchObject({ page: 2, iteration: 2, loading: false });

    loop.onMarkerVisible();
    // 8 + 4 = 12 covers the 9 records, so the page goes back to 0 and the sighting below asks for
    // nothing.
    totals.next({ limit: 4, offset: 8, total: 9 });
    expect(state()).toEqual({ page: 0, iteration: 3, allLoaded: true, loading: false });
    loop.onMarkerVisible();

    expect(requests.map((r) => [r.reset, r.offset])).toEqual([
      [true, 0],
      [false, 4],
      [false, 8],
    ]);
  });

  it('does not count totals published without a request of its own', () => {
    const { totals, loop, state } = setup();
    loop.open();
    totals.next({ limit: 4, offset: 0, total: 9 });
    // The first answer used up the only pending request, so this value is dropped; if it counted,
    // the page would be 2.
    totals.next({ limit: 4, offset: 0, total: 9 }); // another screen's answer
    expect(state()).toMatchObject({ page: 1, iteration: 1 });
  });

  it('restarts its counters on reopening or a filter change', () => {
    const { totals, requests, loop, state } = setup();
    loop.open();
    totals.next({ limit: 4, offset: 0, total: 4 });
    // The existing subscription is kept, so the held totals are not replayed, and the all-loaded
    // mark from the 4 of 4 answer is removed.
    loop.restart();
    expect(state()).toEqual({ page: 0, iteration: 0, allLoaded: false, loading: false });
    expect(requests.at(-1)).toEqual({ reset: true, offset: 0, pageSize: 4 });
    totals.next({ limit: 4, offset: 0, total: 9 });
    expect(state()).toMatchObject({ page: 1, iteration: 1, allLoaded: false });
  });

  it('lowers loading after a failed page so the marker can try again', () => {
    const { totals, failures, requests, loop } = setup();
    loop.open();
    totals.next({ limit: 4, offset: 0, total: 9 });
    loop.onMarkerVisible();
    // A failure clears the pending count and `loading` but leaves the page at 1, so the retry asks
    // for offset 4 again.
    failures.next({ status: true, message: '' });
    expect(loop.loading()).toBe(false);
    loop.onMarkerVisible();
    expect(requests.map((r) => r.offset)).toEqual([0, 4, 4]);
  });

  it('stops counting once destroyed', () => {
    // A plain Subject holds no value, and no failure stream is passed, which also covers the
    // optional `failures$`.
    const totals = new Subject<PageTotals>();
    const loop = new PagingLoop({ totals$: totals, load: () => undefined });
    loop.open();
    loop.destroy();
    totals.next({ limit: 4, offset: 0, total: 9 });
    expect(loop.iteration()).toBe(0);
  });
});
