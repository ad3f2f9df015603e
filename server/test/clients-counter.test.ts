/*
 * Exercises registration at the counter and the saving of beneficiary contacts through HTTP calls
 * to one seeded application. A caller is a role name, or null for nobody signed in, and `w.as`
 * sends the request in that role. The payload builders give a body that is valid on its own, and
 * each refusal then changes the one thing under test. All tests share the same data, so a phone
 * number registered by one is taken for the rest.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { ContactRecord } from '../../contract/sending';
import { countryId, currencyId, paymentMethodId, seedId } from '../src/seed/core-data';
import { bearer, call, chooseOwnSecrets, signIn } from './helpers';
import { counterBody, moneyWorld, usdSendBody, type MoneyWorld, type Who } from './money-fixtures';

/**
 * It is set only when `beforeAll` has run, so the tables of `it.each`, built earlier, can't read
 * it directly.
 */
let w: MoneyWorld;
beforeAll(async () => {
  w = await moneyWorld({ rateLimitMax: 1000 });
});

const register = (who: Who | null, payload: object) =>
  w.as(who, { method: 'POST', url: '/api/clients/register', payload });

describe('registration at the counter', () => {
  it('takes the thirteen keys from an agent; the client must then replace the secrets', async () => {
    const res = await register('agent1', counterBody());
    expect(res.body).toMatchObject({ success: true, body: { id: expect.any(String) } });
    // These must be the phone, password and PIN that `counterBody()` holds by default, because the
    // sign-in below uses them.
    const given = { phone: '677555001', password: 'Typed#2026', pin: '5678' };
    const first = await signIn(w.app, given, { verify: false });
    expect(first).toMatchObject({ require_change_password: true, current_role: 'Client' });

    // The returned account carries the replaced secrets; signing in with it shows that the demand
    // to change them is gone.
    const { account } = await chooseOwnSecrets(w.app, given);
    const again = await signIn(w.app, account);
    expect(again.require_change_password).toBe(false);
    const own = await call(w.app, {
      method: 'GET',
      url: `/api/clients/${again.subject_id}/details`,
      headers: bearer(again.token),
    });
    expect(own.body).toMatchObject({ body: { firstname: 'Abena', state: 'Active' } });
  });

  // A signed-in client is treated like an anonymous caller here: only staff may leave out
  // `confirmPassword`, which `counterBody` doesn't send.
  it.each([
    ['an anonymous caller', null],
    ['a client', 'client1'],
  ] as const)(
    'from %s it is a self-registration, which needs the confirmation',
    async (_label, who) => {
      const res = await register(who, counterBody({ phone: '677555002' }));
      expect(res.status).toBe(400);
      expect(res.body.error).toBe('confirmPassword: must be equal to password');
    },
  );

  // The overrides are functions so that they run inside the test, when the world exists. A taken
  // phone answers 200 with `success: false`, while a malformed field answers 400. The picture row
  // declares itself a PNG and is still refused, so the declared type isn't enough.
  it.each([
    [
      'a phone already registered',
      (x: MoneyWorld) => ({ phone: x.config.demo.client1.phone }),
      200,
      'This phone number is already registered',
    ],
    [
      'a PIN of three digits',
      () => ({ pin_code: '123' }),
      400,
      'pin_code: must be exactly 4 digits',
    ],
    [
      'a face that is no picture',
      () => ({ base64_identification_face1: 'data:image/png;base64,PGh0bWw+' }),
      400,
      'base64_identification_face1: must be an image (PNG, JPEG, WebP or GIF) of at most 2 MB as a base64 data URL',
    ],
  ])('refuses %s with its reason', async (_label, overrides, status, error) => {
    // The overrides come last, so the first row replaces this phone. The other rows can share it
    // because none of them ends in a registration.
    const res = await register('admin', counterBody({ phone: '677555003', ...overrides(w) }));
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ success: false, error });
  });
});

