/*
 * Tests the contact form through its rendered inputs and the body it hands to a fake client
 * service. `open` takes the route inputs, the record the service should return and the query, and
 * gives back helpers that type and submit as a user would. The cases cover an unknown method, a
 * new contact made for a viewed client, and an edit whose rules and identifiers come from the
 * loaded record.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { fakeService, ok } from '../../testing';
import { provideCatalogues } from '../../core/i18n/testing';
import { of } from 'rxjs';

import type { ContactRecord } from '../../../../contract/sending';
import { ClientService } from '../client.service';
import { CreateContactComponent } from './create-contact.component';

/**
 * The signed-in user is 'me', so a body with another `client_id` must have got it from `query`. A
 * null `contact` suits new contacts, where the details are not requested at all.
 */
async function open(
  inputs: Record<string, string>,
  contact: Partial<ContactRecord> | null = null,
  query: Record<string, string> = {},
) {
  localStorage.setItem(
    'currentUserZAV',
    JSON.stringify({ current_role: 'Client', subject_id: 'me' }),
  );
  const toastr = { showError: vi.fn(), showSuccess: vi.fn() };
  const service = fakeService(ClientService, {
    toastr,
    getContactDetails: vi.fn(() => of(contact)),
    createContact: vi.fn(() => of(ok(null))),
  });
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideCatalogues(),
      { provide: ClientService, useValue: service },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
      },
    ],
  });
  const fixture = TestBed.createComponent(CreateContactComponent);
  // The inputs are set before the first rendering because ngOnInit reads them once to build the
  // form.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  const type = async (id: string, value: string) => {
    const box = el.querySelector<HTMLInputElement>(`#contact-${id}`)!;
    box.value = value;
    // Setting `value` from code fires no event; without this one the form control would keep its
    // old value.
    box.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  const submit = async () => {
    el.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
    await fixture.whenStable();
  };
  return { fixture, el, service, toastr, type, submit };
}

/**
 * The four route inputs of a new contact; leaving out `contactId` is what makes the form a
 * creation.
 */
const NEW_ZELLE = { id: 'm-zelle', name: 'ZELLE', countryid: 'us', currencyid: 'usd' };

describe('app-create-contact', () => {
  afterEach(() => localStorage.clear());

  it('refuses an unknown method: "Invalid payment method" and no detail row', async () => {
    const { el, toastr } = await open({ ...NEW_ZELLE, name: 'CARRIER-PIGEON' });
    expect(toastr.showError).toHaveBeenCalledWith('Invalid payment method');
    expect(el.querySelectorAll('input')).toHaveLength(0);
  });

  it('sends nothing before the required names, then the Zelle body with the viewed client', async () => {
    const { el, service, type, submit } = await open(NEW_ZELLE, null, { clientId: 'c9' });
    // Two required marks: the first and last name. Email and phone stay optional here.
    expect(el.querySelectorAll('.required')).toHaveLength(2);
    await submit();
    expect(service.createContact).not.toHaveBeenCalled();
    expect(el.textContent).toContain('This field is required');
    await type('firstname', 'Okafor');
    await type('lastname', 'Ngozi');
    await submit();
    // `client_id` is 'c9' from the query rather than the signed-in 'me', and the untouched
    // optional fields are sent as empty strings.
    expect(service.createContact).toHaveBeenCalledWith({
      client_id: 'c9',
      payment_method_id: 'm-zelle',
      county_id: 'us',
      currency_id: 'usd',
      details: { firstname: 'Okafor', lastname: 'Ngozi', email: '', phone: '' },
    });
  });

  it('edits with the rules of the contact’s own method and its country and currency', async () => {
    // The route's name is the display text 'Bank wire', which differs from the code. The record's
    // `payment_method_id` equals the route's id, so its own 'WIRE' selects the rules. Country and
    // currency are not among the inputs and can only come from the record.
    const { el, service, submit } = await open(
      { id: 'm-wire', name: 'Bank wire', contactId: 'k1' },
      {
        id: 'k1',
        payment_method_id: 'm-wire',
        payment_method_value: 'WIRE',
        country: { id: 'fr', display_name: 'France' },
        currency: { id: 'eur', display_name: 'EUR' },
        details: {
          firstname: 'Dupont',
          lastname: 'Marie',
          phone: '+33612345678',
          swift: 'BNPAFRPP',
          account_number: 'FR7630004000031234567890143',
          routing_number: '30004',
          bank_name: 'BNP',
        },
      },
    );
    expect(service.getContactDetails).toHaveBeenCalledWith('k1');
    expect(el.querySelector('h1')?.textContent).toContain('update Contact');
    // Nothing is typed first: the submit goes through because the loaded details already satisfy
    // the form.
    await submit();
    expect(service.createContact).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'k1', client_id: 'me', county_id: 'fr', currency_id: 'eur' }),
    );
  });
});
