// The first screens and what a browser downloads to show them (see first-screens.json).
import { readFileSync } from 'node:fs';

const config = JSON.parse(readFileSync(new URL('./first-screens.json', import.meta.url), 'utf8'));

/** Each first screen with its user agent written out. */
export const FIRST_SCREENS = config.screens.map((screen) => ({
  ...screen,
  userAgent: config.userAgents[screen.userAgent],
}));

/**
 * Opens `screen` in a fresh context of `browser` (Playwright) at `base` and returns the bodies
 * of the scripts it downloaded by path. A screen is measured until the network is idle and,
 * where it offers something later (the Android package offer), until that shows.
 */
export async function scriptsOf(browser, base, screen) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    userAgent: screen.userAgent,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const scripts = new Map();
  const reading = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.endsWith('.js')) {
      reading.push(
        response.body().then(
          (body) => scripts.set(url.pathname, body),
          () => undefined,
        ),
      );
    }
  });
  await page.goto(base + screen.path, { waitUntil: 'networkidle' });
  if (screen.waitFor) await page.waitForSelector(screen.waitFor, { timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  await Promise.all(reading);
  await context.close();
  return scripts;
}

/** The way from the login screen to the home screen, with its user agent written out. */
export const SIGN_IN_TO_HOME = {
  ...config.signInToHome,
  userAgent: config.userAgents[config.signInToHome.userAgent],
};

export { signInScriptsOf } from './sign-in-scripts.mjs';
