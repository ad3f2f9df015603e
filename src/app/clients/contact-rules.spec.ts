/*
 * Checks the contact form and the currency and method choices as plain functions, without
 * rendering a screen. The form tests build a form from a method's rules, fill it by hand or from a
 * loaded record, then look at its validity and at the body it would send. The choice tests pass
 * small lists of abilities whose order matters, because the first entry decides both the
 * presentation and the channel searched.
 */
import type { PaymentMethodAbility } from '../../../contract/sending';
import { getFieldRulesByPaymentMethod } from '../payments/field-rules';
import {
  buildContactForm,
  contactBody,
  contactCurrencies,
  contactFields,
  createContactCommands,
  entryOfCountry,
  fillFromContact,
  methodChoice,
} from './contact-rules';

/**
 * Without a contactId the form gets no id control at all, which is the new-contact case.
 */
const form = (code: string, contactId?: string) =>
  buildContactForm({
    clientId: 'c1',
    paymentMethodId: 'm1',
    countryId: 'us',
    currencyId: 'usd',
    rules: getFieldRulesByPaymentMethod(code),
    contactId,
  });

describe('contact form', () => {
  it.each([
    ['PAYPAL', ['firstname', 'lastname', 'email'], ['firstname', 'lastname', 'email']],
    [
      'WIRE',
      ['firstname', 'lastname', 'phone', 'account_number', 'bank_name', 'routing_number', 'swift'],
      ['firstname', 'lastname', 'phone', 'account_number', 'bank_name', 'routing_number', 'swift'],
    ],
    ['ZELLE', ['firstname', 'lastname', 'email', 'phone'], ['firstname', 'lastname']],
    ['UNKNOWN', [], []],
  ])('for %s has the fields %j, of which %j are required', (code, fields, required) => {
    const rules = getFieldRulesByPaymentMethod(code);
    // Compared unsorted, so the screen order of the rows is checked too.
    expect(contactFields(rules).map((f) => f.key)).toEqual(fields);
    const details = form(code).controls.details;
    // The fields are still empty, so the invalid ones are exactly those that carry a required
    // rule; sorting leaves their order out of the comparison.
    const empty = Object.keys(details.controls).filter((k) => details.get(k)!.invalid);
    expect(empty.sort()).toEqual([...required].sort());
  });

  it('sends a new Zelle contact with only the names: empty texts, no id', () => {
    const zelle = form('ZELLE');
    zelle.controls.details.patchValue({ firstname: 'Carter', lastname: 'Sam' });
    // Email and phone stay empty: the form is built with an empty channel code, so no channel-wide
    // rule asks for one of them.
    expect(zelle.valid).toBe(true);
    expect(contactBody(zelle)).toEqual({
      client_id: 'c1',
      payment_method_id: 'm1',
      county_id: 'us',
      currency_id: 'usd',
      details: { firstname: 'Carter', lastname: 'Sam', email: '', phone: '' },
    });
  });

  it('an edit takes country and currency from the loaded contact, details only where fields exist', () => {
    const edit = buildContactForm({
      clientId: 'c1',
      paymentMethodId: 'm-wire',
      countryId: '',
      currencyId: '',
      rules: getFieldRulesByPaymentMethod('WIRE'),
      contactId: 'k9',
    });
    // The edit route carries no country or currency, so those required controls start empty and
    // block the form until the record is loaded.
    expect(edit.valid).toBe(false);
    fillFromContact(edit, {
      id: 'k9',
      client_id: 'owner',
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
        iban: 'FR76 not a wire field',
      },
    });
    expect(edit.valid).toBe(true);
    // The loaded record wins over the route's client: c1 becomes owner, so an edit by staff does
    // not move the contact to another client.
    const body = contactBody(edit);
    expect(body).toMatchObject({
      id: 'k9',
      client_id: 'owner',
      county_id: 'fr',
      currency_id: 'eur',
    });
    // The wire rules create no iban control, so the loaded value has nowhere to go and is dropped.
    expect(body.details).not.toHaveProperty('iban');
  });

  it('is not valid without its identifiers', () => {
    const noClient = buildContactForm({
      clientId: '',
      paymentMethodId: 'm1',
      countryId: 'us',
      currencyId: 'usd',
      rules: getFieldRulesByPaymentMethod('ZELLE'),
    });
    // The required names are filled in, which leaves the empty client identifier as the reason for
    // the refusal.
    noClient.controls.details.patchValue({ firstname: 'a', lastname: 'b' });
    expect(noClient.valid).toBe(false);
  });
});

/**
 * Ids are derived from the arguments (WIRE gives m-WIRE, EUR gives c-EUR), and both can_sent flags
 * are false, so a filter on them would empty the lists expected below.
 */
const ability = (method: string, country: string, currency: string): PaymentMethodAbility => ({
  payment_method: { id: `m-${method}`, value: method, display_name: method, can_sent: false },
  country: { id: country, display_name: country.toUpperCase(), can_sent: false },
  currency: { id: `c-${currency}`, value: currency },
});

describe('currency and method choice', () => {
  it('offers every currency but FCFA', () => {
    const list = ['USD', 'FCFA', 'EUR'].map((n) => ({
      id: n,
      display_name: n,
      can_sale: true,
      can_sent: true,
    }));
    expect(contactCurrencies(list).map((c) => c.display_name)).toEqual(['USD', 'EUR']);
    expect(contactCurrencies(null)).toEqual([]);
  });

  it("shows a drop-down of the first EUR channel's countries, each once", () => {
    // Every euro channel is open in every euro country: PayPal's must not double the list.
    const list = [
      ability('WIRE', 'fr', 'EUR'),
      ability('PAYPAL', 'fr', 'EUR'),
      ability('ZELLE', 'us', 'USD'),
      ability('WIRE', 'de', 'EUR'),
      ability('PAYPAL', 'de', 'EUR'),
      ability('WIRE', 'fr', 'EUR'),
    ];
    // WIRE comes first, so its entries fr, de, fr are kept and the repeated fr is dropped.
    expect(methodChoice(list)).toEqual({
      kind: 'country',
      methodName: 'WIRE',
      options: [
        { value: 'fr', text: 'FR' },
        { value: 'de', text: 'DE' },
      ],
    });
    // Without its first entry the list starts with PAYPAL, so the same country now leads to that
    // channel's entry.
    expect(createContactCommands(entryOfCountry(list.slice(1), 'de')!)).toEqual([
      '/auth/clients/create-contact',
      'm-PAYPAL',
      'PAYPAL',
      'de',
      'c-EUR',
    ]);
    expect(createContactCommands(entryOfCountry(list, 'de')!)[1]).toBe('m-WIRE');
    // The us entry exists but is ZELLE in USD, outside the euro channel being searched.
    expect(entryOfCountry(list, 'us')).toBeUndefined();
  });

  it('lists every entry, can_sent or not, when the first is not in EUR', () => {
    const list = [ability('ZELLE', 'us', 'USD'), ability('PAYPAL', 'us', 'USD')];
    expect(methodChoice(list)).toEqual({ kind: 'list', entries: list });
    expect(methodChoice([])).toEqual({ kind: 'none' });
  });
});
