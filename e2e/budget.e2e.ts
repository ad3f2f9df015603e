import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import budgets from '../scripts/first-screens.json';
import { signInScriptsOf } from '../scripts/sign-in-scripts.mjs';
import { FLAG_PICTURES, LOGO_PICTURE } from '../src/app/shared/first-pictures';

// The first screens must stay light on a slow phone network: everything the browser downloads
// as JavaScript to show each of them, brotli-compressed, within its budget. New screens loaded
// on first use are not downloaded here, so they do not count; anything they pull into the start
// bundle does.
const brotli = (body: Buffer) =>
  brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

for (const screen of budgets.screens) {
  const userAgent = budgets.userAgents[screen.userAgent as keyof typeof budgets.userAgents];
  test.describe(screen.name, () => {
    test.use({ userAgent, serviceWorkers: 'block' });

    test(`downloads at most ${screen.budget} bytes of JavaScript (brotli)`, async ({ page }) => {
      const scripts = new Map<string, Promise<Buffer>>();
      page.on('response', (response) => {
        if (new URL(response.url()).pathname.endsWith('.js')) {
          scripts.set(response.url(), response.body());
        }
      });
      await page.goto(screen.path, { waitUntil: 'networkidle' });
      await expect(page.locator('main')).toBeVisible();
      if ('waitFor' in screen && screen.waitFor)
        await expect(page.locator(screen.waitFor)).toBeVisible();
      await page.waitForLoadState('networkidle');
      let total = 0;
      for (const body of scripts.values()) total += brotli(await body);
      expect(scripts.size).toBeGreaterThan(0);
      expect(total).toBeLessThanOrEqual(screen.budget);
    });
  });
}

// What signing in downloads, from the login screen's first key press to the home screen: the
// router, the PIN screen, the signed-in shell and the home screen a client, or an agent, sees.
for (const way of budgets.signInToHome) {
  const signInToHome = {
    ...way,
    userAgent: budgets.userAgents[way.userAgent as keyof typeof budgets.userAgents],
  };
  test(`${way.name} downloads at most ${way.budget} bytes of JavaScript (brotli)`, async ({
    browser,
    baseURL,
  }) => {
    const scripts: Map<string, Buffer> = await signInScriptsOf(browser, baseURL, signInToHome);
    let total = 0;
    for (const body of scripts.values()) total += brotli(body);
    expect(scripts.size).toBeGreaterThan(0);
    expect(total).toBeLessThanOrEqual(way.budget);
  });
}

test('the pictures written into the first screens are the published ones', () => {
  const pictures: [string, string][] = [
    [LOGO_PICTURE, 'logo.svg'],
    [FLAG_PICTURES.en, 'english.png'],
    [FLAG_PICTURES.fr, 'french.png'],
  ];
  for (const [dataUrl, file] of pictures) {
    const [head, body] = dataUrl.split(',', 2);
    const bytes = head.endsWith(';base64')
      ? Buffer.from(body, 'base64')
      : Buffer.from(decodeURIComponent(body).replace(/'/g, '"'));
    const published = readFileSync(join(__dirname, '..', 'public', 'images', file));
    expect(bytes.toString('latin1').trim(), file).toBe(published.toString('latin1').trim());
  }
});
