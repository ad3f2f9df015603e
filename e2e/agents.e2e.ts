/*
 * Drives agent administration through a real browser: an administrator creates an agent, opens an
 * account for it and moves money, then the same browser signs in as that agent; a second test
 * filters the movements list. The first test is one long chain whose later steps reuse what
 * earlier ones produced, such as the generated phone, the PIN read from the dialog and the address
 * of the detail page. Response waits are set up before the action that triggers the request, so a
 * quick answer is not missed. The screens are put into English first because elements are found by
 * their English labels.
 */
import { expect, test, type Page } from '@playwright/test';

import { freshPhone } from './support/accounts';
import { DEMO, expectAccessible, expectNotification, signIn, useLanguage } from './support/demo';

test.beforeEach(async ({ page }) => {
  await useLanguage(page, 'en');
});

/** Types an amount on the account card, credits or debits it and confirms, waiting for the movement. */
async function move(
  page: Page,
  card: ReturnType<Page['locator']>,
  amount: string,
  action: 'Credit' | 'Debit',
) {
  await card.getByPlaceholder('Amount').fill(amount);
  await card.getByRole('button', { name: action }).click();
  // The wait starts after the dialog is opened but before it is confirmed; started after the
  // confirming click, it could miss a fast answer and hang until the timeout.
  const moved = page.waitForResponse((res) =>
    res.url().includes('credit-or-debit-agent-account-from-root-agent'),
  );
  // The dialog's confirm button has the same name as the button on the card, so the search is
  // limited to the dialog.
  await page.getByRole('dialog', { name: action }).getByRole('button', { name: action }).click();
  expect((await moved).status()).toBe(200);
}

test('an administrator opens a USD account for a new agent, credits and debits it; the agent sees it', async ({
  page,
  context,
}) => {
  // Triples the test's timeout, as this one test covers creation, money movements and a second
  // sign-in.
  test.slow();
  // Needed for the copied PIN to be read back from the clipboard further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The family name ends in the last digits of the clock, for example 1700000012345 % 1e5 = 12345,
  // so that an agent left by an earlier run is unlikely to match when the list is searched by this
  // name.
  const agent = {
    phone: freshPhone(),
    password: 'First#Pass1',
    family: `Kamga${Date.now() % 1e5}`,
  };

  await signIn(page, DEMO.admin);
  await page.goto('/auth/agents');
  await expect(page.getByRole('heading', { level: 1, name: 'List of Agents' })).toBeVisible();
  await expect(page.locator('li.agent').first()).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'New agent' }).click();
  await expect(page).toHaveURL(/\/auth\/agents\/create$/);
  // Submitting the empty form must show the required-field message; several fields can show it,
  // hence the first match.
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByText('This field is required').first()).toBeVisible();
  await page.getByLabel('Phone number', { exact: true }).fill(agent.phone);
  await page.getByLabel('Family name', { exact: true }).fill(agent.family);
  await page.getByLabel('Given name', { exact: true }).fill('Nadia');
  await page.getByLabel('Email', { exact: true }).fill(`nadia.${agent.phone}@zavora.example`);
  await page.getByLabel('Password', { exact: true }).fill(agent.password);
  await page.getByLabel('Address', { exact: true }).fill('Rue de la Joie');
  await page.getByLabel('Country', { exact: true }).selectOption({ label: 'Cameroon' });
  await page.getByLabel('Agency', { exact: true }).selectOption({ label: 'Douala Akwa' });
  await page.getByLabel('City', { exact: true }).fill('Douala');
  await page.getByLabel('Currency', { exact: true }).selectOption({ label: 'FCFA' });
  await page.getByLabel('Language', { exact: true }).selectOption('en');
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Create' }).click();
  await expectNotification(page, 'successfull');

  // The first PIN is shown once, for the administrator to hand over.
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(`Nadia ${agent.family}`);
  const pin = (await dialog.locator('.dialog__pin').textContent())?.trim() ?? '';
  expect(pin).toMatch(/^\d{4}$/);
  await expect(dialog).toContainText('This PIN code will not be shown again');
  await dialog.getByRole('button', { name: 'Copy the PIN code' }).click();
  await expect(dialog.getByRole('status')).toHaveText('Copied');
  // Compares the real clipboard content with the PIN on screen, since the "Copied" status alone
  // would not prove what was copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(pin);
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/auth\/agents$/);

  const card = page.locator('li.agent', { hasText: agent.family });
  // A click needs exactly one match, so the last link is taken in case the card holds several with
  // this name.
  await card
    .getByRole('link', { name: `Nadia ${agent.family}` })
    .last()
    .click();
  await expect(page.getByRole('heading', { level: 1 })).toContainText(
    `Agent detail Nadia ${agent.family} - AG-`,
  );
  await expect(page.getByText('Region')).toHaveCount(0);
  await expectAccessible(page);
  // Kept because creating the account leads to the administrator's own accounts page, from which
  // the test has to come back to this agent.
  const detailUrl = page.url();

  await page.getByRole('tab', { name: 'Accounts' }).click();
  await page.getByRole('button', { name: 'New account' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'New account' })).toBeVisible();
  await page.getByLabel('Currency', { exact: true }).selectOption({ label: 'USD' });
  await expect(page.getByLabel('Balance', { exact: true })).toHaveValue('0');
  await page.getByRole('button', { name: 'Create' }).click();
  await expectNotification(page, 'successfull');
  await expect(page).toHaveURL(/\/auth\/transferts\/myaccounts$/);

  await page.goto(detailUrl);
  await page.getByRole('tab', { name: 'Accounts' }).click();
  const account = page.locator('app-account-card', { hasText: 'USD-' });
  await expect(account).toContainText('0.00 $');
  // The balance runs 0 + 100 = 100, then 100 - 30 = 70; the list of movements and the agent's own
  // view are later checked against these figures.
  await move(page, account, '100', 'Credit');
  await expect(account).toContainText('100.00 $');
  await move(page, account, '30', 'Debit');
  await expect(account).toContainText('70.00 $');
  await expectAccessible(page);

  await account.getByRole('link').click();
  await expect(page).toHaveURL(/\/auth\/transferts\/[^/]+\/account$/);
  const movements = page.locator('li.transfer');
  await expect(movements).toHaveCount(2);
  // The newest movement comes first: row 0 is the debit of 30 with the balance of 70.00 it left,
  // row 1 the earlier credit of 100.
  await expect(movements.nth(0)).toContainText('-30 $');
  await expect(movements.nth(0)).toContainText('70.00 $');
  await expect(movements.nth(1)).toContainText('+100 $');
  await expectAccessible(page);

  // The new agent signs in, must choose a new password and PIN, then sees the account in "My
  // accounts".
  await page.evaluate(() => localStorage.clear());
  await page.goto('/login');
  await page.locator('#login-phone').fill(agent.phone);
  await page.getByLabel('Password', { exact: true }).fill(agent.password);
  await page.getByRole('button', { name: /^(Login|Connexion)$/i }).click();
  await expect(page).toHaveURL(/\/reset-password$/);
  await page.getByLabel('Old Password').fill(agent.password);
  await page.getByLabel('New Password').fill('Second#Pass2');
  await page.getByLabel('Repeat password').fill('Second#Pass2');
  await page.getByLabel('PIN Code', { exact: true }).fill(pin);
  // The new PIN has to differ from the first one, which is not known in advance: it is 8642, or
  // 8643 when the first PIN happens to be 8642.
  await page.getByLabel('New PIN', { exact: true }).fill(pin === '8642' ? '8643' : '8642');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page).toHaveURL(/\/auth\/main$/);
  await page.goto('/auth/transferts/myaccounts');
  await expect(page.getByRole('heading', { level: 1, name: 'My accounts' })).toBeVisible();
  await expect(page.locator('li.account')).toHaveCount(1);
  await expect(page.locator('li.account')).toContainText('70.00 USD');
  await expectAccessible(page);
});

