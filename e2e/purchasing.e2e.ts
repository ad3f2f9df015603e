/*
 * Drives the currency purchase from the amount screen to the confirmation, and on to the agent who
 * executes it with the client's code. Browser steps go through the screens, while apiSignIn and
 * apiGet prepare or change data behind them, such as a new rate or an unpaid request. The payment
 * steps depend on a fake clock: payInstalment waits for the answer, then the caller moves time on
 * so that the screen polls again. The journeys share the demo accounts and the 61000 FCFA price of
 * 100 USD, so a change to that rate breaks several of them.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  DEMO,
  expectAccessible,
  signIn,
  useLanguage,
  type DemoAccount,
  type LanguageCode,
} from './support/demo';

const SHOTS = '/tmp/shots';
/**
 * How far the fake clock jumps after an instalment. It must reach the payment screen's next poll,
 * or the new total would not show.
 */
const POLL_MS = 15_000;

/**
 * Anchored at both ends so that longer names such as "Make payment" do not match; the spaces
 * allowed around the word are those of the template.
 */
const payButton = (page: Page) => page.getByRole('button', { name: /^\s*(Pay|Payer)\s*$/ });

/**
 * Pays one instalment and waits until the screen has handled the answer (Pay usable again),
 * so that the polling timer exists before the fake clock is moved on.
 */
async function payInstalment(page: Page, amount: string): Promise<void> {
  await page.getByLabel(/(Amount to pay|Montant à payer)/).fill(amount);
  // The wait is set up before the click and awaited after it; set up later, it could miss a quick
  // answer and run into the timeout.
  const answered = page.waitForResponse((r) => r.url().includes('/api/payments/process-payment'));
  await payButton(page).click();
  await answered;
  await expect(payButton(page)).toBeEnabled();
}

/**
 * One unit of the source currency costs `rate` units of the target: at 610, 20 USD are invoiced at
 * 12200 FCFA. The `id` is that of the rate itself, which a buy request names as `rate_id`.
 */
interface Rate {
  id: string;
  source_currency: string;
  source_currency_id: string;
  target_currency: string;
  target_currency_id: string;
  rate: number;
}

/** Signs in through the API: the bearer token and the user's subject id. */
async function apiSignIn(request: APIRequestContext, account: DemoAccount) {
  const login = await request.post('/api/security/authenticate', {
    data: { login: account.phone, password: account.password },
  });
  const user = (await login.json()).body;
  // The PIN goes out under the token just received, before that token is returned, so callers get
  // a session that has been through both steps.
  await request.get(`/api/security/verify-pin?pinCode=${account.pin}`, {
    headers: { Authorization: `Bearer ${user.token}` },
  });
  return { token: user.token as string, subjectId: user.subject_id as string };
}

/**
 * Takes a path without its leading "/api/" and returns the `body` of the JSON answer. T is only a
 * cast: nothing checks the shape at run time, so it has to follow what the endpoint sends.
 */
