/*
 * Pays a request whose total has cents in two parts and checks that the second part closes it
 * exactly. The request is created through the API, so the browser starts directly on the payment
 * screen. The page runs on a fake clock, which the test moves on after each payment so that the
 * screen fetches the new state. Meanwhile a listener collects the idempotency key of each payment
 * sent, which shows both that a refused amount sends nothing and that two payments do not share a
 * key.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { DEMO, signIn, useLanguage } from './support/demo';

const POLL_MS = 15_000;

/** A buy request of 150 EUR at the seeded 655.957: 98 393.55 FCFA, a total with cents. */
async function eurBuyRequest(request: APIRequestContext): Promise<string> {
  const login = await request.post('/api/security/authenticate', {
    data: { login: DEMO.client2.phone, password: DEMO.client2.password },
  });
  const user = (await login.json()).body;
  const headers = { Authorization: `Bearer ${user.token}` };
  await request.get(`/api/security/verify-pin?pinCode=${DEMO.client2.pin}`, { headers });
  const get = async (path: string) => (await (await request.get(path, { headers })).json()).body;
  // One rate record supplies the rate id and both currency ids, so the request below is consistent
  // with the rate in force.
  const rate = (await get('/api/rates/current-rates')).find(
    (r: { source_currency: string }) => r.source_currency === 'EUR',
  );
  const agencies = await get('/api/agencies/agency-lookups');
  const created = await request.post('/api/payment-requests/buy-currency', {
    headers,
    data: {
      amount_to_be_collected: 150,
      paid_currency_id: rate.source_currency_id,
      rate_id: rate.id,
      invoice_amount: 98393.55,
      invoice_currency_id: rate.target_currency_id,
      service_fee: 0,
      client_id: user.subject_id,
      agency_id: agencies[0].id,
    },
  });
  const body = await created.json();
  expect(body.error).toBe('');
  return body.body.id;
}

test('a total with cents is paid to the last 0.55, and three decimals are refused', async ({
  page,
  request,
}) => {
  const id = await eurBuyRequest(request);
  // Installed before the first navigation, so that the timers the app creates run on the fake
  // clock.
  await page.clock.install();
  await useLanguage(page, 'en');
  await signIn(page, DEMO.client2);
  await page.goto(`/auth/purchasing/payment-process/${id}`);
  await expect(page.getByText('0 FCFA / 98393.55 FCFA')).toBeVisible();

  const amount = page.getByLabel('Amount to pay');
  const pay = page.getByRole('button', { name: /^\s*Pay\s*$/ });
  const keys: (string | null)[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/payments/process-payment'))
      keys.push(r.headers()['idempotency-key']);
  });
  // Waiting for Pay to be usable again matters: the response alone does not show that the screen
  // has dealt with it, and the clock is moved right afterwards.
  const payInstalment = async (value: string) => {
    await amount.fill(value);
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/payments/process-payment'));
    await pay.click();
    expect((await answered).status()).toBe(200);
    await expect(pay).toBeEnabled();
  };

  // Leaves 98393.55 − 98393 = 0.55. In binary floating point that subtraction is not exactly 0.55,
  // which makes this split a real check of the remainder.
  await payInstalment('98393');
  await page.clock.fastForward(POLL_MS);
  await expect(page.getByText('98393 FCFA / 98393.55 FCFA')).toBeVisible();

  await amount.fill('0.555');
  await pay.click();
  await expect(page.getByText('The amount can have at most two decimals')).toBeVisible();
  // Still one key, from the first instalment: the amount with three decimals was stopped before a
  // request left the page.
  expect(keys).toHaveLength(1);

  await payInstalment('0.55');
  await page.clock.fastForward(POLL_MS);
  await expect(page).toHaveURL(new RegExp(`/auth/purchasing/payment-information/${id}$`));
  expect(keys).toHaveLength(2);
  expect(new Set(keys).size).toBe(2);
  // A missing header becomes an empty text here and fails the pattern, which wants 36 hexadecimal
  // digits or hyphens, the length of a written UUID.
  expect(keys.every((key) => /^[0-9a-f-]{36}$/.test(key ?? ''))).toBe(true);
});
