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

/** Starts every journey in a known language, before the app reads its stored choice. */
export async function useLanguage(page: Page, code: 'en' | 'fr'): Promise<void> {
  await page.addInitScript((lang) => {
    if (!localStorage.getItem('lang')) localStorage.setItem('lang', lang);
  }, code);
}

/** Signs in through the login and PIN screens and waits for the home screen. */
export async function signIn(page: Page, account: DemoAccount): Promise<void> {
  await page.goto('/login');
  await page.locator('#login-phone').fill(account.phone);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: /^(Login|Connexion|Se connecter)$/i }).click();
  await expect(page).toHaveURL(/\/code-verification$/);
  await enterPin(page, account.pin);
  await expect(page).toHaveURL(/\/auth\/main$/);
}

/** Types a PIN into the four boxes of the one-time-code input. */
export async function enterPin(page: Page, pin: string): Promise<void> {
  const first = page.locator('app-otp-input input').first();
  await first.click();
  await page.keyboard.type(pin);
}

/** Fails on any serious or critical accessibility violation of the current page. */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  expect(
    blocking.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`),
  ).toEqual([]);
}