test('the movements list filters by agent or by currency, one at a time', async ({ page }) => {
  await signIn(page, DEMO.admin);
  await page.goto('/auth/transferts');
  await expect(page.locator('li.transfer').first()).toBeVisible();
  // Builds a wait for a movements request whose address contains the given filter; it must be
  // called before the filter is chosen.
  const answered = (key: string) =>
    page.waitForResponse(
      (res) => res.url().includes('/api/agents/transfers?') && res.url().includes(key),
    );

  const byAgent = answered('agentid=');
  await page.getByLabel('Agent', { exact: true }).selectOption({ label: 'Carine Ebogo' });
  await byAgent;
  await expect(page.locator('li.transfer').first()).toContainText('Carine Ebogo');

  // A currency after an agent: every agent's movements in that currency, the agent filter dropped.
  const byCurrency = page.waitForResponse(
    (res) => res.url().includes('currencyid=') && !res.url().includes('agentid='),
  );
  await page.getByLabel('Currency', { exact: true }).selectOption({ label: 'EUR' });
  await byCurrency;
  // The first page in euros is drawn before the list is scrolled to its end.
  await expect(page.locator('li.transfer')).toHaveCount(4);
  // Looks for rows without a euro sign and expects none, which checks the whole page of rows in
  // one retried assertion.
  await expect(page.locator('li.transfer').filter({ hasNotText: '€' })).toHaveCount(0);
  // Four rows are already shown, so the next page is asked for with offset=4; scrolling the end
  // marker into view triggers it, and 4 + 4 gives the 8 rows expected below.
  const next = page.waitForResponse(
    (res) => res.url().includes('currencyid=') && res.url().includes('offset=4'),
  );
  await page.locator('.end-marker').scrollIntoViewIfNeeded();
  await next;
  await expect(page.locator('li.transfer')).toHaveCount(8);
  // Reading the texts does not retry, so this loop relies on the count of 8 having been awaited
  // just before.
  for (const text of await page.locator('li.transfer').allTextContents())
    expect(text).toContain('€');
  await expectAccessible(page);
});
