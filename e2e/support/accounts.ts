import { expect, type APIRequestContext } from '@playwright/test';
import { pngBuffer } from './images';
import type { DemoAccount } from './demo';

const LOCAL_CURRENCY_ID = 'b97cec5a-3a44-45f0-a01c-adc60f7f203a';

/** A phone number nobody has used yet in this run (9 digits, as the stand-in expects). */
export function freshPhone(): string {
  return `65${Math.floor(Math.random() * 1e7)
    .toString()
    .padStart(7, '0')}`;
}

function dataUrl(rgb: [number, number, number]): string {
  return `data:image/png;base64,${pngBuffer(8, 8, rgb).toString('base64')}`;
}

/**
 * Registers a new client straight through the back end, for journeys that change an account
 * (so the shared demo accounts keep their secrets). Returns its credentials. With the headers
 * of a signed-in agent, the registration is one made at the counter.
 */
export async function registerClient(
  request: APIRequestContext,
  lang: 'en' | 'fr' = 'en',
  counterHeaders?: Record<string, string>,
): Promise<DemoAccount & { firstname: string }> {
  const countries = await request.get('/api/directory-items/registration-countries');
  const countryId = (await countries.json())?.body?.[0]?.id;
  expect(countryId, 'a registration country').toBeTruthy();
  const account = { phone: freshPhone(), password: 'Journey#2026', pin: '4321', firstname: 'Ada' };
  const answer = await request.post('/api/clients/register', {
    data: {
      phone: account.phone,
      firstname: account.firstname,
      lastname: 'Journey',
      email: `ada.${account.phone}@example.com`,
      password: account.password,
      confirmPassword: account.password,
      country_id: countryId,
      default_currency_id: LOCAL_CURRENCY_ID,
      address: 'Rue de la Joie',
      pin_code: account.pin,
      city: 'Douala',
      base64_identification_face1: dataUrl([20, 120, 200]),
      base64_idendification_face2: dataUrl([200, 120, 20]),
      lang_code: lang,
    },
    headers: counterHeaders,
  });
  expect(await answer.json(), 'registration accepted').toMatchObject({ success: true });
  return account;
}
