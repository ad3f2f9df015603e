/*
 * Drives the agency list through its search box and checks both the requests sent and the cards
 * drawn. Requests and answers are separate here: the fake `getAgenciesFromServer` only records its
 * arguments, and a list reaches the page when a test pushes it into `agencies$`. `open` returns
 * the helpers that type, press a key and read the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { fakeService } from '../../testing';
import { provideCatalogues } from '../../core/i18n/testing';
import { BehaviorSubject } from 'rxjs';

import type { SearchOption } from '../../../../contract/core';
import type { AgencyRecord } from '../../../../contract/users';
import { UserService } from '../user.service';
import { ListAgencesComponent } from './list-agences.component';

const agency = (id: string): AgencyRecord => ({
  id,
  display_name: `Agency ${id}`,
  contact_phone: '+237233421010',
  address: 'Rue 1',
  city: 'Douala',
  country: { id: 'cm', display_name: 'Cameroon' },
});

describe('ListAgencesComponent', () => {
  async function open() {
    const agencies$ = new BehaviorSubject<AgencyRecord[] | null>([]);
    const users = fakeService(UserService, {
      agencies$,
      getAgenciesFromServer: vi.fn(),
    });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideCatalogues(),
        { provide: UserService, useValue: users },
      ],
    });
    const fixture = TestBed.createComponent(ListAgencesComponent);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Looked up again at each use, so the helpers act on the input currently in the page even if
    // it has been drawn anew.
    const box = () => el.querySelector<HTMLInputElement>('input[type="search"]')!;
    const type = async (text: string) => {
      // Setting `value` from code fires no event, so the `input` event has to be dispatched by
      // hand for the component to notice the text.
      box().value = text;
      box().dispatchEvent(new Event('input'));
      await fixture.whenStable();
    };
    const press = async (key: 'Enter') => {
      box().dispatchEvent(new KeyboardEvent('keydown', { key }));
      await fixture.whenStable();
    };
    // Flattens each recorded call to a pair that is easy to compare: options limit 4 and offset 0
    // with a reset of true become `['limit=4&offset=0', true]`.
    const calls = () =>
      users.getAgenciesFromServer.mock.calls.map(([options, reset]) => [
        (options as SearchOption[]).map((o) => `${o.name}=${o.value}`).join('&'),
        reset,
      ]);
    return { fixture, el, users, agencies$, type, press, calls };
  }

  it('asks the first page of four and shows one card per agency with its edit link', async () => {
    const { fixture, el, agencies$, calls } = await open();
    // Opening the page sends exactly one request, before anything is typed.
    expect(calls()).toEqual([['limit=4&offset=0', true]]);
    agencies$.next([agency('a'), agency('b')]);
    await fixture.whenStable();
    expect(el.querySelectorAll('li')).toHaveLength(2);
    expect(el.querySelector('li')?.textContent).toContain('📍 Douala');
    expect(el.querySelector('li a')?.getAttribute('href')).toBe('/auth/users/edit-agence/a');
    expect(el.textContent).not.toContain('no agencies available');
  });

  it.each`
    case                    | answer
    ${'without a list'}     | ${null}
    ${'with an empty list'} | ${[]}
  `('says "no agencies available" $case and keeps the search box', async ({ answer }) => {
    const { fixture, el, agencies$ } = await open();
    agencies$.next(answer);
    await fixture.whenStable();
    expect(el.textContent).toContain('no agencies available');
    expect(el.querySelector('input[type="search"]')).not.toBeNull();
  });

  it('searches the typed text alone; spaces only or the cross reload the first page', async () => {
    const { fixture, el, type, press, calls } = await open();
    await type('akwa');
    await press('Enter');
    // The search replaces the paging options: neither limit nor offset goes with it.
    expect(calls().at(-1)).toEqual(['search=akwa', true]);

    // No Enter follows here: blank text reloads the first page from the input event alone.
    await type('   ');
    expect(calls().at(-1)).toEqual(['limit=4&offset=0', true]);

    await type('douala');
    await press('Enter');
    el.querySelector<HTMLButtonElement>('button[aria-label="Clear"]')!.click();
    await fixture.whenStable();
    expect(calls().at(-1)).toEqual(['limit=4&offset=0', true]);
    // The five are the opening, the "akwa" search, the blank reload, the "douala" search and the
    // cross. The total also proves that typing a word sends nothing until Enter is pressed.
    expect(calls()).toHaveLength(5);
  });
});
