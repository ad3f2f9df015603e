/*
 * Drives fetchedRecord from a throwaway component, with the id in a writable signal and the fetch
 * supplied by each test. The first load and each id change go through an effect, so whenStable
 * must come before the assertions; reload acts at once.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Observable, of, Subject } from 'rxjs';

import { fetchedRecord } from './fetched-record';

describe('fetchedRecord', () => {
  function host(fetch: (id: string) => Observable<{ name: string } | null>) {
    const id = signal<string | undefined>('a');
    @Component({ template: '' })
    class Host {
      /**
       * A field initialiser runs in an injection context, which effect and inject(DestroyRef)
       * inside fetchedRecord require.
       */
      readonly state = fetchedRecord(id, fetch);
    }
    const fixture = TestBed.createComponent(Host);
    return { id, fixture, state: fixture.componentInstance.state };
  }

  it('follows the id: a new id cancels the running fetch, an empty one leaves nothing', async () => {
    // These subjects never complete, so `observed` turns false only when fetchedRecord
    // unsubscribes.
    const answers = new Map([
      ['a', new Subject<{ name: string } | null>()],
      ['b', new Subject<{ name: string } | null>()],
    ]);
    const { id, fixture, state } = host((key) => answers.get(key)!);
    await fixture.whenStable();
    expect(answers.get('a')!.observed).toBe(true);

    id.set('b');
    await fixture.whenStable();
    expect(answers.get('a')!.observed).toBe(false);
    answers.get('b')!.next({ name: 'B' });
    expect(state.record()).toEqual({ name: 'B' });

    id.set('');
    await fixture.whenStable();
    expect(state.record()).toBeNull();
    fixture.destroy();
    expect(answers.get('b')!.observed).toBe(false);
  });

  it.each([
    ['a missing answer', null],
    ['a text instead of a record', 'oops' as unknown as { name: string }],
  ])('keeps null for %s, and reload asks again', async (_case, answer) => {
    const fetch = vi.fn(() => of(answer));
    const { fixture, state } = host(fetch);
    await fixture.whenStable();
    expect(state.record()).toBeNull();
    state.reload();
    // One call comes from the effect and one from reload, which subscribes synchronously and so
    // needs no whenStable.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
