/*
 * Drives registration and the password and PIN routes over HTTP against one app that is built once
 * and shared by the whole file. Changes therefore last from test to test, and the tests that
 * succeed in changing a password or PIN each take a different demo account. Most checks pair a
 * refusal with a request that differs in one value, then prove a change by signing in with the new
 * credential. One test also reads the database directly, to see what registration stored.
 */
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_CURRENCY_ID, type Country, type CurrentUser } from '../../contract/core';
import type { AppConfig } from '../src/config';
import type { FastifyTypebox } from '../src/types';
import { bearer, call, signIn, testApp } from './helpers';
import { JPEG_PIXEL, PIXEL } from './money-fixtures';

let app: FastifyInstance;
let config: AppConfig;
/**
 * Filled in by `beforeAll`, so it is still undefined while the `it.each` tables are being built.
 */
let cameroonId: string;

beforeAll(async () => {
  // The limit is set high because all the calls of this file go to the same app.
  ({ app, config } = await testApp({ rateLimitMax: 1000 }));
  const countries = await call<Country[]>(app, {
    method: 'GET',
    url: '/api/directory-items/registration-countries',
  });
  // The id is looked up by name among the countries that registration accepts, so the valid body
  // does not depend on a fixed id.
  cameroonId = countries.body.body.find((c) => c.display_name === 'Cameroon')!.id;
});

/**
 * A complete, valid registration in which `overrides` replace single fields. An override of
 * undefined removes the field, since JSON leaves such keys out. Call it inside a test only,
 * because it reads `cameroonId`.
 */
function registration(overrides: Record<string, unknown> = {}) {
  return {
    phone: '+237691234567',
    firstname: 'Fotso',
    lastname: 'Nadia',
    email: 'nadia.fotso@example.com',
    password: 'Nadia#2026',
    confirmPassword: 'Nadia#2026',
    country_id: cameroonId,
    default_currency_id: LOCAL_CURRENCY_ID,
    address: 'Rue des Palmiers',
    pin_code: '4321',
    city: 'Bafoussam',
    base64_identification_face1: PIXEL,
    base64_idendification_face2: JPEG_PIXEL,
    lang_code: 'en',
    ...overrides,
  };
}

/**
 * Sends the body as it is and does not check the answer, so refusals can be tested with it too.
 */
const register = (body: Record<string, unknown>) =>
  call(app, { method: 'POST', url: '/api/clients/register', payload: body });

describe('clients/register', () => {
  it('creates the client, its account and its ID card; the new client signs in', async () => {
    const res = await register(registration());
    expect(res.body).toMatchObject({
      success: true,
      message: 'Your account has been created. You can now log in.',
    });
    // Signing in with the phone, password and PIN just registered proves that all three were
    // stored in a usable form.
    const user = await signIn(app, { phone: '+237691234567', password: 'Nadia#2026', pin: '4321' });
    // The display name puts the last name before the first name.
    expect(user).toMatchObject({
      current_role: 'Client',
      display_name: 'Nadia Fotso',
      lang_code: 'en',
      require_change_password: false,
      parent_subject_type: 'Client',
    });
    // The cast gives access to the app's `db`, which the plain Fastify type does not declare.
    const { db } = app as unknown as FastifyTypebox;
    // Sorted by face, because the comparison below depends on the order of the rows.
    const faces = await db
      .selectFrom('client_id_cards')
      .select(['face', 'mime'])
      .where('client_id', '=', user.subject_id)
      .orderBy('face')
      .execute();
    // The two faces were sent in different formats, so a type stored for the wrong face would show
    // here.
    expect(faces).toEqual([
      { face: 1, mime: 'image/png' },
      { face: 2, mime: 'image/jpeg' },
    ]);

    // The email differs, so only the phone can collide. This refusal comes with status 200 and
    // `success: false`, unlike the field errors below, which are 400.
    const again = await register(registration({ email: 'other@example.com' }));
    expect(again.status).toBe(200);
    expect(again.body).toMatchObject({
      success: false,
      error: 'This phone number is already registered',
      message: 'This phone number is already registered',
    });
  });

  // Each row gives the field that the error must name and the change that breaks it. The phones
  // have 4 and 16 digits, the numeric PIN has the right digits but the wrong type, and the
  // password has 7 characters with a matching confirmation, so that only its length is at fault.
  it.each([
    ['phone', { phone: '12-34' }],
    ['phone', { phone: '+1234567890123456' }],
    ['email', { email: 'not-an-address' }],
    ['pin_code', { pin_code: '123' }],
    ['pin_code', { pin_code: 1234 }],
    [
      'base64_idendification_face2',
      { base64_idendification_face2: 'data:application/pdf;base64,JVBE' },
    ],
    ['base64_identification_face1', { base64_identification_face1: undefined }],
    ['lang_code', { lang_code: 'de' }],
    ['country_id', { country_id: 'nowhere' }],
    ['default_currency_id', { default_currency_id: 'nothing' }],
    ['confirmPassword', { confirmPassword: 'different' }],
    ['password', { password: 'Short#1', confirmPassword: 'Short#1' }],
    ['firstname', { firstname: '   ' }],
    ['address', { address: ' \t ' }],
    ['city', { city: '  ' }],
  ])('400 naming %s for %j', async (field, overrides) => {
    // Uses a phone other than the one registered above; the rows that test the phone replace it,
    // since their overrides are spread last.
    const res = await register(registration({ phone: '699999999', ...overrides }));
    expect(res.status).toBe(400);
    // The error must begin with the field's name, so a refusal for another field fails the test.
    expect(res.body.error.startsWith(`${field}: `)).toBe(true);
  });

  it('refuses a destination country as the country of registration', async () => {
    const all = await call<Country[]>(app, {
      method: 'GET',
      url: '/api/directory-items/countries',
    });
    // Taken from the full list of countries, so the id is a known one and the refusal is about
    // registration only.
    const france = all.body.body.find((c) => c.display_name === 'France')!;
    const res = await register(registration({ phone: '699999998', country_id: france.id }));
    expect(res.body.error).toBe('country_id: must be a registration country');
  });
});

