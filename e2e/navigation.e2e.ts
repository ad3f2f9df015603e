/*
 * Walks through the side menu as a client, an agent and an administrator, checking where each
 * listed entry leads and that Back returns home. The roles table holds the expectations, and each
 * of its rows becomes one test that signs in once and visits its entries in order. An entry starts
 * from the home screen the previous one returned to, so a broken way back also stops the entries
 * after it. The final step relies on that same history, now back at its start.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO, type DemoAccount, signIn, useLanguage } from './support/demo';

/**
 * Links are looked up inside this navigation, so one with the same text elsewhere on the screen
 * cannot be picked.
 */
const menu = (page: Page) => page.getByRole('navigation', { name: 'Main' });

/** A side-menu entry (or the user line), the screen it opens and that screen's title. */
type Entry = [label: string | RegExp, url: RegExp, title: string | RegExp];

/**
 * The optional admin/ part lets one entry serve the three roles, whichever form of the profile
 * address they get.
 */
const profile: Entry = ['My profile', /\/auth\/users\/(admin\/)?[\w-]+$/, /^Profile/];
const messages: Entry = [/^messages/, /\/auth\/messages$/, 'My Messages'];
const payments: Entry = ['Payments', /\/auth\/transactions\/paiements$/, 'List of Payments'];
const accounts: Entry = ['Accounts', /\/auth\/transferts\/myaccounts$/, 'My accounts'];
const clients: Entry = ['Clients', /\/auth\/clients$/, 'Client list'];

/**
 * Text labels match as case-insensitive substrings, patterns exactly as written. The address
 * patterns separate similar entries: [\w-]+ takes no slash, so the client's details cannot open
 * under users/admin/, and the closing $ keeps Purchases from matching the ?tab=send address of
 * Sends, although both screens share a title.
 */
const roles: [string, DemoAccount, Entry[]][] = [
  [
    'client',
    DEMO.client,
    [
      [/See details/, /\/auth\/users\/[\w-]+$/, 'Profile'],
      profile,
      ['My transactions', /\/auth\/transactions$/, 'My transactions'],
      ['Contacts', /\/auth\/clients\/contacts$/, 'My contacts'],
      ['How it works', /\/auth\/about$/, 'ZAVORA'],
      messages,
    ],
  ],
  [
    'agent',
    DEMO.agent,
    [
      [/See details/, /\/auth\/users\/admin\/[\w-]+$/, /^Profile/],
      profile,
      ['Purchases', /\/auth\/transactions$/, 'My transactions'],
      ['Sends', /\/auth\/transactions\?tab=send$/, 'My transactions'],
      clients,
      payments,
      accounts,
      messages,
    ],
  ],
  [
    'administrator',
    DEMO.admin,
    [
      profile,
      ['Agencies', /\/auth\/users\/list-agences$/, 'Agencies List'],
      ['Agents', /\/auth\/agents$/, 'List of Agents'],
      clients,
      accounts,
      ['Transfers', /\/auth\/transferts$/, 'List transferts'],
      payments,
      messages,
      ['Rates', /\/auth\/users\/rates$/, 'Rate List'],
      ['Currencies', /\/auth\/users\/currencies$/, 'Currency List'],
      ['Reports', /\/auth\/reporting$/, 'Reporting'],
      ['Settings', /\/auth\/users\/settings$/, 'Settings'],
    ],
  ],
];

for (const [role, account, entries] of roles) {
  test(`every side-menu entry of the ${role} opens a screen with its title and a way back`, async ({
    page,
  }) => {
    // One test covers a whole menu, up to twelve entries for the administrator, each with a way
    // there and back.
    test.setTimeout(120_000);
    await useLanguage(page, 'en');
    await signIn(page, account);
    for (const [label, url, title] of entries) {
      // The template turns a pattern into text, so a step can be named after either kind of label.
      await test.step(`${label}`, async () => {
        await page.getByRole('button', { name: 'Menu' }).click();
        await menu(page).getByRole('link', { name: label }).click();
        await expect(page).toHaveURL(url);
        await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
        // The header's back control returns to the home screen the entry was chosen on.
        await page.getByRole('button', { name: 'Back' }).click();
        await expect(page).toHaveURL(/\/auth\/main$/);
        await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
      });
    }
    // Back at home after all that, one more step back would show the PIN screen: log-out is
    // offered instead.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(
      page.getByRole('dialog').getByText('Do you really want to log out?'),
    ).toBeVisible();
  });
}
