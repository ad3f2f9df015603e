import { expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

/** Demo accounts seeded by the stand-in (defaults of its settings). */
export const DEMO = {
  admin: { phone: '690000001', password: 'Admin#2026', pin: '1234' },
  agent: { phone: '690000002', password: 'Agent#2026', pin: '2345' },
  agent2: { phone: '690000003', password: 'Agent#2026', pin: '3456' },
  client: { phone: '677000001', password: 'Client#2026', pin: '1111' },
  client2: { phone: '677000002', password: 'Client#2026', pin: '2222' },
} as const;

export type DemoAccount = { phone: string; password: string; pin: string };

export type LanguageCode = 'en' | 'fr';

/** The language each page's journey asked for with `useLanguage`. */
const journeyLanguage = new WeakMap<Page, LanguageCode>();

/** Starts every journey in a known language, before the app reads its stored choice. */
export async function useLanguage(page: Page, code: LanguageCode): Promise<void> {
  journeyLanguage.set(page, code);
  await page.addInitScript((lang) => {
    if (!localStorage.getItem('lang')) localStorage.setItem('lang', lang);
  }, code);
}

export interface SignInOptions {
  /**
   * Language of the screens after sign-in. A login applies the user's own language (every demo
   * account is French), so by default the journey's `useLanguage` choice is put back, as the
   * header's language selector would do (store the choice, restart). 'user' keeps the user's.
   */
  language?: LanguageCode | 'user';
}

/**
 * Signs in through the login and PIN screens and waits for the home screen. Afterwards the
 * screens are in the journey's language (see `SignInOptions.language`).
 */
export async function signIn(
  page: Page,
  account: DemoAccount,
  options: SignInOptions = {},
): Promise<void> {
  await page.goto('/login');
  await page.locator('#login-phone').fill(account.phone);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: /^(Login|Connexion|Se connecter)$/i }).click();
  await expect(page).toHaveURL(/\/code-verification$/);
  await enterPin(page, account.pin);
  await expect(page).toHaveURL(/\/auth\/main$/);
  await expect(page.locator('#menu-toggle')).toBeVisible();
  const wanted = options.language ?? journeyLanguage.get(page) ?? 'user';
  if (wanted !== 'user') await switchStoredLanguage(page, wanted);
}

/** Stores a language choice and restarts the app at the current address, if it differs. */
export async function switchStoredLanguage(page: Page, code: LanguageCode): Promise<void> {
  const stored = await page.evaluate(() => localStorage.getItem('lang'));
  if (stored === code) return;
  await page.evaluate((lang) => localStorage.setItem('lang', lang), code);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', code);
}

/** Types a PIN into the four boxes of the one-time-code input. */
export async function enterPin(page: Page, pin: string): Promise<void> {
  const first = page.locator('app-otp-input input').first();
  await first.click();
  await page.keyboard.type(pin);
}

/** Expects the notification area to show `text` (the translated text, as the user reads it). */
export async function expectNotification(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.locator('app-toastr').getByText(text)).toBeVisible();
}

/** Fails on any serious or critical accessibility violation of the current page. */
export async function expectAccessible(page: Page): Promise<void> {
  // The first screens show a static copy until the app has started: the copy is inert, so a
  // scan skips it, and a scan running while the app replaces it reads a half-drawn page. Text
  // and role queries already match the copy, so wait for the app's own screen.
  await expect(page.locator('.prerendered')).toHaveCount(0);
  // Colours read in the middle of a transition are neither the old ones nor the new ones (a
  // button fading to its colour as the app draws it): let the running transitions and finite
  // animations end first; an endless one (a spinner) or a paused one is left as it is.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().endTime !== Infinity,
        )
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  expect(
    blocking.map(
      (v) =>
        `${v.id}: ${v.help} (${v.nodes
          .map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`.trim())
          .join(', ')})`,
    ),
  ).toEqual([]);
}