describe('clients/create-or-update-contact', () => {
  const contact = (who: Who, payload: object) =>
    w.as<ContactRecord>(who, {
      method: 'POST',
      url: '/api/clients/create-or-update-contact',
      payload,
    });
  // `county_id` carries the id of a country, under the key the route expects.
  const zelle = (clientId: string, details: object) => ({
    client_id: clientId,
    payment_method_id: paymentMethodId('ZELLE'),
    county_id: countryId('US'),
    currency_id: currencyId('USD'),
    details,
  });

  it('saves a Zelle contact with only the names, dropping keys the method does not take', async () => {
    // The first name comes back trimmed, and an empty e-mail is no error for this method.
    const res = await contact(
      'client1',
      zelle(w.subject.client1, { firstname: ' Kim ', lastname: 'Lee', iban: 'FR76', email: '' }),
    );
    expect(res.body).toMatchObject({
      success: true,
      message: 'Contact created successfully',
      body: { client_id: w.subject.client1, details: { firstname: 'Kim', lastname: 'Lee' } },
    });
    // `toMatchObject` ignores extra keys, so the dropped `iban` needs its own check.
    expect(res.body.body.details).not.toHaveProperty('iban');
  });

  it('lets staff save a contact for any client, a client only for itself', async () => {
    const forClient = await contact(
      'agent1',
      zelle(w.subject.client2, { firstname: 'A', lastname: 'B' }),
    );
    expect(forClient.body.body.client_id).toBe(w.subject.client2);
    const forOther = await contact(
      'client1',
      zelle(w.subject.client2, { firstname: 'A', lastname: 'B' }),
    );
    expect(forOther.status).toBe(403);
  });

  it('refuses an update of another client’s contact, and a detail the rules require', async () => {
    const theirs = seedId('contact', 'zelle-brown'); // a contact of client2
    // The body names client1 as the owner, which alone would be allowed. The refusal therefore has
    // to come from the stored owner of the contact behind `id`.
    const takeOver = await contact('client1', {
      ...zelle(w.subject.client1, { firstname: 'X', lastname: 'Y' }),
      id: theirs,
    });
    expect(takeOver.status).toBe(403);

    // The same two names were enough for Zelle; PayPal also requires the e-mail, so what is
    // required depends on the payment method.
    const paypal = await contact('client1', {
      client_id: w.subject.client1,
      payment_method_id: paymentMethodId('PAYPAL'),
      county_id: countryId('US'),
      currency_id: currencyId('USD'),
      details: { firstname: 'No', lastname: 'Mail' },
    });
    expect(paypal.status).toBe(400);
    expect(paypal.body.error).toBe('details: The beneficiary email is required');
  });

  it('updates the client’s own contact in place', async () => {
    const own = seedId('contact', 'wire-dupont');
    // The contact is read first so that the update sends back its own method, country and currency
    // and changes only the bank name.
    const before = await w.as<ContactRecord>('client1', {
      method: 'GET',
      url: `/api/clients/contacts/${own}/details`,
    });
    const details = { ...before.body.body.details, bank_name: 'Banque Nouvelle' };
    const res = await contact('client1', {
      id: own,
      client_id: w.subject.client1,
      payment_method_id: before.body.body.payment_method_id,
      county_id: before.body.body.country?.id,
      currency_id: before.body.body.currency?.id,
      details,
    });
    // The message is the same as for a new contact, so the unchanged `id` is what shows that no
    // second one was made.
    expect(res.body).toMatchObject({
      success: true,
      message: 'Contact created successfully',
      body: { id: own, details: { bank_name: 'Banque Nouvelle' } },
    });
  });

  describe('the formats of the details', () => {
    // Every default here is valid and the overrides come last, so a row breaks exactly one field
    // and the error can only be about that one.
    const wire = (details: object) => ({
      client_id: w.subject.client1,
      payment_method_id: paymentMethodId('WIRE'),
      county_id: countryId('FR'),
      currency_id: currencyId('EUR'),
      details: {
        firstname: 'Martin',
        lastname: 'Luc',
        phone: '+33 6 12 34 56 78',
        swift: 'bnpafrpp',
        account_number: 'FR76 3000 4000 0312 3456 7890 143',
        routing_number: '30004',
        bank_name: 'BNP',
        ...details,
      },
    });

    it('takes details in their formats, written with spaces or in lower case', async () => {
      const res = await contact('client1', wire({}));
      expect(res.status).toBe(200);
      // An account number needn't be an IBAN: ten plain digits pass too, and a SWIFT code may have
      // 11 characters as well as the 8 of the default.
      const plain = await contact(
        'client1',
        wire({ account_number: '0532013000', swift: 'DEUTDEFFXXX' }),
      );
      expect(plain.status).toBe(200);
    });

    // Each value misses its format narrowly where it can: 9 characters lie between the SWIFT
    // lengths of 8 and 11, 35 is one more than the longest IBAN, and FR77 replaces the valid check
    // digits FR76 of the default. The e-mail row is sent as a Zelle contact, the others as wire
    // contacts.
    it.each([
      ['a phone that is not international', { phone: 'abc' }, 'phone'],
      ['a phone without its country code', { phone: '612345678' }, 'phone'],
      ['a SWIFT of one letter', { swift: 'x' }, 'swift'],
      ['a SWIFT of 9 characters', { swift: 'BNPAFRPPX' }, 'swift'],
      ['an account number of one digit', { account_number: '1' }, 'account_number'],
      ['an account number of 35 characters', { account_number: '1'.repeat(35) }, 'account_number'],
      [
        'an IBAN whose check digits fail',
        { account_number: 'FR7730004000031234567890143' },
        'account_number',
      ],
      ['a routing number with letters', { routing_number: '3000A' }, 'routing_number'],
      ['an e-mail without its domain', { email: 'luc@' }, 'email'],
    ])('refuses %s with a 400 naming the field', async (_case, details, field) => {
      // WIRE takes no e-mail: a PayPal contact carries that one.
      const payload =
        field === 'email'
          ? { ...zelle(w.subject.client1, { firstname: 'Luc', lastname: 'Martin', ...details }) }
          : wire(details);
      const res = await contact('client1', payload);
      expect(res.status).toBe(400);
      expect(res.body.success).toBe(false);
      // The pattern is anchored, so the message has to start with the field's full path and not
      // merely mention it.
      expect(res.body.error).toMatch(new RegExp(`^details\\.${field}: `));
    });

    // The beneficiary of a send request goes through format checks as well; there the field is
    // reported under `contact_details`.
    it('refuses a send request whose beneficiary breaks a format, naming the field', async () => {
      const res = await w.as('client1', {
        method: 'POST',
        url: '/api/payment-requests/send-currency',
        payload: usdSendBody(w.subject.client1, {
          contact_details: { firstname: 'Doe', lastname: 'Jane', email: '', phone: 'abc' },
        }),
      });
      expect(res.status).toBe(400);
      expect(res.body.error).toMatch(/^contact_details\.phone: /);
    });
  });
});