async function apiGet<T>(request: APIRequestContext, token: string, path: string): Promise<T> {
  const answer = await request.get(`/api/${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await answer.json()).body as T;
}

/** The amount screen with 100 of the first currency (USD), then the payment-mode screen. */
async function toPaymentMode(page: Page): Promise<void> {
  await page.goto('/auth/purchasing');
  await page.getByLabel(/(Amount in|Montant en) USD/).fill('100');
  // Waiting for the computed total matters before going on, because it becomes the last segment of
  // the next address.
  await expect(page.getByLabel(/(Amount in|Montant en) FCFA/)).toHaveValue('61000');
  await page.getByRole('button', { name: /^\s*(Continue|Continuer)\s*$/ }).click();
  await expect(page).toHaveURL(/\/auth\/purchasing\/payment-mode\/[^/]+\/61000$/);
}

test.describe('buying currency', () => {
  test('a client buys 100 USD in two instalments; agent 1 executes it with the code shown', async ({
    page,
    browser,
  }) => {
    // Installed before the application is opened, so that the payment screen's timers are created
    // under the fake clock and fastForward can fire them.
    await page.clock.install();
    await useLanguage(page, 'en');
    await signIn(page, DEMO.client);

    await page.getByRole('link', { name: /Currency purchase/ }).click();
    await expect(page).toHaveURL(/\/auth\/purchasing$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Buy currency' })).toBeVisible();
    await page.getByLabel('Amount in USD', { exact: true }).fill('100');
    const total = page.getByLabel('Amount in FCFA', { exact: true });
    await expect(total).toHaveValue('61000');
    await expect(total).toHaveAttribute('readonly', '');
    await expect(page.getByText('61,000 FCFA')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page).toHaveURL(/\/auth\/purchasing\/payment-mode\/[^/]+\/61000$/);
    await expect(page.getByText('100 USD', { exact: true })).toBeVisible();
    const makePayment = page.getByRole('button', { name: 'Make payment' });
    // Tried first without an agency: the form must show its error and stay on this screen before a
    // valid choice is made.
    await makePayment.click();
    await expect(page.getByText('This field is required')).toBeVisible();
    await expect(page).toHaveURL(/\/payment-mode\//);
    await page.getByLabel('Agencies').selectOption({ label: 'Douala Akwa' });
    await expectAccessible(page);
    const created = page.waitForResponse((r) => r.url().endsWith('/payment-requests/buy-currency'));
    await makePayment.click();
    expect((await created).status()).toBe(200);

    await expect(page).toHaveURL(/\/auth\/purchasing\/payment-process\/[^/]+$/);
    // The request's id is the last segment of the address. The rest of the journey relies on it:
    // the stored id, the reference on the confirmation, the agent's addresses and the link in the
    // message.
    const id = page.url().split('/').at(-1)!;
    expect(await page.evaluate(() => localStorage.getItem('current_buy_request_id'))).toBe(id);
    await expect(page.getByText('0 FCFA / 61000 FCFA')).toBeVisible();
    await expect(page.getByText('No payment made yet.')).toBeVisible();
    await expectAccessible(page);

    await payInstalment(page, '30000');
    // Nothing is reloaded here: the paid sum changes from 0 to 30000 because the jump in time
    // makes the screen ask again.
    await page.clock.fastForward(POLL_MS);
    await expect(page.getByText('30000 FCFA / 61000 FCFA')).toBeVisible();
    await expect(page.locator('.sub-payment')).toHaveCount(1);

    // 30000 + 31000 = 61000 settles the whole price, so the next poll leaves for the confirmation
    // instead of updating the sum.
    await payInstalment(page, '31000');
    // Counts full document loads from this point on. A route change inside the application fires
    // no load event, so moving to the confirmation leaves the counter at 0.
    let loads = 0;
    page.on('load', () => loads++);
    await page.clock.fastForward(POLL_MS);
    await expect(page).toHaveURL(new RegExp(`/auth/purchasing/payment-information/${id}$`));
    await expect(page.getByRole('heading', { name: 'Payment successful!' })).toBeVisible();
    const shown = page.getByTestId('security-code');
    await expect(shown).toHaveText(/^\s*\d{6}\s*$/);
    // Kept without its surrounding spaces, since the same code is compared after the reload and
    // typed in by the agent.
    const code = ((await shown.textContent()) ?? '').trim();
    await expect(page.getByText(`ZAV-BUY-${id}`)).toBeVisible();
    await expect(page.getByText('100 $')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('isPaymentCompletedTemp'))).toBe('true');
    // The buy confirmation does not reload the application.
    await page.clock.fastForward(5000);
    expect(loads).toBe(0);
    const agency = /Collection agency :\s*Douala Akwa, Douala/;
    await expect(page.locator('dl.summary')).toContainText(agency);
    await expectAccessible(page);

    // Opened again (a reload), the confirmation shows the same code: the one written down.
    const confirmedAgain = page.waitForResponse((r) => r.url().endsWith('/confirm-transaction'));
    // The code is compared only once the confirmation has been answered again; checked earlier, it
    // could pass on a text shown before that answer.
    await page.reload();
    await confirmedAgain;
    await expect(shown).toHaveText(code);

    // Agent 1 sees where the client expects the cash before picking the request up, then
    // executes it with the code.
    const agentContext = await browser.newContext();
    // A context of its own gives the agent separate storage and cookies, so this sign-in does not
    // replace the client's session, which is needed again afterwards.
    const agent = await agentContext.newPage();
    await useLanguage(agent, 'en');
    await signIn(agent, DEMO.agent);
    await agent.goto(`/auth/transactions/${id}/buy`);
    const details = agent.locator('dl').filter({ hasText: 'Transaction number' });
    await expect(details).toContainText(/Collection agency:\s*Douala Akwa, Douala/);
    await agent.getByRole('button', { name: 'Pick Up' }).click();
    await agent.getByRole('link', { name: 'Execute' }).click();
    await expect(agent).toHaveURL(new RegExp(`/auth/transactions/execute/${id}$`));
    await expect(agent.locator('dl')).toContainText(/Collection agency:\s*Douala Akwa, Douala/);
    await expectAccessible(agent);
    await agent.getByLabel('Secure code').fill(code);
    await agent.getByLabel('Comments').fill('100 USD handed over at Douala Akwa');
    await agent.getByRole('button', { name: 'Execute' }).click();
    await expect(agent).toHaveURL(/\/auth\/main$/);
    await agentContext.close();

    // The client now sees it completed, with the message of its completion.
    await page.goto(`/auth/transactions/${id}/buy`);
    await expect(page.locator('dl').filter({ hasText: 'Transaction number' })).toContainText(
      'Completed',
    );
    await page.goto('/auth/messages');
    const aboutIt = page
      .locator('li.message')
      .filter({ has: page.locator(`a[href="/auth/transactions/${id}/buy"]`) })
      .first();
    // Newest first: the first message about this request is the one of its completion.
    await aboutIt.getByRole('link', { name: /BuyCurrency/ }).click();
    await expect(page.locator('article h2')).toHaveText(/terminée|completed/i);
  });

  test('a rate changed before "Make payment" creates nothing and offers to start again', async ({
    page,
    request,
  }) => {
    await useLanguage(page, 'en');
    await signIn(page, DEMO.client2);
    // Canadian dollars, which no other journey prices, so a new rate disturbs none of them.
    await page.goto('/auth/purchasing');
    await page.getByRole('button', { name: /Canada/ }).click();
    await page.getByLabel('Amount in CAD', { exact: true }).fill('100');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/auth\/purchasing\/payment-mode\//);
    await page.getByLabel('Agencies').selectOption({ label: 'Yaoundé Centre' });

    // Meanwhile an administrator sets a new rate for it (a rate saved unchanged stays in force).
    const admin = await apiSignIn(request, DEMO.admin);
    const rates = await apiGet<Rate[]>(request, admin.token, 'rates/rates-by-currency');
    const cad = rates.find((r) => r.source_currency === 'CAD')!;
    // The currency pair is copied from the rate in force and only the number moves, for example
    // from 450 to 451.
    const added = await request.post('/api/rates/add-new-rate', {
      headers: { Authorization: `Bearer ${admin.token}` },
      data: [
        {
          source_currency: cad.source_currency,
          source_currency_id: cad.source_currency_id,
          target_currency: cad.target_currency,
          target_currency_id: cad.target_currency_id,
          rate: cad.rate + 1,
        },
      ],
    });
    expect(added.status()).toBe(200);

    // A refusal must come as a 409 and leave the client on the same screen, where the alert
    // carries the link back to the amount.
    const refused = page.waitForResponse((r) => r.url().endsWith('/payment-requests/buy-currency'));
    await page.getByRole('button', { name: 'Make payment' }).click();
    expect((await refused).status()).toBe(409);
    await expect(page.getByRole('alert')).toContainText('The rate has changed');
    await expect(page).toHaveURL(/\/payment-mode\//);
    await page.getByRole('alert').getByRole('link', { name: 'Buy currency' }).click();
    await expect(page).toHaveURL(/\/auth\/purchasing$/);
  });

  test('bad addresses show a plain message and send nothing', async ({ page, request }) => {
    // Client 1 has a paid buy request; client 2 has one that is not paid yet.
    const first = await apiSignIn(request, DEMO.client);
    const firstBuys = await apiGet<{ data: { id: string; state: string }[] }>(
      request,
      first.token,
      `payment-requests/${first.subjectId}/buy-requests?limit=50`,
    );
    // Needs at least one paid request among the 50 asked for; without one, reading `id` throws
    // here, before the browser part begins.
    const othersPaid = firstBuys.data.find((r) => r.state === 'Paid')!.id;
    const second = await apiSignIn(request, DEMO.client2);
    const rates = await apiGet<Rate[]>(request, second.token, 'rates/rates-by-currency');
    const usd = rates.find((r) => r.source_currency === 'USD')!;
    const [agency] = await apiGet<{ id: string }[]>(
      request,
      second.token,
      'agencies/agency-lookups',
    );
    // Created through the API and never paid, which keeps it in its first state. The invoice
    // follows the current rate, 20 × 610 = 12200 with no service fee, and names that rate by its
    // id.
    const unpaid = await request.post('/api/payment-requests/buy-currency', {
      headers: { Authorization: `Bearer ${second.token}` },
      data: {
        amount_to_be_collected: 20,
        paid_currency_id: usd.source_currency_id,
        rate_id: usd.id,
        invoice_amount: 20 * usd.rate,
        invoice_currency_id: usd.target_currency_id,
        service_fee: 0,
        client_id: second.subjectId,
        agency_id: agency.id,
      },
    });
    const unpaidId = (await unpaid.json()).body.id as string;

    await useLanguage(page, 'en');
    await signIn(page, DEMO.client2);
    const created: string[] = [];
    // Listens to the page only, so the request created above through the API is not counted. It is
    // attached before the bad addresses are opened and must still be empty after the last of them.
    page.on('request', (r) => {
      if (r.url().endsWith('/payment-requests/buy-currency')) created.push(r.url());
    });

    await page.goto('/auth/purchasing/payment-mode/no-such-currency/61000');
    await expect(page.getByRole('alert')).toContainText('No information available');
    await page.getByRole('button', { name: 'Make payment' }).click();

    await toPaymentMode(page);
    // Only the amount is replaced; the currency id in the address stays valid, so the message
    // concerns the amount alone.
    await page.goto(page.url().replace(/61000$/, '-5'));
    await expect(page.getByText('The minimum is 6,100 FCFA')).toBeVisible();
    await page.getByLabel('Agencies').selectOption({ label: 'Douala Akwa' });
    await page.getByRole('button', { name: 'Make payment' }).click();
    // Relies on the refused click having left the address ending in -5; on another address the
    // replacement would change nothing.
    await page.goto(page.url().replace(/-5$/, 'abc'));
    await expect(page.getByText('This field is required').first()).toBeVisible();
    expect(created).toEqual([]);

    // Another client's request: nothing of it shows, a message and a way back.
    await page.goto(`/auth/purchasing/payment-information/${othersPaid}`);
    await expect(page.getByRole('alert')).toContainText('No information available');
    // The missing code is checked after the alert has appeared, because a count of 0 would also
    // hold on a page still loading.
    await expect(page.getByTestId('security-code')).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Back to dashboard' })).toBeVisible();

    // An unpaid request of one's own: no code, no "Payment successful!", a way to pay.
    await page.goto(`/auth/purchasing/payment-information/${unpaidId}`);
    await expect(page.getByRole('alert')).toContainText('Created');
    await expect(page.getByTestId('security-code')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Payment successful!' })).toHaveCount(0);
    await page.getByRole('alert').getByRole('link', { name: 'Payment' }).click();
    await expect(page).toHaveURL(new RegExp(`/payment-process/${unpaidId}$`));
  });

  for (const language of ['en', 'fr'] as LanguageCode[]) {
    test(`the buy screens in ${language} at 360 × 740`, async ({ page }) => {
      // `recursive` lets the second language run find the folder already there without failing.
      mkdirSync(SHOTS, { recursive: true });
      // Language and screen both go into the file name, as in buy-amount-en.png, so the two runs
      // do not overwrite each other.
      const shot = (name: string) =>
        page.screenshot({ path: `${SHOTS}/buy-${name}-${language}.png`, fullPage: true });
      await page.clock.install();
      await useLanguage(page, language);
      await signIn(page, DEMO.client2);

      await toPaymentMode(page);
      await page.goBack();
      // Filled in again after going back, so the picture shows the amount screen with 100 USD
      // entered whatever the form kept.
      await page.getByLabel(/(Amount in|Montant en) USD/).fill('100');
      await shot('amount');
      await page.getByRole('button', { name: /^\s*(Continue|Continuer)\s*$/ }).click();
      await expect(page.getByText('100 USD', { exact: true })).toBeVisible();
      await page.getByLabel(/(Agencies|Agences)/).selectOption({ label: 'Douala Akwa' });
      await shot('payment-mode');
      await page.getByRole('button', { name: /(Make payment|Effectuer le paiement)/ }).click();

      await expect(page).toHaveURL(/\/payment-process\//);
      await expect(page.getByText('0 FCFA / 61000 FCFA')).toBeVisible();
      await payInstalment(page, '20000');
      await page.clock.fastForward(POLL_MS);
      await expect(page.getByText('20000 FCFA / 61000 FCFA')).toBeVisible();
      await shot('payment-process');
      // 20000 + 41000 = 61000 completes the price, and the jump that follows brings up the
      // confirmation for the last picture.
      await payInstalment(page, '41000');
      await page.clock.fastForward(POLL_MS);

      await expect(page).toHaveURL(/\/payment-information\//);
      await expect(page.getByTestId('security-code')).toHaveText(/\d{6}/);
      await shot('payment-information');
    });
  }
});
