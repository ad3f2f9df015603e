import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test as base, type Page } from '@playwright/test';

import { DEMO, enterPin, expectAccessible, useLanguage, type DemoAccount } from './support/demo';
import { BUILT_APP, nextRelease, publish } from './support/releases';
import { startStandIn } from './support/stand-in';

// The PIN screen's text, as the build has it (a catalogue key: the demo clients read French) and
// as the next release has it (a text no catalogue has: shown as it stands).
const PIN_KEY = 'Please enter your PIN code.';
const PIN_TEXT = 'Veuillez saisir votre code PIN.';
const NEXT_PIN_TEXT = 'Enter the PIN of your account.';

/** A stand-in of the journey's own, serving release 1 until `publishNext()` puts release 2 there. */
interface Site {
  readonly baseUrl: string;
  publishNext(): void;
}

const test = base.extend<{ site: Site }>({
  site: async ({}, use) => {
    const dir = mkdtempSync(join(tmpdir(), 'zavora-releases-'));
    const [live, next] = [join(dir, 'live'), join(dir, 'next')];
    publish(BUILT_APP, live);
    nextRelease(BUILT_APP, next, PIN_KEY, NEXT_PIN_TEXT);
    const standIn = await startStandIn({ STATIC_DIR: live });
    await use({ baseUrl: standIn.baseUrl, publishNext: () => publish(next, live) });
    await standIn.stop();
    rmSync(dir, { recursive: true, force: true });
  },
  baseURL: async ({ site }, use) => use(site.baseUrl),
});

/** Signs in from the login screen, checking the PIN screen's text (which release runs). */
async function signIn(page: Page, account: DemoAccount, pinText: string): Promise<void> {
  await page.locator('#login-phone').fill(account.phone);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: /^(Login|Connexion)$/ }).click();
  await expect(page).toHaveURL(/\/code-verification$/);
  await expect(page.getByRole('heading', { name: pinText })).toBeVisible();
  await enterPin(page, account.pin);
  await expect(page).toHaveURL(/\/auth\/main$/);
}

const READY = /new version is ready|nouvelle version est prête/;
const RELOAD = /^(Reload|Recharger)$/;

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a release strands neither the tab left open nor a new visit; the notice reloads into it', async ({
    page,
    context,
    site,
  }) => {
    await useLanguage(page, 'en');
    await page.goto('/login');
    await page.waitForFunction(async () => {
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller !== null;
    });
    site.publishNext();

    // The tab left open runs release 1 to the end, though the server has none of its files.
    await signIn(page, DEMO.client, PIN_TEXT);

    // A new visit starts with release 1 too, signs in, and finds release 2 waiting.
    const visit = await context.newPage();
    await visit.goto('/login');
    await signIn(visit, DEMO.client2, PIN_TEXT);
    const notice = visit.getByRole('status').filter({ hasText: READY });
    await expect(notice).toBeVisible();
    await expectAccessible(visit);
    await expect(page.getByRole('status').filter({ hasText: READY })).toBeVisible();

    // Its reload takes release 2, at the same address; the next sign-in shows its text.
    const reloaded = visit.waitForEvent('load');
    await notice.getByRole('button', { name: RELOAD }).click();
    await reloaded;
    await expect(visit).toHaveURL(/\/auth\/main$/);
    await expect(visit.getByText(READY)).toHaveCount(0);
    await visit.goto('/login');
    await signIn(visit, DEMO.client2, NEXT_PIN_TEXT);

    // The first tab, now under the new worker, still opens screens of release 1.
    let loads = 0;
    page.on('load', () => (loads += 1));
    await page.getByRole('link', { name: /Currency purchase|Achat de devises/ }).click();
    await expect(page).toHaveURL(/\/auth\/purchasing$/);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    expect(loads).toBe(0);
  });
});

test('without a worker, a tab whose release is gone reloads once into the new one', async ({
  page,
  site,
}) => {
  await useLanguage(page, 'en');
  await page.goto('/login');
  await expect(page.locator('#login-phone')).toBeVisible();
  site.publishNext();

  let loads = 0;
  page.on('load', () => (loads += 1));
  // The first tap fetches the router, which the server no longer has: the page reloads at once
  // (nothing typed yet), on the same address.
  const reloaded = page.waitForEvent('load');
  await page.locator('#login-phone').click();
  await reloaded;
  await expect(page).toHaveURL(/\/login$/);
  await signIn(page, DEMO.client, NEXT_PIN_TEXT);
  expect(loads).toBe(1);
});