describe('password and PIN changes', () => {
  // `user_id` is the caller's own unless the body names another, which works because `body` is
  // spread last.
  const resetPassword = (user: CurrentUser, body: Record<string, unknown>) =>
    call(app, {
      method: 'POST',
      url: '/api/security/reset-password',
      headers: bearer(user.token),
      payload: { user_id: user.id, ...body },
    });

  it('reset-password checks the old password and the PIN, and acts only on the caller', async () => {
    const account = config.demo.client2;
    // `verify: false` leaves the session waiting for its PIN; all the attempts of this test use
    // that session.
    const user = await signIn(app, account, { verify: false });
    // The PIN is right here and the old password is right in the next attempt, so each message can
    // come from one cause only.
    const wrongOld = await resetPassword(user, {
      old_password: 'nope',
      new_password: 'New#2026',
      pin_code: account.pin,
    });
    expect(wrongOld.body).toMatchObject({
      success: false,
      message: 'The old password is incorrect',
    });
    const wrongPin = await resetPassword(user, {
      old_password: account.password,
      new_password: 'New#2026',
      pin_code: '0000',
    });
    expect(wrongPin.body).toMatchObject({ success: false, message: 'Invalid PIN code' });
    // Everything but the `user_id` is correct, so the 403 comes from naming another account.
    const other = await resetPassword(user, {
      user_id: 'someone-else',
      old_password: account.password,
      new_password: 'New#2026',
      pin_code: account.pin,
    });
    expect(other.status).toBe(403);

    // A session still waiting for its PIN may change the password (forced change at login).
    const done = await resetPassword(user, {
      old_password: account.password,
      new_password: 'New#2026',
      pin_code: account.pin,
    });
    expect(done.body).toMatchObject({ success: true, message: 'Password changed successfully' });
    // Both sign-ins are needed: the first shows that the new password works, the second that the
    // old one has stopped working.
    await expect(signIn(app, { ...account, password: 'New#2026' })).resolves.toBeTruthy();
    await expect(signIn(app, account)).rejects.toThrow('Invalid phone number or password');
  });

  it.each(['/api/security/reset-password', '/api/security/forgot-password'])(
    '%s refuses a new password shorter than 8 characters',
    async (url) => {
      const account = config.demo.client1;
      const user = await signIn(app, account, { verify: false });
      // One body carries the fields of both routes. The new password has 7 characters, one short
      // of the minimum, and the other values are the account's own.
      const res = await call(app, {
        method: 'POST',
        url,
        headers: bearer(user.token),
        payload: {
          user_id: user.id,
          phone_number: account.phone,
          old_password: account.password,
          new_password: 'Short#7',
          pin_code: account.pin,
        },
      });
      expect(res.status).toBe(400);
      expect(res.body.error).toBe('new_password: must have 8 to 200 characters');
    },
  );

  it('forgot-password needs the phone and the PIN, no token', async () => {
    const account = config.demo.agent2;
    // Sends no authorization header: the phone and the PIN alone identify the caller.
    const forgot = (phone_number: string, pin_code: string) =>
      call(app, {
        method: 'POST',
        url: '/api/security/forgot-password',
        payload: { phone_number, new_password: 'Fresh#2026', pin_code },
      });
    // A wrong PIN and a wrong phone must give the same text, so the answer does not tell which of
    // them was wrong.
    const refused = 'Phone number or PIN code is incorrect';
    expect((await forgot(account.phone, '0000')).body).toMatchObject({
      success: false,
      error: refused,
    });
    expect((await forgot('600000009', account.pin)).body).toMatchObject({
      success: false,
      error: refused,
    });
    const done = await forgot(account.phone, account.pin);
    expect(done.body).toMatchObject({ success: true, message: 'Password changed successfully' });
    await expect(signIn(app, { ...account, password: 'Fresh#2026' })).resolves.toBeTruthy();
  });

  it('reset-pin checks the current PIN and takes only four digits', async () => {
    const account = config.demo.agent1;
    const user = await signIn(app, account);
    const resetPin = (current_pin: string, new_pin: string) =>
      call(app, {
        method: 'POST',
        url: '/api/security/reset-pin',
        headers: bearer(user.token),
        payload: { current_pin, new_pin },
      });
    expect((await resetPin('0000', '5678')).body).toMatchObject({
      success: false,
      message: 'The current PIN code is incorrect',
    });
    // Four characters long, so only the rule about digits can refuse it.
    expect((await resetPin(account.pin, '56a8')).body).toMatchObject({
      success: false,
      message: 'The new PIN code must be exactly 4 digits',
    });
    // The current PIN still works here, which also shows that the two refusals changed nothing.
    expect((await resetPin(account.pin, '5678')).body).toMatchObject({
      success: true,
      message: 'PIN code changed successfully',
    });
    await expect(signIn(app, { ...account, pin: '5678' })).resolves.toBeTruthy();
  });

  it('reset-pin refuses a session still waiting for its PIN', async () => {
    const user = await signIn(app, config.demo.admin, { verify: false });
    // The current PIN is correct, so the refusal can only come from the session's missing PIN
    // step.
    const res = await call(app, {
      method: 'POST',
      url: '/api/security/reset-pin',
      headers: bearer(user.token),
      payload: { current_pin: config.demo.admin.pin, new_pin: '9876' },
    });
    expect(res.status).toBe(403);
    expect(res.body.error).toBe('PIN verification required');
  });
});
