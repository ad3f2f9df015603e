/*
 * Drives the screens a user meets before the home screen: welcome in two languages, login with its
 * PIN step, and registration. Each test sets the language before its first navigation, then
 * follows the app by address, heading and the lang attribute of the html element. submitLogin
 * stops at the phone and password form, so the login tests can examine what comes next: a refusal,
 * or the PIN screen. The registration test ends by handing its new account to signIn, which proves
 * that the account just created really works.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshPhone } from './support/accounts';
import {
  DEMO,
  enterPin,
  expectAccessible,
  expectNotification,
  signIn,
  useLanguage,
  type DemoAccount,
} from './support/demo';
import { pngFile } from './support/images';

/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so a longer button
 * name containing "login" would match too, and a click on two matches fails.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });

/**
 * Returns right after the click, without waiting for an answer. That lets it serve both the
 * refused and the accepted login, but the caller must assert the outcome before going on.
 */
async function submitLogin(page: Page, phone: string, password: string): Promise<void> {
  await page.getByLabel('Phone number').fill(phone);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await loginButton(page).click();
}

test.describe('welcome', () => {
  test('shows the platform in English, switches to French and restarts', async ({ page }) => {
    await useLanguage(page, 'en');
    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1, name: 'Welcome' })).toBeVisible();
    // The pattern is open at the front and closed at the end: words may stand before "Exchange
    // Platform", but nothing may follow 1.0.2.
    await expect(page.getByText(/Exchange Platform v1\.0\.2$/)).toBeVisible();
    await expect(
      page.getByText(
        'Simplify your currency exchanges and international transfers between Africa and the world',
      ),
    ).toBeVisible();
    await expect(loginButton(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Create account' })).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Language: En' }).click();
    // The wait is set up before the click that causes the load. Set up afterwards, it could miss a
    // quick load event and hang until the timeout.
    const restarted = page.waitForEvent('load');
    await page.getByRole('menuitemradio', { name: 'Francais' }).click();
    await restarted;

    await expect(page.getByRole('heading', { level: 1, name: 'Bienvenue' })).toBeVisible();
    await expect(page.getByText('Plateforme ZAV Exchange v1.0.2')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Créer un compte' }).click();
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByRole('heading', { name: 'Inscription' })).toBeVisible();
    // The header's back control always leads to the welcome screen.
    await page.getByRole('link', { name: /^(Back|Retour)$/ }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    await page.getByRole('button', { name: 'Connexion' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Connexion' })).toBeVisible();
  });
});

test.describe('login and PIN code', () => {
  test('a refused login shows the reason and keeps what was typed', async ({ page }) => {
    await useLanguage(page, 'en');
    await page.goto('/login');
    await expectAccessible(page);

    await loginButton(page).click();
    // Both fields are empty here, so the message must appear exactly twice; a field that stays
    // silent or a third message fails the test.
    await expect(page.getByText('This field is required')).toHaveCount(2);

    await submitLogin(page, '699999999', 'not-the-password');
    await expectNotification(page, 'Invalid phone number or password');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByLabel('Phone number')).toHaveValue('699999999');
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('not-the-password');
  });

  // Each row becomes a test of its own. The label is more than a title: the loop compares it with
  // 'client' to choose the wrong-PIN steps and the dashboard check, so renaming it would drop
  // those steps without a failure.
  const roles: [string, DemoAccount][] = [
    ['client', DEMO.client],
    ['agent', DEMO.agent],
    ['administrator', DEMO.admin],
  ];
  for (const [role, account] of roles) {
    test(`login and PIN open the home screen for the ${role}`, async ({ page }) => {
      await useLanguage(page, 'en');
      await page.goto('/login');
      await submitLogin(page, account.phone, account.password);
      // Reaching this address shows that the password was accepted while the PIN is still owed.
      await expect(page).toHaveURL(/\/code-verification$/);
      // The login applies the user's own language at once (French for every demo account).
      await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
      await expect(page.getByRole('heading', { name: 'Vérification du code PIN' })).toBeVisible();

      // Only the client goes through the refusal. The wrong PIN keeps the first three digits and
      // raises the last by one modulo 10, so it differs from the real one and stays four digits
      // long: 1234 would become 1235, and 1239 would become 1230.
      if (role === 'client') {
        await expectAccessible(page);
        // A wrong PIN is refused, its digits stay; correcting one digit sends it again.
        await enterPin(page, account.pin.slice(0, 3) + String((Number(account.pin[3]) + 1) % 10));
        // In the user's language, as the screens are now.
        await expectNotification(page, 'Code PIN invalide');
        await expect(page).toHaveURL(/\/code-verification$/);
        const boxes = page.locator('app-otp-input input');
        // Index 3 is the fourth box, the one holding the wrong digit.
        await expect(boxes.nth(3)).not.toHaveValue('');
        await boxes.nth(3).press('Backspace');
        // Type the digit once the box has taken the Backspace, or the key can be lost.
        await expect(boxes.nth(3)).toHaveValue('');
        // Nothing is clicked after this digit, so the move to the home screen below also proves
        // that completing the boxes submits the PIN.
        await boxes.nth(3).pressSequentially(account.pin[3]);
      } else {
        await enterPin(page, account.pin);
      }

      await expect(page).toHaveURL(/\/auth\/main$/);
      await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
      if (role === 'client') {
        await expect(page.getByRole('heading', { name: 'Tableau de bord' })).toBeVisible();
      }
    });
  }
});

