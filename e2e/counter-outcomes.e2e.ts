/*
 * Plays actions on money and requests through to an outcome (confirmed, cancelled, refused or cut
 * off) and compares the screen with it; the last tests check lists. The money tests create an
 * agent with an empty account through the API, then open its card as the administrator and work
 * through the page. A lost connection is made by aborting the request in the browser, so it does
 * not reach the server. Long lists come page by page, so those tests scroll again on each poll.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { freshPhone, registerClient } from './support/accounts';
import { DEMO, expectAccessible, expectNotification, signIn, useLanguage } from './support/demo';
import { apiSignIn, paidBuyRequest, type ApiUser } from './support/requests';

const LOCAL_CURRENCY_ID = 'b97cec5a-3a44-45f0-a01c-adc60f7f203a';
/**
 * Part of the movement's URL, used to count, await and abort that request, so all three uses
 * depend on it matching the endpoint.
 */
const MOVEMENT = 'credit-or-debit-agent-account-from-root-agent';
const CONNECTION_FAILED = 'Not done: the connection failed. Try again.';

/**
 * The new agent's names as the forms store them (family name in `firstname`), and the holder's
 * name as the confirmation writes it: given name, then family name.
 */
const AGENT = { firstname: 'Tchoupo', lastname: 'Brice' };
/**
 * Written by hand from AGENT in the reverse order, so a change to one name has to be made in both.
 */
const HOLDER = 'Brice Tchoupo';

test.beforeEach(async ({ page }) => {
  await useLanguage(page, 'en');
});

async function bodyOf<T>(answer: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  const envelope = await answer.json();
  // The server's error is given as the assertion's message, so a failed setup call shows its
  // reason. The type T is asserted, not checked.
  expect(envelope.success, envelope.error).toBe(true);
  return envelope.body as T;
}

/**
 * A new agent of its own with an empty FCFA account, so that no other journey moves its money
 * meanwhile. Answers the agent's id.
 */
async function agentWithAccount(request: APIRequestContext, admin: ApiUser): Promise<string> {
  const { headers } = admin;
  const [countries, agencies] = await Promise.all([
    bodyOf<{ id: string }[]>(await request.get('/api/directory-items/countries', { headers })),
    bodyOf<{ id: string }[]>(await request.get('/api/agencies/agency-lookups', { headers })),
  ]);
  const phone = freshPhone();
  const agent = await bodyOf<{ id: string }>(
    await request.post('/api/agents/create-agent', {
      headers,
      data: {
        ...AGENT,
        phone,
        email: `brice.${phone}@zavora.example`,
        password: 'First#Pass1',
        country_id: countries[0].id,
        agency_id: agencies[0].id,
        default_currency_id: LOCAL_CURRENCY_ID,
        address: 'Rue de la Joie',
        city: 'Douala',
        lang_code: 'fr',
      },
    }),
  );
  // The account needs the agent's id, hence the second call; its currency is also the agent's
  // default, and the card is later found by its 'FCFA' text.
  await bodyOf(
    await request.post('/api/agents/add-agent-account', {
      headers,
      data: { currency_id: LOCAL_CURRENCY_ID, balance: 0, agent_id: agent.id },
    }),
  );
  return agent.id;
}

/** The administrator, signed in with English screens, on the agent's accounts. */
async function openAccounts(page: Page, agentId: string) {
  await signIn(page, DEMO.admin);
  await page.goto(`/auth/agents/details/${agentId}`);
  await page.getByRole('tab', { name: 'Accounts' }).click();
  const card = page.locator('app-account-card', { hasText: 'FCFA' });
  await expect(card).toContainText('0.00 FCFA');
  return card;
}

test('a credit moves the money only once confirmed, and a cancelled one moves nothing', async ({
  page,
  request,
}) => {
  const agentId = await agentWithAccount(request, await apiSignIn(request, DEMO.admin));
  const card = await openAccounts(page, agentId);
  // Filled by the listener below, which is set before the first click so that a movement sent too
  // early would be counted as well.
  const movements: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes(MOVEMENT)) movements.push(sent.url());
  });

  // Cancelled: nothing is sent, the balance stays.
  await card.getByPlaceholder('Amount').fill('1000');
  await card.getByRole('button', { name: 'Credit' }).click();
  const dialog = page.getByRole('dialog', { name: 'Credit' });
  await expect(dialog).toContainText(`Credit 1,000.00 FCFA to ${HOLDER}'s FCFA account?`);
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  // Waiting for an enabled button lets the cancelled action finish before the list is read as
  // empty.
  await expect(card.getByRole('button', { name: 'Credit' })).toBeEnabled();
  expect(movements).toEqual([]);

  // Confirmed: one movement, and the balance read after it.
  await card.getByRole('button', { name: 'Credit' }).click();
  // Created before the click, since an answer that came first would be missed.
  const moved = page.waitForResponse((res) => res.url().includes(MOVEMENT));
  await dialog.getByRole('button', { name: 'Credit' }).click();
  expect((await moved).status()).toBe(200);
  await expect(card).toContainText('1,000.00 FCFA');
  // The typed amount survives both the cancelled and the confirmed credit, which is why the second
  // attempt needed no new fill.
  await expect(card.getByPlaceholder('Amount')).toHaveValue('1000');
  expect(movements).toHaveLength(1);
  expect(movements[0]).toContain('amount=1000&isCredit=true');

  // An English screen reads the refusal in English, although the administrator's account is French.
  await card.getByPlaceholder('Amount').fill('5000');
  await card.getByRole('button', { name: 'Debit' }).click();
  await expect(page.getByRole('dialog', { name: 'Debit' })).toContainText(
    `Debit 5,000.00 FCFA from ${HOLDER}'s FCFA account?`,
  );
  await page.getByRole('dialog').getByRole('button', { name: 'Debit' }).click();
  await expectNotification(page, 'Insufficient balance');
  await expect(card).toContainText('1,000.00 FCFA');
});

