/*
 * Types invalid values into the amount, payment, registration and contact forms and checks that
 * the reason appears on the screen. For the last three, a recorder of outgoing requests is started
 * before the form is opened and must still be empty after the refused submissions; the amount
 * forms are instead checked for staying on the same page. The payment and contact tests register
 * their own client through the back end first, while the others use demo accounts. The contact
 * test ends with valid values, which shows that the recorder does notice a save.
 */
import { expect, test, type Page } from '@playwright/test';

import { registerClient } from './support/accounts';
import { DEMO, expectAccessible, signIn, useLanguage } from './support/demo';
import { pngBuffer } from './support/images';
import { apiSignIn, newRequest } from './support/requests';

/** Every request to the back end whose address ends with `path`, counted from now on. */
function sent(page: Page, path: string): string[] {
  // The caller receives the very array the listener keeps filling, so it can be read at the end of
  // the test. Matching is on the end of the address: a request with a query string after `path`
  // would not be counted.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(path)) seen.push(r.url());
  });
  return seen;
}

const continueButton = (page: Page) => page.getByRole('button', { name: 'Continue' });

test.describe('bad input says why under the field and sends nothing', () => {
  test('the send and buy amounts: empty, zero, negative and above the maximum per request', async ({
    page,
  }) => {
    await useLanguage(page, 'en');
    await signIn(page, DEMO.client);

    // USD at 610 FCFA: at least 10 USD (6,100 FCFA), at most 10,000,000 FCFA a request.
    const flows = [
      {
        path: '/auth/sending',
        field: 'Amount in FCFA',
        zero: 'The minimum is 6,100 FCFA',
        huge: 'The maximum per request is 10,000,000 FCFA',
      },
      {
        path: '/auth/purchasing',
        field: 'Amount in USD',
        zero: 'The minimum is 10 USD',
        huge: 'The maximum per request is 16,393.44 USD',
      },
    ];
    // Both screens enforce the same limits in different currencies: 10 × 610 = 6,100 FCFA at the
    // low end, and 10,000,000 ÷ 610 = 16,393.44 USD, rounded to cents, at the high end.
    for (const flow of flows) {
      await page.goto(flow.path);
      const field = page.getByLabel(flow.field, { exact: true });
      await expect(field).toBeVisible();
      // An untouched form shows no error; the required message may appear only after Continue is
      // pressed.
      await expect(page.getByText('This field is required')).toHaveCount(0);
      await continueButton(page).click();
      await expect(page.getByText('This field is required').first()).toBeVisible();

      // A negative amount gets the same message as zero, and 1e12 exceeds the maximum in either
      // currency.
      for (const [typed, message] of [
        ['0', flow.zero],
        ['-5', flow.zero],
        ['1e12', flow.huge],
      ]) {
        await field.fill(typed);
        // The message is expected right after typing, before Continue is pressed again; the click
        // then has to leave the page where it is.
        await expect(page.getByText(message).first()).toBeVisible();
        await continueButton(page).click();
        await expect(page).toHaveURL(new RegExp(`${flow.path}$`));
      }
      await expectAccessible(page);
    }
  });

  test('an instalment of 0 or less, and a phone that is no mobile-money number', async ({
    page,
    request,
  }) => {
    const client = await registerClient(request);
    // The payment screen needs an existing request, so one is created through the back end with
    // the client's own sign-in.
    const own = await newRequest(request, await apiSignIn(request, client), 'send');
    await useLanguage(page, 'en');
    await signIn(page, client);
    const payments = sent(page, '/api/payments/process-payment');
    await page.goto(`/auth/sending/payment/${own.id}/United%20States`);
    const amount = page.getByLabel('Amount to pay');
    const phone = page.getByLabel('Phone number');
    // The field starts with the request's total. Waiting for it also makes sure the request is
    // loaded before the test types over the amount.
    await expect(amount).toHaveValue(String(own.total));

    for (const [field, typed, message] of [
      [amount, '0', 'The amount must be at least 1'],
      [amount, '-5', 'The amount must be at least 1'],
      [phone, 'abc', 'Enter 8 to 15 digits without spaces, with + in front if you like'],
      [phone, '67700', 'This phone number contains too few digits'],
    ] as const) {
      await field.fill(typed);
      await page.getByRole('button', { name: 'Pay', exact: true }).click();
      await expect(page.getByText(message)).toBeVisible();
      // Puts a valid value back so that the next case fails on its own field alone: after "-5" the
      // amount becomes 100, and "abc" in the phone is then the one thing wrong.
      await field.fill(field === amount ? '100' : '677000001');
    }
    // Errors worded by the back end would carry raw field names such as phone_number in a toast;
    // none may appear, as the form has to stop the input itself.
    await expect(page.locator('app-toastr').getByText(/phone_number|amount:/)).toHaveCount(0);
    await expectAccessible(page);
    expect(payments).toEqual([]);
  });

  test('a counter registration: the phone, the PIN and a face that is no picture', async ({
    page,
  }) => {
    await useLanguage(page, 'en');
    await signIn(page, DEMO.agent);
    const registrations = sent(page, '/api/clients/register');
    await page.goto('/auth/clients/create');
    await expect(page.getByRole('heading', { level: 1, name: 'Create client' })).toBeVisible();

    // The file exists in memory only. Its type is what gets it refused, as it is far below the 2
    // MB limit.
    await page.getByLabel('Front of ID card').setInputFiles({
      name: 'card.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    });
    const pictureRule = 'Choose a picture (PNG, JPEG, WebP or GIF) of at most 2 MB';
    await expect(page.getByText(pictureRule)).toBeVisible();

    await page.getByLabel('Phone number').fill('abc');
    // Three spaces are not empty text, yet they must count as a missing name.
    await page.getByLabel('Family name').fill('   ');
    await page.getByLabel('PIN code (4 digits)').fill('12');
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    for (const message of [
      'Enter 8 to 15 digits without spaces, with + in front if you like',
      'The PIN code has exactly 4 digits',
      pictureRule,
    ]) {
      await expect(page.getByText(message)).toBeVisible();
    }
    // The sibling selector ties the message to one input, because other fields left empty show the
    // same text.
    await expect(page.locator('#create-firstname ~ app-field-error')).toHaveText(
      'This field is required',
    );
    await page.getByLabel('Front of ID card').setInputFiles({
      name: 'card.png',
      mimeType: 'image/png',
      buffer: pngBuffer(8, 8, [9, 90, 180]),
    });
    // The message has to go as soon as a real picture is chosen, without pressing Create again.
    await expect(page.getByText(pictureRule)).toHaveCount(0);
    await expectAccessible(page);
    expect(registrations).toEqual([]);
  });

  test('a beneficiary wire contact: phone, SWIFT, account and routing number formats', async ({
    page,
    request,
  }) => {
    const client = await registerClient(request);
    await useLanguage(page, 'en');
    await signIn(page, client);
    const saves = sent(page, '/api/clients/create-or-update-contact');
    await page.goto('/auth/clients/select-currency');
    await page.getByRole('button', { name: /USD/ }).click();
    await page.getByRole('button', { name: /Bank wire/ }).click();
    await expect(page).toHaveURL(/\/create-contact\/[^/]+\/WIRE\/[^/]+\/[^/]+$/);

    // Matches the start of the accessible name, so any text that follows the label does not
    // matter.
    const field = (label: string) => page.getByRole('textbox', { name: new RegExp(`^${label}`) });
    await field('Last name').fill('Smith');
    await field('First name').fill('Anna');
    await field('Bank name').fill('First Bank');
    // Per row: the label, a bad value, the message it must cause and a good value used at the end.
    // The good ones fit the rules quoted beside them: FBNKUS33 has 8 characters, 000123456789 has
    // 12.
    const cases = [
      ['Phone', 'abc', 'Enter the phone in international form', '+12025550199'],
      ['SWIFT', 'x', 'A SWIFT/BIC code has 8 or 11 letters and digits', 'FBNKUS33'],
      ['Account number', '1', 'An account number has 4 to 34 letters and digits', '000123456789'],
      ['Routing number', '0210A', 'A routing number has digits only', '021000021'],
    ];
    // Goes from the text box up to its surrounding field and down to the error there, so a message
    // shown under the wrong field fails the test.
    const errorOf = (label: string) =>
      page.locator('.field', { has: field(label) }).locator('app-field-error');
    for (const [label, bad] of cases) await field(label).fill(bad);
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    for (const [label, , message] of cases) await expect(errorOf(label)).toContainText(message);
    // An IBAN typed as the account number must pass its check digits.
    await field('Account number').fill('FR77 3000 4000 0312 3456 7890 143');
    await expect(errorOf('Account number')).toHaveText('This IBAN is not valid: check its digits');
    await expectAccessible(page);
    expect(saves).toEqual([]);

    for (const [label, , , good] of cases) await field(label).fill(good);
    await page.getByRole('button', { name: 'Create', exact: true }).click();
    await expect(page).toHaveURL(/\/auth\/clients\/contacts$/);
    // Exactly one save: the two refused stages sent nothing and the corrected form was sent once.
    expect(saves).toHaveLength(1);
  });
});
