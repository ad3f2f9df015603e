import { readFileSync } from 'node:fs';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { DEMO, expectAccessible, expectNotification, signIn, useLanguage } from './support/demo';
import { registerClient } from './support/accounts';
import { pngFile } from './support/images';
import { apiSignIn, newRequest, paidBuyRequest, payInFull, pickUp } from './support/requests';

/** The request cards of the list on screen; of its send list once the Sends tab is chosen. */
const cards = (page: Page, list?: 'send') =>
  page.locator(list ? 'app-list-send-transaction app-request-card' : 'app-request-card');

/** A card's transaction number, as its summary shows it. */
async function transactionNumber(card: Locator): Promise<string> {
  return ((await card.locator('dd').first().textContent()) ?? '').trim();
}

/** The request id in the address of a card's summary link. */
async function requestId(card: Locator, kind: 'buy' | 'send'): Promise<string> {
  const href = (await card.getByRole('link').first().getAttribute('href')) ?? '';
  const id = new RegExp(`/auth/transactions/([^/]+)/${kind}$`).exec(href)?.[1];
  expect(id, `detail link of the card: ${href}`).toBeTruthy();
  return id!;
}

test.beforeEach(async ({ page }) => {
  await useLanguage(page, 'en');
});

test('an agent picks up a paid buy request and executes it with the code the client obtained', async ({
  page,
  request,
}) => {
  // A client of its own with a paid request of its own: no other journey can pick it up or
  // renew its code meanwhile, and a second attempt finds one again.
  const client = await registerClient(request, 'en');
  const own = await paidBuyRequest(request, client);

  // The client asks a new security code for the paid buy request.
  await signIn(page, client);
  await page.goto('/auth/transactions');
  await expect(page.getByRole('heading', { level: 1, name: 'My transactions' })).toBeVisible();
  const paid = cards(page)
    .filter({ has: page.locator('.status-display-active') })
    .first();
  await expect(paid).toBeVisible();
  const number = await transactionNumber(paid);
  const id = await requestId(paid, 'buy');
  expect([id, number]).toEqual([own.id, own.number]);
  await paid.getByRole('button', { name: 'generated security code' }).click();

  const dialog = page.getByRole('dialog', { name: 'Security Code' });
  await dialog.getByRole('button', { name: 'generated security code' }).click();
  await expect(dialog.getByText('This field is required')).toBeVisible();
  await dialog.getByLabel('PIN Code').fill(client.pin);
  await dialog.getByRole('button', { name: 'generated security code' }).click();
  const shown = dialog.getByRole('status');
  await expect(shown).toHaveText(/^\s*\d{6}\s*$/);
  const code = ((await shown.textContent()) ?? '').trim();
  // A click on the backdrop does not close the dialog; the cross does.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();

  // The agent finds it, picks it up and executes it.
  await signIn(page, DEMO.agent);
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard' })).toBeVisible();
  await expectAccessible(page);
  const search = page.getByRole('searchbox', { name: 'Search...' });
  await search.fill(number);
  await search.press('Enter');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText(number);
  await cards(page).first().getByRole('button', { name: 'Pick Up' }).click();
  await expectNotification(page, 'successfull');
  await expect(page).toHaveURL(new RegExp(`/auth/transactions/${id}/buy$`));
  await expect(page.getByRole('heading', { name: `Transaction ZAV-BUY-${id}` })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('link', { name: 'Execute' }).click();
  await expect(page).toHaveURL(new RegExp(`/auth/transactions/execute/${id}$`));
  await page.getByLabel('Secure code').fill(code === '000000' ? '111111' : '000000');
  await page.getByLabel('Comments').fill('Cash handed over at the desk');
  await page.getByRole('button', { name: 'Execute' }).click();
  // A wrong code executes nothing: the form stays as filled.
  await expect(page).toHaveURL(new RegExp(`/execute/${id}$`));
  await expect(page.getByLabel('Comments')).toHaveValue('Cash handed over at the desk');
  await page.getByLabel('Secure code').fill(code);
  await page.getByRole('button', { name: 'Execute' }).click();
  await expect(page).toHaveURL(/\/auth\/main$/);

  // The client sees it completed and has a message about it.
  await signIn(page, client);
  await page.goto(`/auth/transactions/${id}/buy`);
  const details = page.locator('dl').filter({ hasText: 'Transaction number' });
  await expect(details).toContainText('Completed');
  await expect(page.locator('.step.completed').last()).toContainText('Completed');

  await page.goto('/auth/messages');
  await expect(page.getByRole('heading', { level: 1, name: 'My Messages' })).toBeVisible();
  // Newest first: the first message about this request is the one of its completion.
  const aboutIt = page
    .locator('li.message')
    .filter({ has: page.locator(`a[href="/auth/transactions/${id}/buy"]`) })
    .first();
  await expect(aboutIt.getByRole('link', { name: 'See transaction details' })).toBeVisible();
  await aboutIt.getByRole('link', { name: /BuyCurrency/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Message details' })).toBeVisible();
  await expect(page.locator('article')).toContainText(number);
  await expect(page.locator('article h2')).toHaveText(/terminée|completed/i);
});

test('an agent executes a send with a proof picture; the client sees it and saves its PDF', async ({
  page,
  request,
}) => {
  // A paid send of a client of its own, held by the agent, then four newer sends that push it
  // onto the second page of the list.
  const account = await registerClient(request, 'en');
  const client = await apiSignIn(request, account);
  const own = await newRequest(request, client, 'send');
  await payInFull(request, client, own);
  await pickUp(request, await apiSignIn(request, DEMO.agent), own);
  for (let i = 0; i < 4; i++) await newRequest(request, client, 'send');

  await signIn(page, DEMO.agent);
  await page.getByRole('tab', { name: 'Sends' }).click();
  const held = cards(page, 'send').filter({ hasText: own.number });
  // The request held by this agent is further down: scrolling to the end loads the next page.
  await expect(cards(page, 'send')).toHaveCount(4);
  await expect(async () => {
    await page.mouse.wheel(0, -200);
    await page.locator('.end-marker').scrollIntoViewIfNeeded();
    await expect(held).toBeVisible({ timeout: 1000 });
  }).toPass();
  const id = await requestId(held, 'send');
  expect(id).toBe(own.id);
  await held.getByRole('button', { name: 'Execute' }).click();
  await expect(page).toHaveURL(new RegExp(`/auth/transactions/executeSend/${id}$`));

  // Without a proof nothing is sent.
  await page.getByLabel(/Comments/).fill('Paid out by wire, reference 7781');
  await page.getByRole('button', { name: 'Execute' }).click();
  await expect(page.getByText('This field is required')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/executeSend/${id}$`));

  await page.locator('#proof-file').setInputFiles(pngFile('receipt.png', [30, 120, 60]));
  await expect(page.getByRole('img', { name: 'Proof' })).toBeVisible();
  await page.getByRole('button', { name: 'Execute' }).click();
  await expect(page).toHaveURL(/\/auth\/main$/);

  await signIn(page, account);
  await page.goto(`/auth/transactions/${id}/send`);
  await expect(page.getByRole('heading', { name: `Transaction ZAV-SEND-${id}` })).toBeVisible();
  await page.getByRole('tab', { name: 'Contact' }).click();
  await expect(page.getByRole('img', { name: 'Aperçu Proof of Payment' })).toBeVisible();
  await expectAccessible(page);

  const pdf = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Proof of Payment' }).click();
  const saved = await pdf;
  expect(saved.suggestedFilename()).toBe('ProofOfPayment.pdf');
  expect(
    readFileSync(await saved.path())
      .subarray(0, 5)
      .toString(),
  ).toBe('%PDF-');

  const picture = page.waitForEvent('download');
  await page.getByRole('link', { name: 'Download Payment Proof' }).click();
  const file = await picture;
  expect(file.suggestedFilename()).toMatch(/^ProofOfPayment\.(png|jpg)$/);
  expect(
    readFileSync(await file.path())
      .subarray(1, 4)
      .toString(),
  ).toBe('PNG');
});

test('a comment with a picture appears first in the thread', async ({ page, request }) => {
  await signIn(page, DEMO.client);
  await page.goto('/auth/transactions');
  await page.getByRole('tab', { name: 'Sends' }).click();
  // The purchases drawn before the click are no sends: wait for the send list itself.
  const first = cards(page, 'send').first();
  await expect(first).toBeVisible();
  const id = await requestId(first, 'send');
  await page.goto(`/auth/transactions/${id}/send`);
  await page.getByRole('tab', { name: 'Comments' }).click();

  // The thread as the back end holds it; the screen shows it once its answer is drawn.
  const client = await apiSignIn(request, DEMO.client);
  const held = await request.get(`/api/comments/${id}/request-comments`, {
    headers: client.headers,
  });
  const before = ((await held.json()).body as unknown[]).length;
  const thread = page.getByRole('list', { name: 'Comments' });
  await expect(thread.getByRole('listitem')).toHaveCount(before);
  const field = page.getByRole('textbox', { name: 'Comments' });
  // Blanks alone send nothing.
  await field.fill('   ');
  await field.press('Enter');
  await page.locator('#comment-file').setInputFiles(pngFile('desk.png', [200, 40, 40]));
  await expect(page.getByRole('img', { name: 'Proof' })).toBeVisible();
  await field.fill('Here is the receipt');
  await field.press('Enter');

  await expect(field).toHaveValue('');
  await expect(thread.getByRole('listitem')).toHaveCount(before + 1);
  const newest = thread.getByRole('listitem').first();
  await expect(newest).toContainText('Here is the receipt');
  await expect(newest.getByRole('img', { name: 'attachment' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Proof' })).toBeHidden();
});
