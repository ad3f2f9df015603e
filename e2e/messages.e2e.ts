import type { Page } from '@playwright/test';

import { DEMO, expectAccessible, expectNotification, signIn, useLanguage } from './support/demo';
import { expect, test } from './support/own-stand-in';

/** The three counts of the list: unread, total, read. */
async function counts(page: Page): Promise<number[]> {
  const values = await page.locator('.count__value').allTextContents();
  return values.map((value) => Number(value.trim()));
}

test.beforeEach(async ({ page }) => {
  await useLanguage(page, 'en');
});

// On a stand-in of its own: the box's counts and order are checked against each other, and on
// the shared one a journey completing a payment of the same client writes to this box meanwhile.
test('a user reads, deletes and writes messages', async ({ page }) => {
  await signIn(page, DEMO.client2);
  await page.goto('/auth/messages');
  await expect(page.getByRole('heading', { level: 1, name: 'My Messages' })).toBeVisible();
  await expect(page.locator('.count__value')).toHaveCount(3);
  const [unread, total, read] = await counts(page);
  expect(unread + read).toBe(total);
  await expectAccessible(page);

  // Opening an unread message marks it read.
  const unreadMessage = page.locator('li.message').filter({ hasText: 'Not read' }).first();
  await expect(unreadMessage).toBeVisible();
  await unreadMessage.locator('a.avatar').click();
  await expect(page).toHaveURL(/\/auth\/messages\/[^/]+$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Message details' })).toBeVisible();
  await expect(page.getByText('Opened')).toBeVisible();
  await expectAccessible(page);

  await page.goto('/auth/messages');
  await expect.poll(() => counts(page)).toEqual([unread - 1, total, read + 1]);

  // Deleting keeps the message in the box with its deletion date.
  await page.locator('li.message').first().getByRole('button', { name: 'Delete' }).click();
  await expectNotification(page, 'Message deleted successfully');
  await expect(page.locator('li.message').first()).toContainText('deleted on');

  // The writing screen is reached by its address; the form keeps its fields after sending.
  await page.goto('/auth/messages/create');
  await page.getByRole('button', { name: 'Sent Message' }).click();
  await expect(page.getByText('This field is required')).toHaveCount(2);
  await page.getByLabel('Title').fill('Opening hours');
  await page.getByLabel('Message').fill('Is the Akwa agency open on Sunday?');
  await page.getByRole('button', { name: 'Sent Message' }).click();
  await expectNotification(page, 'Message sent successfully');
  await expect(page.getByLabel('Title')).toHaveValue('Opening hours');
});
