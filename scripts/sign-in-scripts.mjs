// The scripts a browser downloads to show a screen (see first-screens.json), apart from the
// budgets' file so that the budget journey can use these as well.

/** A fresh context of `browser` (Playwright) at 360 × 740 as `userAgent`, without service worker. */
export function phoneContext(browser, userAgent) {
  return browser.newContext({
    viewport: { width: 360, height: 740 },
    userAgent,
    serviceWorkers: 'block',
  });
}

/**
 * Keeps the bodies of the scripts `page` downloads from now on; the answered function waits
 * for the last of them and answers them by path.
 */
export function recordScripts(page) {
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
  return async () => {
    await Promise.all(reading);
    return scripts;
  };
}

/**
 * Signs `way.account` in at `base` (a stand-in serving the build) from the login screen,
 * through the PIN screen, and returns the bodies of the scripts downloaded from the first key
 * press until the home screen's network is idle.
 */
export async function signInScriptsOf(browser, base, way) {
  const context = await phoneContext(browser, way.userAgent);
  const page = await context.newPage();
  await page.goto(base + '/login', { waitUntil: 'networkidle' });
  const downloaded = recordScripts(page);
  await page.locator('#login-phone').fill(way.account.phone);
  await page.locator('#login-password').fill(way.account.password);
  await page.locator('#login-password').press('Enter');
  await page.waitForURL(/\/code-verification$/, { timeout: 15_000 });
  await page.locator('app-otp-input input').first().click();
  await page.keyboard.type(way.account.pin);
  await page.waitForURL(/\/auth\/main$/, { timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  const scripts = await downloaded();
  await context.close();
  return scripts;
}