test('an amount that is not a positive number with at most two decimals says why under its field', async ({
  page,
  request,
}) => {
  const agentId = await agentWithAccount(request, await apiSignIn(request, DEMO.admin));
  const card = await openAccounts(page, agentId);
  for (const [typed, message] of [
    ['', 'This field is required'],
    ['abc', 'Enter the amount in figures, e.g. 1000.50'],
    ['-5', 'The amount must be greater than 0'],
    ['0', 'The amount must be greater than 0'],
    ['500.555', 'The amount can have at most two decimals'],
  ]) {
    await card.getByPlaceholder('Amount').fill(typed);
    await card.getByRole('button', { name: 'Credit' }).click();
    await expect(card.getByRole('alert')).toHaveText(message);
    // No dialog may open, so a wrong amount is stopped before confirmation; '500.555', for
    // instance, is a positive number and fails only for its third decimal.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  await expectAccessible(page);
});

test('a credit whose connection fails says so and keeps the amount', async ({ page, request }) => {
  const agentId = await agentWithAccount(request, await apiSignIn(request, DEMO.admin));
  const card = await openAccounts(page, agentId);
  // Set after the accounts are open, so that only the movement is cut. The trailing ** covers the
  // query string, and the route stays in place for the repeated attempts.
  await page.route(`**/${MOVEMENT}**`, (route) => route.abort('internetdisconnected'));

  await card.getByPlaceholder('Amount').fill('250');
  await card.getByRole('button', { name: 'Credit' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Credit' }).click();
  // The lost answer is asked again twice (1 s, then 2 s) before the failure is told.
  await expectNotification(page, CONNECTION_FAILED);
  await expect(card.getByPlaceholder('Amount')).toHaveValue('250');
  await expect(card).toContainText('0.00 FCFA');
});

test('a pick-up whose connection fails says so and leaves the request in the list', async ({
  page,
  request,
}) => {
  const client = await registerClient(request, 'en');
  const own = await paidBuyRequest(request, client);
  await signIn(page, DEMO.agent);
  const search = page.getByRole('searchbox', { name: 'Search...' });
  await search.fill(own.number);
  await search.press('Enter');
  const card = page.locator('app-request-card', { hasText: own.number });
  await expect(page.locator('app-request-card')).toHaveCount(1);

  await page.route('**/pick-buy-request-for-execution', (route) => route.abort('failed'));
  await card.getByRole('button', { name: 'Pick Up' }).click();
  await expectNotification(page, CONNECTION_FAILED);
  // The page must not have moved on to the request, and the button must be offered again for
  // another try.
  await expect(page).toHaveURL(/\/auth\/main$/);
  await expect(card.getByRole('button', { name: 'Pick Up' })).toBeVisible();
});

test("the euro contact's country list holds the chosen channel's countries once each", async ({
  page,
}) => {
  await signIn(page, DEMO.client);
  await page.goto('/auth/clients/select-currency');
  await page.getByRole('button', { name: 'EUR' }).click();
  const country = page.getByLabel(/Select the country for the/);
  // allTextContents() does not wait, so Spain has to be present before the names are read.
  await expect(country.locator('option', { hasText: 'Spain' })).toHaveCount(1);
  const names = (await country.locator('option').allTextContents()).map((name) => name.trim());
  // Without this, a list that is nearly empty would pass the uniqueness check below.
  expect(names.length).toBeGreaterThan(2);
  expect(new Set(names).size).toBe(names.length);
});

/** Scrolls the page to its very end (which may bring the list's next page). */
async function scrollToEnd(page: Page): Promise<void> {
  // Jumps to the document's height at this moment; a page arriving later lengthens it, so callers
  // repeat the call.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

test('no card of a list lies under the floating button once scrolled to the end', async ({
  page,
}) => {
  await signIn(page, DEMO.admin);
  await page.goto('/auth/clients');
  const cards = page.locator('app-card.client');
  await expect(cards.first()).toBeVisible();
  const fab = page.getByRole('button', { name: 'Create client' });
  // Scrolled to the end once every page has come, the last card ends clear above the button.
  await expect
    .poll(async () => {
      await scrollToEnd(page);
      const [button, last] = [await fab.boundingBox(), await cards.last().boundingBox()];
      // The free space between the last card's bottom and the button's top, in viewport pixels: a
      // card at 560 that is 120 high ends at 680, and a button at 700 leaves 20, which passes. An
      // element without a box gives -1, so polling goes on.
      return button && last ? button.y - (last.y + last.height) : -1;
    })
    .toBeGreaterThanOrEqual(16);
});

test("the agent list's switch says the state it holds", async ({ page }) => {
  await signIn(page, DEMO.admin);
  await page.goto('/auth/agents');
  const cards = page.locator('li.agent');
  await expect(cards.first()).toBeVisible();
  // Every page, down to the seeded locked agent.
  await expect
    .poll(async () => {
      await scrollToEnd(page);
      // count() answers at once without waiting, so the poll repeats the scroll until a
      // switched-off agent has loaded. That gives the loop below at least one 'Inactive' case to
      // check.
      return page.getByRole('switch', { checked: false }).count();
    })
    .toBeGreaterThan(0);
  for (const toggle of await page.getByRole('switch').all()) {
    const on = (await toggle.getAttribute('aria-checked')) === 'true';
    await expect(toggle).toHaveText(on ? 'Active' : 'Inactive');
  }
});
