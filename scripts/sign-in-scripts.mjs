// The scripts a browser downloads from the login screen to the home screen (see
// first-screens.json), apart from its budgets so that the budget journey can use it as well.

/**
 * Signs the demo client in at `base` (a stand-in serving the build) from the login screen,
 * through the PIN screen, and returns the bodies of the scripts downloaded from the first key
 * press until the home screen's network is idle.
 */
export async function signInScriptsOf(browser, base, way) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    userAgent: way.userAgent,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(base + '/login', { waitUntil: 'networkidle' });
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
  await page.locator('#login-phone').fill(way.account.phone);
  await page.locator('#login-password').fill(way.account.password);
  await page.locator('#login-password').press('Enter');
  await page.waitForURL(/\/code-verification$/, { timeout: 15_000 });
  await page.locator('app-otp-input input').first().click();
  await page.keyboard.type(way.account.pin);
  await page.waitForURL(/\/auth\/main$/, { timeout: 15_000 });
  await page.waitForLoadState('networkidle');
  await Promise.all(reading);
  await context.close();
  return scripts;
}
