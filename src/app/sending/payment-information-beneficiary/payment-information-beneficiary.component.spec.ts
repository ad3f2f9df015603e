/*
 * Drives the beneficiary screen through its rendered page, with the sending, client, rate and
 * toast services replaced by fakes. One setup function builds the screen for a given method code,
 * and the tests then type, choose and submit as a user would. They check which contacts are
 * requested and offered, when a request may leave, what its body holds, and what an unknown code
 * does. The fakes answer synchronously, so waiting for the fixture to settle is enough before
 * reading the page.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { fakeService } from '../../testing';
import { provideCatalogues } from '../../core/i18n/testing';
import { BehaviorSubject, of } from 'rxjs';

import type { ExchangeRate } from '../../../../contract/rates';
import type { ContactRecord, PaymentMethodAbility } from '../../../../contract/sending';
import { ClientService } from '../../clients/client.service';
import { ToastrService } from '../../core/toastr.service';
import { RateService } from '../../payments/rate.service';
import { SendingService } from '../sending.service';
import { PaymentInformationBeneficiaryComponent } from './payment-information-beneficiary.component';
import { storeSignedInUser } from '../../core/session.testing';

/**
 * 65000 at this rate gives 65000 / 655.957 = 99.0918…, which the page shows as 99.09 while the
 * request body keeps the unrounded quotient.
 */
const RATE = {
  id: 'rate-usd',
  source_currency: 'USD',
  source_currency_id: 'usd',
  target_currency: 'FCFA',
  target_currency_id: 'fcfa',
  rate: 655.957,
  target_min_transaction_amount: 0,
} as ExchangeRate;
const ZELLE = { payment_method: { id: 'm-zelle', value: 'ZELLE' } } as PaymentMethodAbility;

