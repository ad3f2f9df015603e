import { expect, test, type Page } from '@playwright/test';

import { requestSeedId } from '../server/src/seed/money';
import { DEMO, expectNotification, signIn, useLanguage } from './support/demo';

test.beforeEach(async ({ page }) => {
  await useLanguage(page, 'en');
});

/** The page requests of a list, as they leave the app. */
function listRequests(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === `/api/payment-requests/${path}`) seen.push(url.search);
  });
  return seen;
}

test('the single lists show their title bar and ask the next page only after a scroll', async ({
  page,
}) => {
  await signIn(page, DEMO.agent);
  await page.goto('/auth/transactions/buys');
  await expect(page.getByRole('heading', { level: 1, name: 'Buy transactions' })).toBeVisible();

  const sends = listRequests(page, 'all-send-requests');
  await page.goto('/auth/transactions/sends');
  await expect(page.getByRole('heading', { level: 1, name: 'Send transactions' })).toBeVisible();
  // Four cards fill the screen: the end marker is out of view, so one page only.
  await expect(page.locator('app-request-card')).toHaveCount(4);
  await expect(page.locator('.end-marker')).not.toBeInViewport();
  // Waiting on the next answer of another request leaves time for a stray page request.
  await page.request.get('/api/security/apk-current-version');
  expect(sends).toEqual(['?limit=4']);

  await page.locator('.end-marker').scrollIntoViewIfNeeded();
  await expect(page.locator('app-request-card')).toHaveCount(8);
  expect(sends).toEqual(['?limit=4', '?limit=4&offset=4']);
});

test("the agent's sends entry opens the Sends tab, purchases the Purchases tab", async ({
  page,
}) => {
  await signIn(page, DEMO.agent);
  const menuEntry = async (name: string) => {
    // The menu closes a second after an entry is chosen.
    await expect(page.locator('app-left-side-bar')).not.toHaveClass(/open/);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation').getByRole('link', { name, exact: true }).click();
  };
  // The search box shows its own clear button only, not the browser's as well.
  const search = page.getByRole('searchbox', { name: 'Search...' });
  await search.fill('ZAV');
  await expect(page.getByRole('button', { name: 'Clear' })).toHaveCount(1);
  // (The browser's cross is a pseudo-element, which computed styles do not report.)
  const crossHidden = await page.evaluate(() =>
    [...document.styleSheets].some((sheet) =>
      [...sheet.cssRules].some(
        (rule) =>
          rule instanceof CSSStyleRule &&
          rule.selectorText.includes('search__input') &&
          rule.selectorText.includes('::-webkit-search-cancel-button') &&
          rule.style.appearance === 'none',
      ),
    ),
  );
  expect(crossHidden).toBe(true);
  await search.fill('');

  await menuEntry('Sends');
  await expect(page).toHaveURL(/\/auth\/transactions\?tab=send$/);
  await expect(page.getByRole('tab', { name: 'Sends' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('app-list-send-transaction')).toBeVisible();

  await menuEntry('Purchases');
  await expect(page.getByRole('tab', { name: 'Purchases' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.locator('app-list-buy-transaction')).toBeVisible();
});

test('a refused execution says why, in the screen’s language, and keeps the form', async ({
  page,
}) => {
  // The demo agent's account is French, but the back end words its refusal in the screens' English.
  await signIn(page, DEMO.agent);
  await page.goto(`/auth/transactions/execute/${requestSeedId('buy-cad-pending')}`);
  await page.getByLabel('Secure code').fill('000001');
  await page.getByLabel('Comments').fill('Handed over at the desk');
  await page.getByRole('button', { name: 'Execute' }).click();
  await expectNotification(page, 'The security code is wrong');
  await expect(page.getByLabel('Secure code')).toHaveValue('000001');
  await expect(page.getByLabel('Comments')).toHaveValue('Handed over at the desk');
});
