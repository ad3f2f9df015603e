/*
 * Drives the app's navigation frame in a browser: the side menu per role, logging out, every menu
 * screen, changing a PIN, the bounce to the login when nobody is signed in, and the layout in both
 * languages. Each journey calls `useLanguage` before its first navigation, since that choice is
 * planted by an init script, and then usually `signIn`, which ends on the home screen. Menu checks
 * go through `openMenu`, which expects a closed menu. Journeys that depend on delays install
 * Playwright's page clock and move it themselves instead of sleeping.
 */
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { registerClient } from './support/accounts';
import {
  DEMO,
  enterPin,
  expectAccessible,
  expectNotification,
  signIn,
  useLanguage,
} from './support/demo';

/**
 * Matches the English and the French name of the landmark, so the same helper serves journeys in
 * either language.
 */
const menu = (page: Page) => page.getByRole('navigation', { name: /^(Main|Principal)$/ });
const menuToggle = (page: Page) => page.getByRole('button', { name: 'Menu' });

/**
 * Call it only while the menu is closed. Waiting for visibility and focus also means callers can
 * read entries straight away.
 */
async function openMenu(page: Page): Promise<void> {
  await menuToggle(page).click();
  await expect(menu(page)).toBeVisible();
  // Keyboard users land inside the menu, on its close control.
  await expect(page.locator('#close-sidebar')).toBeFocused();
}

/** The labels of the side-menu entries, top to bottom. */
async function entryLabels(page: Page): Promise<string[]> {
  // `allInnerTexts` reads once and does not wait, so the menu has to be open and drawn already.
  // For example, "messages\n3" becomes "messages".
  const items = await menu(page).getByRole('listitem').allInnerTexts();
  // An unread-message badge may follow a label on its own line.
  return items.map((item) => item.trim().split('\n')[0].trim());
}

test.describe('side menu by role', () => {
  test('an agent sees the agent entries and logs out from the menu', async ({ page }) => {
    await useLanguage(page, 'en');
    await signIn(page, DEMO.agent);
    await openMenu(page);
    // The `.+` requires something after `/admin/`, so a link built with an empty id fails.
    await expect(menu(page).getByRole('link', { name: /See details/ })).toHaveAttribute(
      'href',
      /^\/auth\/users\/admin\/.+/,
    );
    // Exact comparison: an additional, missing or reordered entry fails, unlike the `toContain`
    // checks of the administrator journey.
    expect(await entryLabels(page)).toEqual([
      'Home',
      'My profile',
      'Purchases',
      'Sends',
      'Clients',
      'Payments',
      'Accounts',
      'messages',
      'Support',
      'Download Mobile App',
      'Logout',
    ]);
    await expectAccessible(page);

    await menu(page).getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expectNotification(page, 'You have been logged out successfully.');
    // This read is not retried. It comes after the login address and the notification have been
    // awaited, so that the log-out has had its effect.
    expect(await page.evaluate(() => localStorage.getItem('appTokenZAV'))).toBeNull();
  });

  test('an administrator sees the administration entries; the overlay and a choice close the menu', async ({
    page,
  }) => {
    await useLanguage(page, 'en');
    await signIn(page, DEMO.admin);
    await openMenu(page);
    const labels = await entryLabels(page);
    for (const label of ['Agencies', 'Agents', 'Transfers', 'Rates', 'Currencies', 'Settings']) {
      expect(labels).toContain(label);
    }
    // `labels` is an array, so `toContain` compares whole labels: a longer label that merely
    // includes "Sends" would not count.
    for (const label of ['Purchases', 'Sends', 'My transactions', 'How it works']) {
      expect(labels).not.toContain(label);
    }

    // The overlay closes the menu at once.
    await page.getByTestId('menu-overlay').click({ position: { x: 340, y: 400 } });
    await expect(menu(page)).toBeHidden();

    // Choosing an entry leaves the menu in view for one second.
    await page.clock.install();
    await openMenu(page);
    // `pauseAt` needs a moment that is not yet past. The 100 ms margin covers the time between
    // reading the page's clock and pausing it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await menu(page).getByRole('link', { name: 'Home' }).click();
    // With the clock paused, 900 ms is still short of the one-second delay, and the further 200 ms
    // makes 1100 ms, just past it. Real waiting could not pin both sides so closely.
    await page.clock.runFor(900);
    await expect(menu(page)).toBeVisible();
    await page.clock.runFor(200);
    // Lets time flow again, so anything else the page has scheduled can finish while the next
    // checks poll.
    await page.clock.resume();
    await expect(menu(page)).toBeHidden();
    await expect(page).toHaveURL(/\/auth\/main$/);
  });

  test('right after sign-in the back control offers to log out', async ({ page }) => {
    await useLanguage(page, 'en');
    await signIn(page, DEMO.client);
    await page.getByRole('button', { name: 'Back' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Do you really want to log out?')).toBeVisible();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Logout' }).click();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/\/login$/);
    await expectNotification(page, 'You have been logged out successfully.');
  });
});

