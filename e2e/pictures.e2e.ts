/*
 * Registers a client through the form with an oversized noise picture as the front of the ID card,
 * then reads the outgoing request to check that the picture was re-encoded and made smaller. The
 * request body is inspected rather than the screen, because only there does the size that was sent
 * show.
 */
import { randomBytes } from 'node:crypto';
import { expect, test } from '@playwright/test';

import { pngBytes } from '../server/src/seed/png';
import { freshPhone } from './support/accounts';
import { expectNotification, useLanguage } from './support/demo';
import { pngFile } from './support/images';

/** A camera-sized picture of noise: 1200 × 900 pixels that do not compress, over 3 MB. */
function heavyPhoto() {
  // Three random bytes per pixel make 3600 bytes a row and 3,240,000 over 900 rows, just above the
  // 3,145,728 the test asks for. Repeated or plain rows would compress far below that.
  const rows = Array.from({ length: 900 }, () => randomBytes(1200 * 3));
  return { name: 'photo.png', mimeType: 'image/png', buffer: pngBytes(1200, 900, true, rows) };
}

test('a photo heavier than the 2 MB the back end takes is shrunk before it is sent', async ({
  page,
}) => {
  const photo = heavyPhoto();
  expect(photo.buffer.length).toBeGreaterThan(3 * 1024 * 1024);
  const phone = freshPhone();
  await useLanguage(page, 'en');
  await page.goto('/register');
  await page.getByLabel('Phone number').fill(phone);
  await page.getByLabel('Family name').fill('Camera');
  await page.getByLabel('Given name').fill('Ada');
  await page.getByLabel('Email').fill(`ada.${phone}@example.com`);
  await page.getByLabel('Password', { exact: true }).fill('Camera#2026');
  await page.getByLabel('Repeat password').fill('Camera#2026');
  await page.getByLabel('Address').fill('Rue du Port');
  await page.getByLabel('Country').selectOption({ index: 1 });
  await page.getByLabel('City').fill('Kribi');
  await page.getByLabel('Language').selectOption('en');
  await page.getByLabel('PIN code (4 digits)').fill('2468');
  await page.getByLabel('Front of ID card').setInputFiles(photo);
  await page.getByLabel('Back of ID card').setInputFiles(pngFile('back.png', [200, 120, 20]));
  await expect(page.getByRole('img', { name: 'Front of ID card' })).toBeVisible();

  // Listening starts before the click, so a request sent at once is not missed.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/clients/register'));
  await page.getByRole('button', { name: 'Create my account' }).click();
  const front = JSON.parse((await sent).postData() ?? '{}').base64_identification_face1 as string;
  expect(front).toMatch(/^data:image\/jpeg;base64,/);
  // Base64 spends four characters on three bytes, so the text may hold about 2.79 million
  // characters. The data URL prefix is counted too, which makes the estimate slightly high.
  expect((front.length * 3) / 4).toBeLessThan(2 * 1024 * 1024);
  await expect(page).toHaveURL(/\/login$/);
  await expectNotification(page, 'Your account has been created. You can now log in.');
});
