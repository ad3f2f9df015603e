// The first screens and what a browser downloads to show them (see first-screens.json).
import { readFileSync } from 'node:fs';
import { phoneContext, recordScripts } from './sign-in-scripts.mjs';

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
  const context = await phoneContext(browser, screen.userAgent);
  const page = await context.newPage();
  const downloaded = recordScripts(page);
  await page.goto(base + screen.path, { waitUntil: 'networkidle' });
  if (screen.waitFor) await page.waitForSelector(screen.waitFor, { timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  const scripts = await downloaded();
  await context.close();
  return scripts;
}

/** The ways from the login screen to the home screen, with their user agents written out. */
export const SIGN_IN_TO_HOME = config.signInToHome.map((way) => ({
  ...way,
  userAgent: config.userAgents[way.userAgent],
}));

export { signInScriptsOf } from './sign-in-scripts.mjs';