test.describe('every side-menu screen opens', () => {
  for (const role of ['client', 'agent', 'admin'] as const) {
    test(`the ${role}'s route entries each open a screen with its title and lead back home`, async ({
      page,
    }) => {
      // Installed before the first page loads, so the app's timers are on the controlled clock
      // from the start. Time still runs normally until it is moved.
      await page.clock.install();
      await useLanguage(page, 'en');
      await signIn(page, DEMO[role]);
      await openMenu(page);
      // A locator is looked up anew at each use, so it stays valid after the menu closes and other
      // screens open.
      const links = menu(page).getByRole('listitem').getByRole('link');
      const entries: { label: string; href: string }[] = [];
      // Labels and addresses are copied out as plain strings before any click, because the clicks
      // below leave this screen. Links outside `/auth/`, or without an `href`, are skipped.
      for (const link of await links.all()) {
        const href = (await link.getAttribute('href')) ?? '';
        if (href.startsWith('/auth/')) entries.push({ label: await link.innerText(), href });
      }
      // Without a minimum, an empty list would skip the loop and the journey would pass having
      // opened nothing.
      expect(entries.length).toBeGreaterThan(3);
      for (const { label, href } of entries) {
        // The menu is already open for the first entry; later rounds start with it closed, and
        // `openMenu` must not click the toggle of an open one.
        if (!(await menu(page).isVisible())) await openMenu(page);
        // `hasText` matches part of a text, so several links may qualify and `first()` takes the
        // topmost. The address check below catches a wrong pick.
        await links
          .filter({ hasText: label.trim().split('\n')[0] })
          .first()
          .click();
        // The menu stays in view for a second after a choice, then closes: let that second pass
        // on the page's clock, so that the next entry is chosen from a menu opened again, never
        // from one that closes under the click.
        await page.clock.fastForward(1000);
        await expect(menu(page)).toBeHidden();
        // Only the path is compared: an entry leading to `/auth/x?tab=1` is expected at `/auth/x`,
        // whatever the query becomes.
        const path = href.split('?')[0];
        await expect(page, label).toHaveURL((url) => url.pathname === path);
        await expect(page.locator('main h1').first(), label).toBeVisible();
        // The header's back control leads home again from every one of them.
        if (path === '/auth/main') continue;
        await page.getByRole('button', { name: 'Back' }).click();
        await expect(page, `back from ${label}`).toHaveURL(/\/auth\/main$/);
        await expect(page.locator('main h1').first()).toBeVisible();
      }
      // Home again after screens left with back: one more step back would show the PIN screen,
      // so log-out is offered instead.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(
        page.getByRole('dialog').getByText('Do you really want to log out?'),
      ).toBeVisible();
    });
  }
});

test.describe('PIN code change', () => {
  test('a client changes the PIN and signs in with the new one', async ({ page, request }) => {
    // The PIN really changes on the server, so a newly registered account is used; changing a demo
    // account's would break the other journeys that sign in with it.
    const account = await registerClient(request, 'en');
    await useLanguage(page, 'en');
    await signIn(page, account);
    await page.goto('/auth/reset-pin');
    await expect(page.getByRole('heading', { name: 'Reset Pin' })).toBeVisible();

    // `registerClient` gives the PIN 4321, so 0000 is certain to be refused.
    await page.getByLabel('Current PIN').fill('0000');
    await page.getByLabel('New PIN').fill('8642');
    await page.getByRole('button', { name: 'Reset Pin' }).click();
    await expectNotification(page, 'The current PIN code is incorrect');
    // The new PIN must survive the refusal: the second attempt below refills only the current PIN
    // and submits 8642 as left here.
    await expect(page.getByLabel('New PIN')).toHaveValue('8642');

    await page.getByLabel('Current PIN').fill(account.pin);
    await page.getByRole('button', { name: 'Reset Pin' }).click();
    await expectNotification(page, 'PIN code changed successfully');
    await expect(page).not.toHaveURL(/\/auth\/reset-pin$/);

    // Drops the stored session along with the language. The init script of `useLanguage` puts "en"
    // back at the next page load, because the key is then missing.
    await page.evaluate(() => localStorage.clear());
    await signIn(page, { ...account, pin: '8642' });
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();

    // The old PIN no longer opens the dashboard.
    await page.goto('/login');
    // These steps are spelled out because `signIn` waits for the home screen, which a refused PIN
    // does not reach.
    await page.getByLabel('Phone number').fill(account.phone);
    await page.getByLabel('Password', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/code-verification$/);
    await enterPin(page, account.pin);
    await expectNotification(page, 'Invalid PIN code');
    // Checked after the notification, when the refusal has arrived; earlier, this address would
    // prove nothing, as the page is there anyway.
    await expect(page).toHaveURL(/\/code-verification$/);
  });
});

