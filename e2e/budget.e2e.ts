import { expect, test } from '@playwright/test';
import { brotliCompressSync, constants } from 'node:zlib';

// The first screen must stay light on a slow phone network: everything the browser downloads
// as JavaScript to show /welcome, brotli-compressed, within 90 kB.
const BUDGET_BROTLI = 90 * 1024;

test('the welcome screen downloads at most 90 kB of JavaScript (brotli)', async ({ page }) => {
  const scripts = new Map<string, Buffer>();
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname.endsWith('.js')) {
      scripts.set(response.url(), await response.body());
    }
  });
  await page.goto('/welcome', { waitUntil: 'networkidle' });
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  let total = 0;
  for (const body of scripts.values()) {
    total += brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  expect(scripts.size).toBeGreaterThan(0);
  expect(total).toBeLessThanOrEqual(BUDGET_BROTLI);
});
