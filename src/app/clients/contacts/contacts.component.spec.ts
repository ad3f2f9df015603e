/*
 * Tests the contact list against a fake client service and a hand-made route snapshot. `open`
 * stores the user, builds the component and returns the handles; the tests then push contacts
 * through the fake's subject or press buttons and look at the page, the service calls and the
 * navigation. The user sits in localStorage, which tests share, so it is cleared after each one.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { fakeService } from '../../testing';
import { provideCatalogues } from '../../core/i18n/testing';
import { BehaviorSubject } from 'rxjs';

import type { ContactRecord } from '../../../../contract/sending';
import { ClientService } from '../client.service';
import { ContactsComponent } from './contacts.component';

/**
 * Order matters here: the stored user, the route and the input must all be in place before the
 * first rendering, because the component fixes its owner in ngOnInit and does not look again.
 */
async function open(
  user: object,
  route: { params?: Record<string, string>; query?: Record<string, string> },
  clientId?: string,
) {
  localStorage.setItem('currentUserZAV', JSON.stringify(user));
  // The subject starts empty and is handed back inside `service`, so a test can deliver contacts
  // later and watch the list change.
  const service = fakeService(ClientService, {
    contacts$: new BehaviorSubject<Partial<ContactRecord>[]>([]),
    getClientContacts: vi.fn(),
  });
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideCatalogues(),
      { provide: ClientService, useValue: service },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            paramMap: convertToParamMap(route.params ?? {}),
            queryParamMap: convertToParamMap(route.query ?? {}),
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(ContactsComponent);
  if (clientId) fixture.componentRef.setInput('clientId', clientId);
  await fixture.whenStable();
  // No routes are registered, so a real navigation to these paths would be rejected; the spy
  // records the commands and resolves instead.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  return { fixture, el: fixture.nativeElement as HTMLElement, service, navigate };
}

describe('app-contacts', () => {
  afterEach(() => localStorage.clear());

  // Columns: label, stored user, route, `clientId` input, expected owner, expected query. The
  // first row expects an empty query because the owner is the signed-in user; in the others the
  // two differ, for example 'c7' against 'ag', so the client's id must travel along.
  it.each([
    ['the signed-in client', { current_role: 'Client', subject_id: 'me' }, {}, undefined, 'me', {}],
    [
      'the route id (a client detail)',
      { current_role: 'Agent', subject_id: 'ag' },
      { params: { id: 'c7' } },
      undefined,
      'c7',
      { clientId: 'c7' },
    ],
    [
      'the clientId query',
      { current_role: 'Agent', subject_id: 'ag' },
      { query: { clientId: 'c8' } },
      undefined,
      'c8',
      { clientId: 'c8' },
    ],
    [
      'the input',
      { current_role: 'Administrator', subject_id: 'ad' },
      {},
      'c9',
      'c9',
      { clientId: 'c9' },
    ],
  ])(
    'lists the contacts of %s; "＋" carries the client along',
    async (_l, user, route, input, owner, query) => {
      const { el, service, navigate } = await open(user, route, input);
      // Opening the screen asks for the first page: four contacts from offset 0, with the reset
      // flag true.
      expect(service.getClientContacts).toHaveBeenCalledWith(
        owner,
        [
          { name: 'limit', value: 4 },
          { name: 'offset', value: 0 },
        ],
        true,
      );
      el.querySelector<HTMLButtonElement>('app-fab button')!.click();
      expect(navigate).toHaveBeenCalledWith(['/auth/clients/select-currency'], {
        queryParams: query,
      });
    },
  );

  it('draws a card from the details the contact has and edits it by its method', async () => {
    const { fixture, el, service, navigate } = await open(
      { current_role: 'Client', subject_id: 'me' },
      {},
    );
    // Nothing loading and nothing held: the list says so.
    expect(el.querySelector('.empty')?.textContent?.trim()).toBe('No information available');
    // The record has no phone and an empty state, to show that the card copes with missing
    // details.
    service.contacts$.next([
      {
        id: 'k1',
        payment_method_id: 'm-wire',
        payment_method_display_name: 'Bank wire',
        country: null,
        details: { firstname: 'Dupont', lastname: 'Marie', iban: 'FR76', state: '' },
      },
    ]);
    await fixture.whenStable();
    expect(el.querySelector('.empty')).toBeNull();
    const card = el.querySelector('app-card')!;
    // `fullName` puts `lastname` first: firstname 'Dupont' and lastname 'Marie' read "Marie
    // Dupont".
    expect(card.textContent).toContain('Marie Dupont');
    expect(card.textContent).toContain('FR76');
    expect(card.textContent).not.toContain('📞');
    expect(card.querySelector('a')?.getAttribute('href')).toBe('/auth/clients/detail-contact/k1');
    card.querySelector<HTMLButtonElement>('button')!.click();
    // The owner 'me' is also the signed-in subject, so no `clientId` is added to the query.
    expect(navigate).toHaveBeenCalledWith(
      ['/auth/clients/edit-contact', 'm-wire', 'Bank wire', 'k1'],
      { queryParams: {} },
    );
  });
});
