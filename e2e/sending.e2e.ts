/*
 * Drives the money-sending screens in a real browser, from the amount to the confirmation, against
 * the app and its `/api` back end. Three journeys cover a payment in two parts, a saved contact
 * reached through the country chooser, and a declined instalment paid again; two more, one per
 * language, mainly take pictures. Where a journey needs data that the screens do not show or that
 * would take many steps to make, it signs in a second time through the API and calls the back end
 * directly with that bearer token. Journeys that wait for payment polling install a fake clock
 * before the first page loads, pay, and then jump the clock forward, so the page's timer must
 * exist before each jump.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { registerClient } from './support/accounts';
import {
  DEMO,
  expectAccessible,
  signIn,
  useLanguage,
  type DemoAccount,
  type LanguageCode,
} from './support/demo';

/**
 * Shared by both language runs; each file name ends in the language code, so neither run
 * overwrites the other's pictures.
 */
const SHOTS = '/tmp/shots';
/**
 * How far the fake clock jumps to make the payment screen's status poll come due. It must be no
 * shorter than the page's own polling interval, or the assertions after each jump would wait for
 * an update that has not been triggered.
 */
const POLL_MS = 15_000;

/** A label or button text in either language, matched whole. */
const either = (en: string, fr: string) =>
  new RegExp(
    `^\\s*(${[en, fr].map((t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})\\s*\\*?\\s*$`,
  );

const continueButton = (page: Page) =>
  page.getByRole('button', { name: either('Continue', 'Continuer') });
/**
 * The whole-text match matters here: a loose "Pay" would also match a button named "PayPal".
 */
const payButton = (page: Page) => page.getByRole('button', { name: either('Pay', 'Payer') });

/**
 * Pays one instalment and waits until the screen has handled the answer (Pay usable again),
 * so that the polling timer exists before the fake clock is moved on.
 */
async function payInstalment(page: Page): Promise<void> {
  // Starts listening before the click. If the wait began afterwards, a fast answer could already
  // have passed and the wait would run into its timeout.
  const answered = page.waitForResponse((r) => r.url().includes('/api/payments/process-payment'));
  await payButton(page).click();
  await answered;
  await expect(payButton(page)).toBeEnabled();
}

/** Signs in through the API and returns the bearer token and the user's subject id. */
async function apiSignIn(
  request: APIRequestContext,
  account: DemoAccount,
): Promise<{ token: string; subjectId: string }> {
  const login = await request.post('/api/security/authenticate', {
    data: { login: account.phone, password: account.password },
  });
  const user = (await login.json()).body;
  const headers = { Authorization: `Bearer ${user.token}` };
  // The PIN step is done with the token from the login, and that same token is what callers
  // receive, so they get it with both steps of the sign-in behind them.
  await request.get(`/api/security/verify-pin?pinCode=${account.pin}`, { headers });
  return { token: user.token, subjectId: user.subject_id };
}

/**
 * Unwraps the `body` of the back end's answer. `T` is only a compile-time claim by the caller; the
 * shape is not checked at run time.
 */
