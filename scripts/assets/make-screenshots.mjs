#!/usr/bin/env node
// Takes the installed web app's two narrow screenshots (public/images/screenshot-*, named in
// the web manifest) from the built app: the welcome screen, and a client's first step of a send, at
// 360 x 740 CSS pixels on a screen of two pixels per point, in English.
// Needs a build (`npm run build`) and the system Chromium (or CHROME_PATH); starts the stand-in
// on a free port with a throwaway database. Run it from the repository's root. The outputs are
// committed; builds never run this.
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startStandIn } from '../stand-in.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const images = join(root, 'public', 'images');
/** The screenshots' size in CSS pixels and their pixel ratio (the manifest says 720x1480). */
export const SCREEN = { width: 360, height: 740, scale: 2 };
// The welcome screen's gradient is far smaller as JPEG, the flat send screen as PNG.
const CLIENT = { phone: '677000001', password: 'Client#2026', pin: '1111' };

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const standIn = await startStandIn();
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const context = await browser.newContext({
    baseURL: standIn.baseUrl,
    viewport: { width: SCREEN.width, height: SCREEN.height },
    deviceScaleFactor: SCREEN.scale,
    locale: 'en-US',
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => localStorage.setItem('lang', 'en'));
  const page = await context.newPage();

  await page.goto('/welcome');
  await page.getByRole('heading', { level: 1 }).waitFor();
  await page.waitForLoadState('networkidle');
  await page.screenshot({
    path: join(images, 'screenshot-welcome.jpg'),
    type: 'jpeg',
    quality: 85,
  });

  await page.goto('/login');
  await page.locator('#login-phone').fill(CLIENT.phone);
  await page.getByLabel('Password', { exact: true }).fill(CLIENT.password);
  await page.getByRole('button', { name: /^Login$/i }).click();
  await page.waitForURL(/\/code-verification$/);
  await page.locator('app-otp-input input').first().click();
  await page.keyboard.type(CLIENT.pin);
  await page.waitForURL(/\/auth\/main$/);
  // The demo clients speak French: the start script stores English again, as the manifest's.
  await page.goto('/auth/sending');
  await page.locator('#menu-toggle').waitFor();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: join(images, 'screenshot-send.png') });
  console.log('wrote public/images/screenshot-welcome.jpg and screenshot-send.png');
} finally {
  await browser.close();
  await standIn.stop();
}
