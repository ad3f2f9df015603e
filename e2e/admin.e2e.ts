/*
 * Drives the app in a browser as an administrator and as a client, checking that what one does
 * shows up for the other or in a later page. Two runners are used: `test`, from the support
 * module, for the rate and currency switches, and Playwright's own, as `sharedTest`, for journeys
 * that add their own agency or client and so leave the demo records as they are. Each journey sets
 * the language before signing in, then moves through pages, waiting on a visible result before the
 * next step. Several also run an accessibility check along the way.
 */
import type { Browser, Page } from '@playwright/test';

import { registerClient } from './support/accounts';
import {
  DEMO,
  enterPin,
  expectAccessible,
  expectNotification,
  signIn,
  useLanguage,
} from './support/demo';
import { expect, test } from './support/own-stand-in';
import { test as sharedTest } from '@playwright/test';

/** A client's page of its own, signed in, in English. */
async function clientPage(browser: Browser): Promise<Page> {
  // A separate context has its own cookies and storage, so the client's session does not replace
  // the administrator's in `page`. The caller closes it through `client.context()`.
  const context = await browser.newContext();
  const page = await context.newPage();
  await useLanguage(page, 'en');
  await signIn(page, DEMO.client);
  return page;
}

// These journeys change what every client sees: they run on a stand-in of their own.
test.describe('rates and currency switches', () => {
  test('an administrator sets a new USD rate; the history shows it first and a client converts with it', async ({
    page,
    browser,
  }) => {
    await useLanguage(page, 'en');
    await signIn(page, DEMO.admin);
    await page.goto('/auth/users/settings');
    const usd = page.getByLabel('1 USD', { exact: true });
    // The journey needs the starting rate of 610; a rate changed earlier on the same server would
    // fail here.
    await expect(usd).toHaveValue('610');
    await expectAccessible(page);

    // A rate of 0 must be refused with a message and focus back on the field; the same field then
    // takes the valid 625.
    await usd.fill('0');
    await page.getByRole('button', { name: /Save/ }).click();
    await expect(page.getByText('below the authorized minimum')).toBeVisible();
    await expect(usd).toBeFocused();
    await usd.fill('625');
    await page.getByRole('button', { name: /Save/ }).click();
    await expectNotification(page, 'Rates créée avec succès');

    await page.goto('/auth/users/rates');
    const newest = page.locator('app-rates li').first();
    await expect(newest).toContainText('1 USD');
    await expect(newest).toContainText('625 FCFA');
    await expect(newest.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    // The second USD card is the rate just replaced, so the new rate must have switched it off.
    // Filtering by text skips other currencies' cards.
    const usdCards = page.locator('app-rates li', { hasText: '1 USD' });
    await expect(usdCards.nth(1).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    await expectAccessible(page);

    const client = await clientPage(browser);
    await client.goto('/auth/sending');
    await client.getByLabel('Amount in USD', { exact: true }).fill('100');
    // 100 USD × 625 = 62500 FCFA; the former rate of 610 would give 61000.
    await expect(client.getByLabel('Amount in FCFA', { exact: true })).toHaveValue('62500');
    await client.context().close();
  });

  test('an administrator turns sending in EUR off; a client is no longer offered EUR', async ({
    page,
    browser,
  }) => {
    const client = await clientPage(browser);
    await client.goto('/auth/sending');
    // Seeing Europe offered beforehand proves that its later absence comes from the switch.
    await expect(client.getByRole('button', { name: /Europe/ })).toBeVisible();

    await useLanguage(page, 'en');
    await signIn(page, DEMO.admin);
    await page.goto('/auth/users/currencies');
    const eur = page.locator('app-currencies li', {
      has: page.getByRole('heading', { name: 'EUR' }),
    });
    const canSend = eur.getByRole('switch', { name: 'The client can send ?' });
    await expect(canSend).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page);
    await canSend.click();
    await expectNotification(page, 'deactivated successfully');
    await expect(canSend).toHaveAttribute('aria-checked', 'false');

    await client.goto('/auth/sending');
    // Waiting for USA first shows the list has rendered; a count of zero would also pass on a page
    // still loading.
    await expect(client.getByRole('button', { name: /USA/ })).toBeVisible();
    await expect(client.getByRole('button', { name: /Europe/ })).toHaveCount(0);
    await client.context().close();
  });
});

sharedTest.describe('agencies and profiles', () => {
  sharedTest('an administrator creates an agency and finds it by search', async ({ page }) => {
    // The suffix, 0 to 99999, keeps names from repeated runs apart: a clock value ending in 12345
    // gives "Limbé Down Beach 12345".
    const name = `Limbé Down Beach ${Date.now() % 100000}`;
    await useLanguage(page, 'en');
    await signIn(page, DEMO.admin);
    await page.goto('/auth/users/list-agences');
    await expect(page.getByRole('heading', { name: 'Douala Akwa' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Create agency' }).click();
    // 'Create' also matches "Create agency", so the form's address must be reached before the next
    // click.
    await expect(page).toHaveURL(/\/auth\/users\/create-agence$/);

    await page.getByRole('button', { name: 'Create' }).click();
    await expect(page.getByText('This field is required').first()).toBeVisible();
    await expectAccessible(page);
    await page.getByLabel('Phone number').fill('+237 699 00 11 22');
    await page.getByLabel('Name').fill(name);
    await page.getByLabel('Address').fill('Down Beach');
    await page.getByLabel('City').fill('Limbé');
    await page.getByLabel('Country').selectOption({ label: 'Cameroon' });
    await page.getByRole('button', { name: 'Create' }).click();
    await expectNotification(page, 'successfull');
    await expect(page).toHaveURL(/\/auth\/users\/list-agences$/);

    const search = page.getByRole('searchbox', { name: 'Search' });
    // Searching in lower case checks that case is ignored. The two counts below then show that the
    // agency is found once and that the others are filtered out.
    await search.fill(name.toLowerCase());
    await search.press('Enter');
    const card = page.locator('app-list-agences li', { hasText: name });
    await expect(card).toHaveCount(1);
    await expect(page.locator('app-list-agences li')).toHaveCount(1);
    // The number typed with spaces is shown without them.
    await expect(card).toContainText('+237699001122');
    await card.getByRole('link', { name: /Update/ }).click();
    await expect(page).toHaveURL(/\/auth\/users\/edit-agence\/.+$/);
    await expect(page.getByLabel('Name')).toHaveValue(name);
    await expect(page.getByRole('heading', { name: 'Update Agency' })).toBeVisible();
  });

  sharedTest(
    'a client opens MyProfile, sees its data and changes its PIN there',
    async ({ page, request }) => {
      // A newly registered client is used because the PIN changes below, which would break later
      // sign-ins with a shared account.
      const account = await registerClient(request, 'en');
      await useLanguage(page, 'en');
      await signIn(page, account);
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('link', { name: 'My profile' }).click();
      await expect(page).toHaveURL(/\/auth\/users\/[^/]+$/);
      await expect(page.getByText(account.firstname, { exact: true })).toBeVisible();
      await expect(page.getByText(account.phone, { exact: true })).toBeVisible();
      await expect(page.getByText('Active', { exact: true })).toBeVisible();
      await expectAccessible(page);

      await page.getByRole('tab', { name: 'Contacts' }).click();
      await expect(page.getByRole('tab', { name: 'Contacts' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await page.getByRole('tab', { name: 'Details' }).click();

      await page.getByRole('link', { name: 'Reset Pin' }).click();
      await expect(page).toHaveURL(/\/auth\/reset-pin$/);
      await page.getByLabel('Current PIN', { exact: false }).fill(account.pin);
      await page.getByLabel('New PIN', { exact: false }).fill('9876');
      await page.getByRole('button', { name: 'Reset Pin' }).click();
      await expect(page).toHaveURL(/\/auth\/users\/[^/]+$/);

      // The new PIN is the one that signs in from now on.
      await page.goto('/login');
      // The sign-in is done step by step because `account.pin` still holds the former PIN.
      await page.locator('#login-phone').fill(account.phone);
      await page.getByLabel('Password', { exact: true }).fill(account.password);
      await page.getByRole('button', { name: /^Login$/ }).click();
      await enterPin(page, '9876');
      await expect(page).toHaveURL(/\/auth\/main$/);
    },
  );
});
