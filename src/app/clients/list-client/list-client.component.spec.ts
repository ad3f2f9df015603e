/*
 * Drives the client list through a faked service whose streams the tests push by hand, so each
 * test decides when totals, records and the loading state arrive. Opening the screen asks for the
 * first page straight away; a published total then settles that request, and only afterwards can
 * the end marker ask for the next page. The recorded getClients calls are turned into short query
 * texts, which the tests compare with the expected paging.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { fakeService } from '../../testing';
import { provideCatalogues } from '../../core/i18n/testing';
import { BehaviorSubject } from 'rxjs';

import type { ClientRecord } from '../../../../contract/clients';
import type { SearchOption } from '../../../../contract/core';
import { ClientService } from '../client.service';
import { ListClientComponent } from './list-client.component';

function fakeClients() {
  // Only the list and the calls specific to this screen are given here; the total and loading
  // streams pushed by the tests come with fakeService.
  return fakeService(ClientService, {
    clients$: new BehaviorSubject<Partial<ClientRecord>[]>([]),
    getClients: vi.fn<(options: SearchOption[], reset?: boolean) => void>(),
    activatedClient: vi.fn(),
    deleteClient: vi.fn(),
  });
}

async function open() {
  const service = fakeClients();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideCatalogues(),
      { provide: ClientService, useValue: service },
    ],
  });
  const fixture = TestBed.createComponent(ListClientComponent);
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // The paging is protected in the component, so the cast opens just the members the tests use.
  const list = fixture.componentInstance as unknown as {
    paging: { onMarkerVisible(): void; allLoaded(): boolean; iteration(): number; page(): number };
  };
  /** The options of each `getClients` call, as "name=value" texts (empty values left out). */
  const asked = () =>
    service.getClients.mock.calls.map(([options, reset]) => [
      options
        .filter((o) => o.value)
        .map((o) => `${o.name}=${o.value}`)
        .join('&'),
      reset,
    ]);
  // With a limit of 4 and the default total of 10, the pages start at 0, 4 and 8 and hold 4, 4 and
  // 2 clients.
  const answer = (offset: number, total = 10) =>
    service.totalItem$.next({ limit: 4, offset, total });
  return { fixture, el, service, list, asked, answer };
}

describe('app-list-client', () => {
  it('pages 10 clients by 4: offsets 0, 4, 8, then all loaded', async () => {
    const { list, asked, answer } = await open();
    // The first request shows neither offset nor isDeleted, because both have a falsy value there
    // and such options are dropped from the text.
    expect(asked()).toEqual([['limit=4', true]]);
    answer(0);
    expect(list.paging.page()).toBe(1);
    list.paging.onMarkerVisible();
    list.paging.onMarkerVisible(); // still loading: nothing more
    answer(4);
    expect(list.paging.page()).toBe(2);
    list.paging.onMarkerVisible();
    // Offset 8 plus a limit of 4 reaches 12, past the total of 10, so nothing is left to load and
    // the next marker call adds no request.
    answer(8);
    expect(list.paging.allLoaded()).toBe(true);
    list.paging.onMarkerVisible();
    expect(asked()).toEqual([
      ['limit=4', true],
      ['limit=4&offset=4', false],
      ['limit=4&offset=8', false],
    ]);
  });

  it('counts nothing for a total of 0, so the marker loads no next page; says the list is empty', async () => {
    const { fixture, el, service, list, asked, answer } = await open();
    const empty = () => el.querySelector('.empty')?.textContent?.trim() ?? null;
    // While the answer is pending, an empty list must not yet be reported as empty.
    service.loading$.next(true);
    await fixture.whenStable();
    expect(empty()).toBeNull();
    answer(0, 0);
    service.loading$.next(false);
    await fixture.whenStable();
    expect(list.paging.iteration()).toBe(0);
    list.paging.onMarkerVisible();
    // The single call is the one made on opening; the marker added none.
    expect(asked()).toHaveLength(1);
    expect(empty()).toBe('No information available');
    service.clients$.next([{ id: 'c1', firstname: 'Ada' }]);
    await fixture.whenStable();
    expect(empty()).toBeNull();
  });

  it('the deleted tab restarts the paging with isDeleted, next page at offset 4', async () => {
    const { fixture, el, list, asked, answer } = await open();
    // The first tab is moved on to its second page, so that the restart has an offset to put back.
    answer(0);
    list.paging.onMarkerVisible();
    answer(4);
    [...el.querySelectorAll<HTMLButtonElement>('[role="tab"]')][1].click();
    await fixture.whenStable();
    // The restarted list needs its own total before the marker may ask for offset 4 again.
    answer(0);
    list.paging.onMarkerVisible();
    // The first two calls belong to the first tab and are skipped.
    expect(asked().slice(2)).toEqual([
      ['limit=4&isDeleted=true', true],
      ['limit=4&offset=4&isDeleted=true', false],
    ]);
    expect(el.querySelector('[aria-label^="delete"]')).toBeNull();
  });

  it('draws cards from what each record has, and "＋" opens the registration', async () => {
    const { fixture, el, service } = await open();
    service.clients$.next([
      {
        id: 'c1',
        firstname: 'Njoya',
        lastname: 'Amina',
        email: 'a@example.com',
        state: 'Created',
        country: { id: 'cm', display_name: 'Cameroon' },
        default_currency: { id: 'u', display_name: 'USD', symbol: '$' },
      },
      { id: 'c2', state: 'Locked', country: null, default_currency: null },
      null as never,
    ]);
    await fixture.whenStable();
    const cards = el.querySelectorAll('app-card');
    // Three entries give two cards, since the null one is filtered out before drawing.
    expect(cards).toHaveLength(2);
    // The full name puts the last name first.
    expect(cards[0].textContent).toContain('Amina Njoya');
    expect(cards[0].textContent).toContain('Cameroon');
    expect(cards[0].querySelector('a')?.getAttribute('href')).toBe('/auth/clients/c1');
    const switches = el.querySelectorAll('[role="switch"]');
    // Created shows the switch on, Locked shows it off.
    expect([...switches].map((s) => s.getAttribute('aria-checked'))).toEqual(['true', 'false']);

    // No routes are provided, so the navigation is replaced by a spy and only its address is
    // checked.
    const go = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    el.querySelector<HTMLButtonElement>('app-fab button')!.click();
    expect(go).toHaveBeenCalledWith('/auth/clients/create');
  });

  it('searches by the typed term on the current tab', async () => {
    const { fixture, el, asked } = await open();
    const box = el.querySelector<HTMLInputElement>('input[type="search"]')!;
    box.value = ' njoya ';
    // The input event must come before Enter: it brings the typed text into the search term that
    // the search then reads and trims.
    box.dispatchEvent(new Event('input'));
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await fixture.whenStable();
    // A search restarts the list, hence the reset flag and no offset.
    expect(asked().at(-1)).toEqual(['limit=4&search=njoya', true]);
  });
});
