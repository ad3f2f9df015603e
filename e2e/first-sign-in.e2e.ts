/*
 * Takes a client through a first sign-in, once in English and once in French. The demo agent
 * registers the client through the API, and the password and PIN handed back open the login form,
 * then are typed again as the old ones on the reset screen. SCREEN supplies that screen's wording,
 * so its keys must cover each language the loop runs. The journey ends with a second sign-in using
 * the chosen credentials.
 */
import { expect, test } from '@playwright/test';

import { registerClient } from './support/accounts';
import {
  DEMO,
  expectAccessible,
  expectNotification,
  signIn,
  useLanguage,
  type LanguageCode,
} from './support/demo';
import { apiSignIn } from './support/requests';

/** What the first sign-in screen reads in each language. */
const SCREEN: Record<
  LanguageCode,
  {
    welcome: string;
    old: string;
    next: string;
    repeat: string;
    pin: string;
    newPin: string;
    submit: string;
    changed: string;
  }
> = {
  en: {
    welcome: 'Welcome. Choose your own password and PIN to continue',
    old: 'Old Password',
    next: 'New Password',
    repeat: 'Repeat password',
    pin: 'PIN Code',
    newPin: 'New PIN',
    submit: 'Reset Password',
    changed: 'Password changed successfully',
  },
  fr: {
    welcome: 'Bienvenue. Choisissez votre propre mot de passe et votre code PIN pour continuer',
    old: 'Ancien mot de passe',
    next: 'Nouveau mot de passe',
    repeat: 'Répéter le mot de passe',
    pin: 'Code PIN',
    newPin: 'Nouveau code PIN',
    submit: 'Réinitialiser le mot de passe',
    changed: 'Mot de passe modifié avec succès',
  },
};

for (const lang of ['en', 'fr'] as const) {
  test(`a client registered at the counter chooses a password and PIN at first sign-in (${lang})`, async ({
    page,
    request,
  }) => {
    const text = SCREEN[lang];
    const agent = await apiSignIn(request, DEMO.agent);
    const given = await registerClient(request, lang, agent.headers);
    await useLanguage(page, lang);

    await page.goto('/login');
    await page.locator('#login-phone').fill(given.phone);
    await page.getByLabel('Password', { exact: true }).fill(given.password);
    await page.getByRole('button', { name: /^(Login|Connexion|Se connecter)$/i }).click();
    await expect(page).toHaveURL(/\/reset-password$/);
    await expect(page.getByText(text.welcome)).toBeVisible();
    await expectAccessible(page);

    await page.getByLabel(text.old, { exact: true }).fill(given.password);
    await page.getByLabel(text.next, { exact: true }).fill('Mine#2026');
    await page.getByLabel(text.repeat, { exact: true }).fill('Mine#2026');
    // Exact matching matters here: label lookup otherwise ignores case and accepts part of a
    // label, so the French "Code PIN" would also match "Nouveau code PIN" and the fill would stop
    // on two fields.
    await page.getByLabel(text.pin, { exact: true }).fill(given.pin);
    await page.getByLabel(text.newPin, { exact: true }).fill('9753');
    await page.getByRole('button', { name: text.submit }).click();
    await expectNotification(page, text.changed);
    // A successful reset leads straight to the main screen, with no return to the login form in
    // between.
    await expect(page).toHaveURL(/\/auth\/main$/);
    await expect(page.locator('#menu-toggle')).toBeVisible();

    // The chosen password and PIN are the ones that open the account from now on.
    await signIn(page, { phone: given.phone, password: 'Mine#2026', pin: '9753' });
  });
}