test.describe('nobody signed in', () => {
  test('the dashboard says so after two seconds and opens the login', async ({ page }) => {
    await useLanguage(page, 'en');
    // Must precede `goto`, or the page would start its two-second timer on the real clock.
    await page.clock.install();
    await page.goto('/auth/main');
    await expect(menuToggle(page)).toBeVisible();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // Together with the 100 ms jump this makes about 1600 ms, leaving some 400 ms for what passed
    // before the pause. The next 600 ms brings the runs to 2100 ms, beyond two seconds even for a
    // timer started at the pause.
    await page.clock.runFor(1500);
    await expect(page).toHaveURL(/\/auth\/main$/);
    await page.clock.runFor(600);
    await page.clock.resume();
    await expectNotification(page, 'You have not established a connection. Please log in.');
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('look of the shell', () => {
  const shots = join('test-results', 'screenshots');
  const copies = '/tmp/shots';

  // Saves the picture under the test results and copies it to `copies`. Missing folders are
  // created, and a picture of the same name is overwritten.
  async function shoot(page: Page, name: string): Promise<void> {
    mkdirSync(shots, { recursive: true });
    mkdirSync(copies, { recursive: true });
    const path = join(shots, `${name}.png`);
    await page.screenshot({ path, animations: 'disabled' });
    copyFileSync(path, join(copies, `${name}.png`));
  }

  for (const lang of ['en', 'fr'] as const) {
    test(`home with the menu closed and open, in ${lang}`, async ({ page }) => {
      const blocked: string[] = [];
      // Attached before the first navigation, so that refusals logged while the very first page
      // loads are collected too.
      page.on('console', (message) => {
        if (message.text().includes('Content Security Policy')) blocked.push(message.text());
      });
      await useLanguage(page, lang);
      await signIn(page, DEMO.client);
      const purchase = { en: /^Currency purchase/, fr: /^Achat de devises/ }[lang];
      await expect(page.getByRole('link', { name: purchase })).toBeVisible();
      await expectAccessible(page);
      await shoot(page, `shell-${lang}-menu-closed`);
      // Measured before the menu opens, so the figures describe the plain home screen. The result
      // is null when the card has no box, and the check of its left edge then fails.
      const card = await page.getByRole('link', { name: purchase }).boundingBox();
      await openMenu(page);
      await shoot(page, `shell-${lang}-menu-open`);

      // Nothing the page needs (its stylesheet's loader included) is refused by the server.
      expect(blocked, 'messages of the content security policy').toEqual([]);
      // The whole stylesheet applies: the cards keep the page's margins.
      expect(card?.x).toBeGreaterThanOrEqual(8);
      // 352 is the 360 px width less the 8 px margin: a card at x = 8 may be at most 344 px wide.
      expect((card?.x ?? 0) + (card?.width ?? 0)).toBeLessThanOrEqual(352);
      // Nothing spills out sideways at 360 px.
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(width).toBeLessThanOrEqual(360);
    });
  }

  test('administrator menu and header language switch', async ({ page }) => {
    await useLanguage(page, 'en');
    await signIn(page, DEMO.admin);
    await openMenu(page);
    await shoot(page, 'shell-en-admin-menu-open');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(menu(page)).toBeHidden();

    await page.getByRole('button', { name: 'Language: En' }).click();
    // The wait is set up before the click that triggers the restart; set up afterwards, it could
    // miss the event.
    const restarted = page.waitForEvent('load');
    await page.getByRole('menuitemradio', { name: 'Francais' }).click();
    // The address is the same before and after the restart, so without this wait the checks below
    // could act on the old page.
    await restarted;
    await expect(page).toHaveURL(/\/auth\/main$/);
    await openMenu(page);
    await expect(menu(page).getByRole('link', { name: 'Agences' })).toBeVisible();
    await shoot(page, 'shell-fr-admin-menu-open');
  });
});