test.describe('registration', () => {
  test('a new client registers with both card pictures, signs in and sees the services', async ({
    page,
  }) => {
    // The phone number is also built into the email address further down, so a new number gives a
    // new address as well.
    const account = { phone: freshPhone(), password: 'Register#2026', pin: '5678' };
    await useLanguage(page, 'en');
    await page.goto('/welcome');
    await page.getByRole('button', { name: 'Create account' }).click();
    await expect(page).toHaveURL(/\/register$/);

    const create = page.getByRole('button', { name: 'Create my account' });
    await page.getByLabel('Phone number').fill(account.phone);
    await page.getByLabel('Family name').fill('Journey');
    await page.getByLabel('Given name').fill('Grace');
    await page.getByLabel('Email').fill(`grace.${account.phone}@example.com`);
    await page.getByLabel('Password', { exact: true }).fill(account.password);
    await page.getByLabel('Repeat password').fill(account.password);
    await page.getByLabel('Address').fill('Rue de la Joie');
    // Options count from zero, so this takes the second one whatever country it names.
    await page.getByLabel('Country').selectOption({ index: 1 });
    await page.getByLabel('City').fill('Douala');
    await page.getByLabel('Language').selectOption('en');
    await page.getByLabel('PIN code (4 digits)').fill(account.pin);
    await page.getByLabel('Front of ID card').setInputFiles(pngFile('front.png', [20, 120, 200]));

    // Without the back of the card nothing is sent and its field says why.
    await create.click();
    // Exactly one message means that the other fields were accepted as filled and only the missing
    // picture holds the form back.
    await expect(page.getByText('This field is required')).toHaveCount(1);
    await expect(page).toHaveURL(/\/register$/);

    await page.getByLabel('Back of ID card').setInputFiles(pngFile('back.png', [200, 120, 20]));
    await expect(page.getByRole('img', { name: 'Back of ID card' })).toBeVisible();
    // The message has to go as soon as the file is chosen, before the button is pressed again.
    await expect(page.getByText('This field is required')).toHaveCount(0);
    await expectAccessible(page);
    await create.click();

    await expect(page).toHaveURL(/\/login$/);
    await expectNotification(page, 'Your account has been created. You can now log in.');

    await signIn(page, account, { language: 'user' });
    // The form was sent with English as the account's language, unlike the demo accounts above,
    // whose login turns the page French.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    // The seeded currencies open both services.
    await expect(page.getByRole('link', { name: /Currency purchase/ })).toBeVisible();
    await expect(page.getByRole('link', { name: /Send currency/ })).toBeVisible();
  });
});