describe('PaymentInformationBeneficiaryComponent', () => {
  // Only the method code varies between tests; the method identifier stays `m-zelle`, so a
  // different outcome comes from the code alone.
  async function setup(code: string) {
    // A BehaviorSubject replays its list on subscription, so the form receives the channel during
    // `ngOnInit`, before the rate is applied.
    const abilities = new BehaviorSubject<PaymentMethodAbility[]>([ZELLE]);
    const sending = fakeService(SendingService, {
      availablePaymentMethods$: abilities,
      getAvailablePaymentMethods: vi.fn(),
      getAvailablePaymentMethodById: vi.fn(() => ZELLE),
      sendCurrency: vi.fn(),
    });
    // The `iban` is there on purpose: ZELLE has no such field, which lets a test check that
    // surplus details create no input.
    const contact = {
      id: 'k1',
      payment_method_id: 'm-zelle',
      details: { firstname: 'Doe', lastname: 'Ann', phone: '555', iban: 'FR76' },
    } as ContactRecord;
    // The second contact differs in identifier and payment method, so it must be missing from the
    // drop-down.
    const clients = {
      contacts$: new BehaviorSubject<ContactRecord[]>([
        contact,
        { ...contact, id: 'k2', payment_method_id: 'm-paypal' },
      ]),
      // Echoes its arguments as a pair, so the filters given to `getClientContacts` can be
      // compared literally.
      option: (name: string, value: string) => ({ name, value }),
      getClientContacts: vi.fn(),
      getContactDetails: vi.fn(() => of(contact)),
    };
    const rates = { rateByCurrencySourceTarget: vi.fn(() => of(RATE)) };
    const toastr = { showError: vi.fn(), showSuccess: vi.fn() };
    // Must come before the component starts: `ngOnInit` reads the session to get the client whose
    // contacts it requests.
    storeSignedInUser({ subject_id: 'client-1' });
    TestBed.configureTestingModule({
      imports: [PaymentInformationBeneficiaryComponent],
      providers: [
        provideRouter([]),
        provideCatalogues(),
        { provide: SendingService, useValue: sending },
        { provide: ClientService, useValue: clients },
        { provide: RateService, useValue: rates },
        { provide: ToastrService, useValue: toastr },
      ],
    });
    const fixture = TestBed.createComponent(PaymentInformationBeneficiaryComponent);
    const params = { id: 'usd', price: '65000', method: 'm-zelle', name: code };
    // The inputs are set before the first `whenStable`, because `ngOnInit` reads them once to
    // build the form and the queries.
    for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
    fixture.componentRef.setInput('countryid', 'us');
    fixture.componentRef.setInput('countrydisplayname', 'États-Unis');
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    const submit = async () => {
      element.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
      await fixture.whenStable();
    };
    return { fixture, element, sending, clients, toastr, submit };
  }

  it('asks for the channel contacts and offers only those of the channel', async () => {
    const { element, clients } = await setup('ZELLE');
    expect(clients.getClientContacts).toHaveBeenCalledWith(
      'client-1',
      [
        { name: 'paymentMethodId', value: 'm-zelle' },
        { name: 'currencyId', value: 'usd' },
        { name: 'countryId', value: 'us' },
      ],
      true,
    );
    // The `m-paypal` contact is filtered out by the screen, leaving the empty choice and one
    // label, which puts `lastname` before `firstname`.
    const options = [...element.querySelectorAll('#beneficiary-contact option')];
    expect(options.map((o) => o.textContent?.trim())).toEqual(['Select', 'Ann Doe (555)']);
  });

  it('holds ZELLE back until an email or a phone is given, then sends the body', async () => {
    const { element, sending, submit, fixture } = await setup('ZELLE');
    // Setting `value` from code fires no event, so the `input` event is dispatched by hand for the
    // form control to take the text.
    const type = async (key: string, value: string) => {
      const input = element.querySelector<HTMLInputElement>(`#beneficiary-${key}`)!;
      input.value = value;
      input.dispatchEvent(new Event('input'));
      await fixture.whenStable();
    };
    await type('firstname', 'Doe');
    await type('lastname', 'Ann');
    await submit();
    // Both names are filled by now, so what still blocks the request is the rule across email and
    // phone, not a single required field.
    expect(element.textContent).toContain('At least one of the email or phone fields');
    expect(sending.sendCurrency).not.toHaveBeenCalled();

    await type('email', 'ann@example.com');
    // The message goes as soon as the email is typed, without another submit, since the check
    // follows each form change.
    expect(element.textContent).not.toContain('At least one of the email or phone fields');
    await submit();
    // `contact_id` is null because no saved contact was chosen, and the unused phone travels as an
    // empty string rather than being left out.
    expect(sending.sendCurrency).toHaveBeenCalledWith(
      expect.objectContaining({
        invoice_amount: 65000,
        amount_to_be_collected: 65000 / 655.957,
        country_id: 'us',
        contact_id: null,
        contact_details: { firstname: 'Doe', lastname: 'Ann', email: 'ann@example.com', phone: '' },
      }),
      'États-Unis',
    );
    expect(element.textContent).toContain('99.09 USD');
  });

  it('fills the fields from a chosen contact', async () => {
    const { element, fixture } = await setup('ZELLE');
    const select = element.querySelector<HTMLSelectElement>('#beneficiary-contact')!;
    select.value = 'k1';
    select.dispatchEvent(new Event('change'));
    await fixture.whenStable();
    // The phone comes from the details fetched for `k1`, not from anything typed.
    expect(element.querySelector<HTMLInputElement>('#beneficiary-phone')!.value).toBe('555');
    expect(element.querySelector('#beneficiary-iban')).toBeNull();
  });

  it('refuses an unknown method code with a notification and no field', async () => {
    const { element, toastr, sending, submit } = await setup('bank-us');
    expect(toastr.showError).toHaveBeenCalledWith('Invalid payment method');
    expect(element.querySelector('[id^="beneficiary-firstname"]')).toBeNull();
    // The button can still be pressed here; the refusal happens in the submit handler, which stops
    // when the code has no rules.
    await submit();
    expect(sending.sendCurrency).not.toHaveBeenCalled();
  });
});