async function apiGet<T>(request: APIRequestContext, token: string, path: string): Promise<T> {
  const answer = await request.get(`/api/${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await answer.json()).body as T;
}

/**
 * Posts test data and unwraps `body`, but first insists on `success`, so a refused set-up call
 * stops the journey there with the path and the server's message instead of as a puzzling screen
 * failure later.
 */
async function apiPost<T>(
  request: APIRequestContext,
  token: string,
  path: string,
  data: unknown,
): Promise<T> {
  const answer = await request.post(`/api/${path}`, {
    headers: { Authorization: `Bearer ${token}` },
    data,
  });
  const envelope = await answer.json();
  expect(envelope.success, `${path}: ${envelope.message}`).toBe(true);
  return envelope.body as T;
}

interface Rate {
  id: string;
  source_currency: string;
  source_currency_id: string;
  target_currency_id: string;
  /**
   * Units of the target currency for one unit of the source currency: at 610, an amount of 20
   * gives an invoice of 20 × 610 = 12200.
   */
  rate: number;
}
/**
 * One usable channel: a payment method tied to a country and a currency. Journeys look a row up by
 * country name or by method value, then take the ids they need from that same row so that the
 * combination stays valid.
 */
interface Ability {
  payment_method: { id: string; value: string };
  country: { id: string; display_name: string };
  currency: { id: string; value: string };
}

/** The active rate and the channels of a currency code. */
async function channelsOf(request: APIRequestContext, token: string, code: string) {
  const rates = await apiGet<Rate[]>(request, token, 'rates/rates-by-currency');
  // Takes the first rate whose source currency has this code. The `!` assumes there is one;
  // without it, building the next request throws.
  const rate = rates.find((r) => r.source_currency === code)!;
  const abilities = await apiGet<Ability[]>(
    request,
    token,
    `payment-requests/payment-method-abilities?currencyId=${rate.source_currency_id}`,
  );
  return { rate, abilities };
}

/** Amount entry: the screen opens on the first rate (USD); `currency` taps another one. */
async function chooseAmount(page: Page, amount: string, currency?: RegExp): Promise<void> {
  await page.goto('/auth/sending');
  if (currency) await page.getByRole('button', { name: currency }).click();
  // The pattern is not anchored, so it matches "Amount in FCFA" as well as "Amount in EUR".
  // `.last()` picks the source currency's field: filling 100 after choosing Europe gives 65595.7
  // in the FCFA field.
  await page
    .getByLabel(/(Amount in|Montant en) [A-Z]{3}/)
    .last()
    .fill(amount);
}

test.describe('sending money', () => {
  test('a client sends 100 USD to a new Zelle beneficiary in two instalments', async ({
    page,
    browser,
    request,
  }) => {
    // Installed before the first navigation so that timers the app creates are under the fake
    // clock. Time still runs by itself between the jumps.
    await page.clock.install();
    // Must precede `signIn`: the language is set by an init script, which only affects pages
    // loaded after it is added, and `signIn` later reads the same choice to restore it.
    await useLanguage(page, 'fr');
    await signIn(page, DEMO.client);

    await page.getByRole('link', { name: /Envoi de devises/ }).click();
    await expect(page).toHaveURL(/\/auth\/sending$/);
    await expect(page.getByRole('button', { name: /États-Unis/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.getByLabel('Montant en USD', { exact: true }).fill('100');
    // 100 USD at 610 gives 61000. The field holds the bare number, while the text checked next
    // carries a thousands separator.
    await expect(page.getByLabel('Montant en FCFA', { exact: true })).toHaveValue('61000');
    await expect(page.getByText('61,000 FCFA')).toBeVisible();
    await expectAccessible(page);

    // An amount under the minimum of 10 must show the message and keep the client on this screen;
    // the valid amount is then put back to go on.
    await page.getByLabel('Montant en USD', { exact: true }).fill('5');
    await continueButton(page).click();
    await expect(page.getByText('Le minimum est de 10 USD').first()).toBeVisible();
    await expect(page).toHaveURL(/\/auth\/sending$/);
    await page.getByLabel('Montant en USD', { exact: true }).fill('100');
    await continueButton(page).click();

    // The last part of the address is the FCFA amount carried over from the previous screen.
    await expect(page).toHaveURL(/\/payment-channel\/[^/]+\/61000$/);
    await expectAccessible(page);
    await page.getByRole('button', { name: /Zelle/ }).click();

    await expect(page).toHaveURL(/\/payment-information\/.+\/ZELLE\/[^/]+\/United%20States$/);
    await expect(page.getByText('United States').first()).toBeVisible();
    await page.getByRole('textbox', { name: 'Nom du bénéficiaire', exact: true }).fill('Mbarga');
    await page.getByRole('textbox', { name: 'Prénom du bénéficiaire', exact: true }).fill('Paul');
    await continueButton(page).click();
    // Both names are filled in, yet the form is held back until an e-mail or a phone number is
    // given; the e-mail alone is enough.
    await expect(
      page.getByText('Au moins un des champs e-mail ou téléphone doit être renseigné.'),
    ).toBeVisible();
    await expectAccessible(page);
    await page
      .getByLabel('E-mail du bénéficiaire', { exact: true })
      .fill('paul.mbarga@example.com');
    await expect(page.getByText('100 USD', { exact: true })).toBeVisible();
    await continueButton(page).click();

    await expect(page).toHaveURL(/\/auth\/sending\/payment\/([^/]+)\/United%20States$/);
    // The address ends in `/payment/<id>/United%20States`, so the part before the last is the
    // request id.
    const requestId = page.url().split('/').at(-2)!;
    await expect(page.getByText('0 FCFA / 61000 FCFA')).toBeVisible();
    await expect(page.getByText('Aucun paiement effectué pour le moment.')).toBeVisible();
    await expectAccessible(page);

    // First instalment: accepted, then settled by the provider and seen at the next poll.
    await page.getByLabel('Montant à payer', { exact: true }).fill('30000');
    await payButton(page).click();
    // The visible countdown shows that checking has begun before the clock is moved, which
    // `payInstalment` establishes in another way.
    await expect(page.getByText(/Vérification - \d+s/)).toBeVisible();
    await page.clock.fastForward(POLL_MS);
    await expect(page.getByText('30000 FCFA / 61000 FCFA')).toBeVisible();
    await expect(page.locator('.sub-payment')).toHaveCount(1);
    await expect(page.getByText(/Vérification/)).toHaveCount(0);

    // Second instalment pays the rest; the poll that sees nothing left moves on.
    await page.getByLabel('Montant à payer', { exact: true }).fill('31000');
    // 30000 + 31000 = 61000, exactly the total, so nothing is left to pay.
    await payInstalment(page);
    let loads = 0;
    // Attached before the jump so that the confirmation's reload cannot be missed. The move to the
    // confirmation itself is expected to fire no load event, which is why the count should end at
    // 1.
    page.on('load', () => loads++);
    await page.clock.fastForward(POLL_MS);
    await expect(page).toHaveURL(new RegExp(`/auth/sending/confirm-sending/${requestId}$`));
    await expect(page.getByText(`ZAV-SEND-${requestId}`).first()).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('isPaymentCompletedTemp'))).toBe('true');

    // The confirmation reloads itself once, 2 s later, and then stays.
    await page.clock.fastForward(2000);
    // Polled because the reload finishes some time after the clock jump returns.
    await expect.poll(() => loads).toBe(1);
    await expect(page.getByRole('heading', { name: 'Envoi confirmé' })).toBeVisible();
    // A much longer jump than the first: a page that scheduled another reload after each load
    // would raise the count here.
    await page.clock.fastForward(10_000);
    await expect(page.getByText('Votre envoi est en cours de traitement !')).toBeVisible();
    expect(loads).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('isPaymentCompleted'))).toBeNull();

    // An agent now finds the request Active among the send requests.
    const client = await apiSignIn(request, DEMO.client);
    // The agent's list is searched by transaction number, so the client's own API session looks it
    // up from the request id.
    const sent = await apiGet<{ transaction_number: string }>(
      request,
      client.token,
      `payment-requests/${requestId}/send-request-details`,
    );
    // A separate context has its own storage, so the agent's session and language stay apart from
    // the client's, and the fake clock does not apply to it.
    const agentContext = await browser.newContext();
    const agent = await agentContext.newPage();
    await useLanguage(agent, 'en');
    await signIn(agent, DEMO.agent);
    await agent.goto('/auth/transactions/sends');
    const search = agent.getByRole('searchbox', { name: 'Search' });
    await search.fill(sent.transaction_number);
    await search.press('Enter');
    const card = agent.locator('app-request-card', { hasText: sent.transaction_number });
    await expect(card).toBeVisible();
    await expect(card.getByText('active', { exact: true })).toBeVisible();
    await agentContext.close();
  });

  test('a client sends euros through the country chooser to a saved contact', async ({
    page,
    request,
  }) => {
    // A client of its own: a second attempt would otherwise find the contact saved twice.
    const account = await registerClient(request, 'en');
    const client = await apiSignIn(request, account);
    const { rate, abilities } = await channelsOf(request, client.token, 'EUR');
    const spain = abilities.find((a) => a.country.display_name === 'Spain')!;
    // Saves the contact ahead of time through the API, using Spain's method and country with the
    // euro's currency id, so that it is offered once Spain is chosen.
    await apiPost(request, client.token, 'clients/create-or-update-contact', {
      client_id: client.subjectId,
      payment_method_id: spain.payment_method.id,
      county_id: spain.country.id,
      currency_id: rate.source_currency_id,
      details: {
        firstname: 'García',
        lastname: 'Lucía',
        phone: '+34600111222',
        swift: 'CAIXESBBXXX',
        account_number: 'ES9121000418450200051332',
        routing_number: '2100',
        bank_name: 'CaixaBank',
      },
    });

    await useLanguage(page, 'en');
    await signIn(page, account);
    await chooseAmount(page, '100', /Europe/);
    await expect(page.getByLabel('Amount in FCFA', { exact: true })).toHaveValue('65595.7');
    await continueButton(page).click();

    await expect(page).toHaveURL(/\/payment-channel\/[^/]+\/65595\.7$/);
    const country = page.getByLabel(/Select the country for the/);
    await expect(country.locator('option', { hasText: 'Spain' })).toHaveCount(1);
    // Choosing the country is enough to move on; there is no Continue press on this screen.
    await country.selectOption({ label: 'Spain' });

    await expect(page).toHaveURL(/\/payment-information\/.+\/WIRE\/[^/]+\/Spain$/);
    const contact = page.getByLabel('Beneficiary account', { exact: true });
    // The label is built as last name, first name, then phone. A count of exactly 1 also shows
    // that the contact is not listed twice.
    await expect(contact.locator('option', { hasText: 'Lucía García (+34600111222)' })).toHaveCount(
      1,
    );
    await contact.selectOption({ label: 'Lucía García (+34600111222)' });
    // Nothing was typed here: the values must come from the contact just selected.
    await expect(page.getByRole('textbox', { name: 'SWIFT', exact: true })).toHaveValue(
      'CAIXESBBXXX',
    );
    await expect(page.getByRole('textbox', { name: 'Bank name', exact: true })).toHaveValue(
      'CaixaBank',
    );
    await continueButton(page).click();

    await expect(page).toHaveURL(/\/auth\/sending\/payment\/[^/]+\/Spain$/);
    const summary = page.locator('dl.summary');
    await expect(summary).toContainText('García');
    await expect(summary).toContainText('Spain');
    await expect(summary).toContainText('100 EUR');
    await expect(page.getByText('0 FCFA / 65595.7 FCFA')).toBeVisible();
  });

  test('a declined instalment shows its status and the client pays again', async ({
    page,
    request,
  }) => {
    const client = await apiSignIn(request, DEMO.client2);
    const { rate, abilities } = await channelsOf(request, client.token, 'USD');
    const zelle = abilities.find((a) => a.payment_method.value === 'ZELLE')!;
    // Creates the request directly, skipping the screens the first journey covers. The amount is
    // in USD and the invoice in the target currency, so the two must agree through the rate.
    const created = await apiPost<{ id: string }>(
      request,
      client.token,
      'payment-requests/send-currency',
      {
        amount_to_be_collected: 20,
        paid_currency_id: rate.source_currency_id,
        rate_id: rate.id,
        invoice_amount: 20 * rate.rate,
        invoice_currency_id: rate.target_currency_id,
        service_fee: 0,
        client_id: client.subjectId,
        payment_method_id: zelle.payment_method.id,
        country_id: zelle.country.id,
        contact_id: null,
        contact_details: {
          firstname: 'Brown',
          lastname: 'Emily',
          email: '',
          phone: '+13125550187',
        },
      },
    );

    await page.clock.install();
    await useLanguage(page, 'en');
    await signIn(page, DEMO.client2);
    await page.goto(`/auth/sending/payment/${created.id}/United%20States`);
    const total = `${20 * rate.rate}`;
    await expect(page.getByText(`0 FCFA / ${total} FCFA`)).toBeVisible();

    // Only the phone number changes between the two attempts: this one ends as failed, the later
    // one is paid. No amount is typed, so the field's own value must cover the total for the
    // second attempt to complete the request.
    await page.getByLabel('Phone number', { exact: true }).fill('677000099');
    await payInstalment(page);
    await page.clock.fastForward(POLL_MS);
    const declined = page.locator('.sub-payment.failed');
    await expect(declined).toHaveCount(1);
    await expect(declined).toContainText('Failed');
    // A failed instalment stays listed but adds nothing to the paid sum, and Pay must be usable
    // again for the retry.
    await expect(page.getByText(`0 FCFA / ${total} FCFA`)).toBeVisible();
    await expect(payButton(page)).toBeEnabled();

    await page.getByLabel('Phone number', { exact: true }).fill('677000002');
    await payInstalment(page);
    await page.clock.fastForward(POLL_MS);
    await expect(page).toHaveURL(new RegExp(`/confirm-sending/${created.id}$`));
    await page.clock.fastForward(2000);
    await expect(page.getByText(`ZAV-SEND-${created.id}`).first()).toBeVisible();
  });

  // The language is part of each title and file name, which keeps the two generated tests
  // distinct.
  for (const language of ['en', 'fr'] as LanguageCode[]) {
    test(`the send screens in ${language} at 360 × 740`, async ({ page }) => {
      mkdirSync(SHOTS, { recursive: true });
      const shot = (name: string) =>
        page.screenshot({ path: `${SHOTS}/send-${name}-${language}.png`, fullPage: true });
      await useLanguage(page, language);
      await signIn(page, DEMO.client);

      await chooseAmount(page, '150');
      await shot('amount');
      await continueButton(page).click();
      await page.getByRole('button', { name: /PayPal/ }).waitFor();
      await shot('channel');
      await page.getByRole('button', { name: /PayPal/ }).click();
      await page.getByLabel(/Beneficiary account|Compte du bénéficiaire/).waitFor();
      // Pressed without choosing or typing a beneficiary, so the picture shows how the form
      // answers that.
      await continueButton(page).click();
      await shot('beneficiary');

      // Each `chooseAmount` loads the amount screen afresh, so every leg starts over whatever
      // state the last one left.
      await chooseAmount(page, '100', /Europe/);
      await continueButton(page).click();
      await page.getByRole('combobox').waitFor();
      await shot('euro-country');

      // `/Chin/` matches both "China" and "Chine", so one pattern serves both languages.
      await chooseAmount(page, '200', /Chin/);
      await continueButton(page).click();
      await page.getByRole('button', { name: /Alipay/ }).click();
      await page.getByText(/Upload your QR Code|Importer votre QR Code/).waitFor();
      await shot('alipay');

      await chooseAmount(page, '50');
      await continueButton(page).click();
      await page.getByRole('button', { name: /Zelle/ }).click();
      await page
        .getByLabel(/Beneficiary account|Compte du bénéficiaire/)
        .selectOption({ label: 'John Carter (+12025550143)' });
      // Waits until the contact's phone has reached the form; pressing Continue earlier could
      // submit it before the details are there.
      await expect(
        page.getByRole('textbox', { name: /^(Phone|Téléphone du bénéficiaire)$/ }),
      ).not.toHaveValue('');
      await continueButton(page).click();
      await expect(page).toHaveURL(/\/auth\/sending\/payment\//);
      await payButton(page).waitFor();
      // Less than the total for 50 USD (30500 at 610), so the request stays open and the payment
      // screen remains for the picture.
      await page.getByLabel(/Amount to pay|Montant à payer/).fill('10000');
      await payButton(page).click();
      // No fake clock is installed in this test, so it asks for the status with the button instead
      // of jumping to the next poll.
      await page.getByRole('button', { name: /check payments status|Vérifier le statut/i }).click();
      await expect(page.locator('.sub-payment')).toHaveCount(1);
      await shot('payment');
      await expectAccessible(page);

      const requestId = page.url().split('/').at(-2)!;
      // Opened by address, since a part-paid request does not lead here by itself.
      await page.goto(`/auth/sending/confirm-sending/${requestId}`);
      await page.getByText(`ZAV-SEND-${requestId}`).first().waitFor();
      await shot('confirm');
      await expectAccessible(page);
    });
  }
});
