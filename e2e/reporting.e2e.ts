import { expect, test, type Locator, type Page } from '@playwright/test';

import { DEMO, expectAccessible, signIn, useLanguage } from './support/demo';

/** The breakdown table under a section title. */
const breakdown = (page: Page, title: string | RegExp): Locator =>
  page.locator('app-report-table').filter({ has: page.getByRole('heading', { name: title }) });

/** Opens the filter, sets the period and the grouping, and applies them. */
async function applyFilter(page: Page, period: string, groupBy: string): Promise<void> {
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await page.getByLabel('Period', { exact: true }).selectOption(period);
  await page.getByLabel('Group By', { exact: true }).selectOption(groupBy);
  // The wait is registered before the click because it only sees responses that arrive afterwards;
  // a quick answer would otherwise be missed and the test would time out.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/reporting/dashboard'));
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  // A failed request stops the test here, before later checks can run against rows left from the
  // previous grouping.
  expect((await answered).status()).toBe(200);
}

// An administrator abroad: the report still reads in its own zone (Douala), not the browser's.
test.use({ timezoneId: 'America/Toronto' });

test.beforeEach(async ({ page }) => {
  await useLanguage(page, 'en');
  await signIn(page, DEMO.admin);
});

test('an administrator reads the report, regroups it, and prints it', async ({ page }) => {
  const first = page.waitForResponse((r) => r.url().endsWith('/api/reporting/dashboard'));
  await page.goto('/auth/reporting');
  expect((await first).request().postDataJSON()).toMatchObject({
    period: 'ThisMonth',
    group_by: 'Currency',
    client_id: null,
  });
  await expect(
    page.getByRole('heading', { name: /^Reporting from \d{4}-\d\d-\d\d/ }),
  ).toBeVisible();
  await expect(page.locator('.report table')).toHaveCount(9);

  // What this month or this year holds depends on the day the journey runs (on the 1st of a
  // month, nothing yet). The seeded history covers the eighteen months before the database
  // was made, so last month and the whole of last year hold data on any day.
  const purchases = breakdown(page, /^Purchases$/);
  await applyFilter(page, 'PreviousMonth', 'Currency');
  await expect(purchases.locator('tbody tr').first()).toContainText(/USD|EUR|CAD|RMB/);
  // The period reads in the report's zone, whatever the browser's: a calendar month from its
  // first midnight to its last second.
  const monthHeading = page.getByRole('heading', { name: /^Reporting from/ });
  await expect(monthHeading).toHaveText(
    /^\s*Reporting from \d{4}-\d\d-01 00:00:00 to \d{4}-\d\d-(28|29|30|31) 23:59:59\s*$/,
  );
  await expectAccessible(page);

  // The custom period shows its two dates, and leaving it clears them (scanned over last
  // month's report: a scan of a whole year's rows takes seconds).
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await page.getByLabel('Period', { exact: true }).selectOption('CustomPeriod');
  await page.getByLabel('Start', { exact: true }).fill('2025-01-01');
  await expectAccessible(page);
  await page.getByLabel('Period', { exact: true }).selectOption('PreviousMonth');
  await expect(page.getByLabel('Start', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Filter', exact: true }).click();

  // A year by month: month rows, one bar each, the longest at full width.
  await applyFilter(page, 'PreviousYear', 'Month');
  await expect(purchases.locator('tbody tr').first()).toContainText(/^\s*\d{4}-\d\d/);
  const rows = await purchases.locator('tbody tr').count();
  expect(rows).toBeGreaterThan(1);
  await expect(purchases.locator('.bar__fill')).toHaveCount(rows);
  const widths = await purchases
    .locator('.bar__fill')
    .evaluateAll((bars) => bars.map((b) => (b as HTMLElement).style.width));
  expect(widths).toContain('100%');

  // The print window gets a copy of the report section under the title "Report PDF".
  await page.evaluate(() => {
    const open = window.open.bind(window);
    window.open = (...args: Parameters<typeof window.open>) => {
      const opened = open(...args);
      if (opened) {
        opened.print = () => {
          (window as unknown as { printed: unknown }).printed = {
            title: opened.document.title,
            tables: opened.document.querySelectorAll('table').length,
            text: opened.document.body.textContent,
            sheets: opened.document.querySelectorAll('link[rel="stylesheet"], style').length,
          };
        };
      }
      return opened;
    };
  });
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Download Report' }).click();
  await popup;
  const printed = await page.waitForFunction(
    () => (window as unknown as { printed?: unknown }).printed,
  );
  const { title, tables, text, sheets } = (await printed.jsonValue()) as {
    title: string;
    tables: number;
    text: string;
    sheets: number;
  };
  expect([title, tables]).toEqual(['Report PDF', 9]);
  expect(sheets).toBeGreaterThan(0);
  expect(text).toContain('Reporting from');
  expect(text).not.toContain('Download Report');
});

test('on a phone the report is a PDF handed to the share sheet', async ({ page }) => {
  await page.goto('/auth/reporting');
  await expect(page.getByRole('button', { name: 'Download Report' })).toBeVisible();
  const heading = await page.getByRole('heading', { name: /^Reporting from/ }).textContent();

  // What the installed package's native bridge does for the file and share plugins.
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    const calls: { plugin: string; method: string; options: Record<string, string> }[] = [];
    w['nativeCalls'] = calls;
    w['androidBridge'] = { postMessage: () => undefined };
    // An existing `Capacitor` object is kept and extended, so whatever the page already put on it
    // survives.
    const cap = (w['Capacitor'] ??= {}) as Record<string, unknown>;
    cap['getPlatform'] ??= () => 'android';
    // Capacitor consults these headers to decide which plugin methods go to the native side; those
    // marked "promise" are sent through `nativePromise`.
    cap['PluginHeaders'] = [
      { name: 'Filesystem', methods: [{ name: 'writeFile', rtype: 'promise' }] },
      { name: 'Share', methods: [{ name: 'share', rtype: 'promise' }] },
    ];
    cap['nativePromise'] = (plugin: string, method: string, options: Record<string, string>) => {
      calls.push({ plugin, method, options });
      return Promise.resolve(
        method === 'writeFile' ? { uri: `file:///cache/${options['path']}` } : {},
      );
    };
  });
  await page.getByRole('button', { name: 'Download Report' }).click();
  // Null keeps the polling going until a share is recorded; the whole list is then returned,
  // including the file write.
  const shared = await page.waitForFunction(() => {
    const calls = (window as unknown as { nativeCalls: { method: string }[] }).nativeCalls;
    return calls.some((c) => c.method === 'share') ? calls : null;
  });
  const calls = (await shared.jsonValue()) as {
    plugin: string;
    method: string;
    options: Record<string, string>;
  }[];
  const written = calls.find((c) => c.method === 'writeFile')!;
  expect(written.options['path']).toBe('Report.pdf');
  expect(calls.find((c) => c.method === 'share')?.options['url']).toBe('file:///cache/Report.pdf');
  // Latin-1 maps each byte to one character, so binary parts of the PDF cannot disturb the text
  // search.
  const pdf = Buffer.from(written.options['data'], 'base64').toString('latin1');
  expect(pdf.startsWith('%PDF-')).toBe(true);
  for (const text of [
    heading!.trim().replace(/\s+/g, ' '),
    'Purchases by States',
    'Transactions',
    'Trx.Number',
    'Transferts by Currencies',
  ]) {
    // PDF text is written as literals in parentheses. The search works only while each label is
    // stored uncompressed and in one piece.
    expect(pdf).toContain(`(${text})`);
  }
});
