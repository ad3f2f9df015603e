/*
 * Checks what the app still does without a network once its service worker has taken over. Both
 * tests visit online first, wait in workerInCharge, and only then cut the connection and reload;
 * cut earlier, the reload would have nothing to answer it. The first test also looks into the
 * caches and follows the return online, the second checks that a signed-in session survives the
 * offline start.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { DEMO, signIn, useLanguage } from './support/demo';

// Blocking workers would prevent their registration, and workerInCharge would then wait until it
// times out.
test.use({ serviceWorkers: 'allow' });

const OFFLINE = /^You are offline\./;

/** Waits until the service worker controls the page (it then holds the app shell). */
async function workerInCharge(page: Page): Promise<void> {
  // Two conditions, as ready only promises an active worker: a page loaded before that worker took
  // over may still have no controller. A false result makes Playwright run the function again.
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });
}

test('after a first visit the app starts offline, says so, and comes back online without reloading', async ({
  page,
  context,
}) => {
  await useLanguage(page, 'en');
  await page.goto('/welcome');
  await expect(page.getByRole('heading', { level: 1, name: 'Welcome' })).toBeVisible();
  await workerInCharge(page);
  // The same call is repeated offline below. Its success here shows that the later failure comes
  // from the lost network and not from the endpoint.
  const online = await page.evaluate(() =>
    fetch('/api/security/apk-current-version').then((answer) => answer.status),
  );
  expect(online).toBe(200);
  await expect(page.getByText(OFFLINE)).toHaveCount(0);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Welcome' })).toBeVisible();
  await expect(page.getByRole('status').getByText(OFFLINE)).toBeVisible();
  // Answers of the API are never kept: offline they fail instead of coming from a cache.
  const offline = await page.evaluate(() =>
    fetch('/api/security/apk-current-version').then(
      () => 'answered',
      () => 'failed',
    ),
  );
  expect(offline).toBe('failed');
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  // An empty list would pass the next check without proving anything, so the caches must first be
  // shown to hold something.
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((url) => new URL(url).pathname.startsWith('/api'))).toEqual([]);

  let loads = 0;
  // Attached after the offline reload, so the count covers only the return online and the move to
  // the login screen, which must happen inside the running page.
  page.on('load', () => (loads += 1));
  await context.setOffline(false);
  await expect(page.getByText(OFFLINE)).toHaveCount(0);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('Phone number')).toBeVisible();
  expect(loads).toBe(0);
});

test('a signed-in client who starts offline gets the last screen back, with the notice', async ({
  page,
  context,
}) => {
  await useLanguage(page, 'en');
  await page.goto('/welcome');
  await workerInCharge(page);
  await signIn(page, DEMO.client);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('status').getByText(OFFLINE)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/main$/);
});
