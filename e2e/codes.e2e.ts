/*
 * Follows the codes and receipts of paid requests from the screen to where they end up: the
 * clipboard, a share target, a PDF file. Each test builds its own client and paid request through
 * the API, signs that client in on the page and opens the request by its id. A saved receipt is
 * reduced to its file name and raw text, in which literal strings are searched. The grouped tests
 * need clipboard permissions, granted before each of them; the last one puts a recording native
 * bridge on the page and reads back its calls.
 */
import { expect, test, type Download, type Page } from '@playwright/test';

import { registerClient } from './support/accounts';
import { DEMO, expectAccessible, signIn, switchStoredLanguage, useLanguage } from './support/demo';
import { pngBuffer } from './support/images';
import {
  apiSignIn,
  newRequest,
  paidBuyRequest,
  payInFull,
  pickUp,
  type Beneficiary,
  type OwnRequest,
} from './support/requests';

/** The PDF of a download, as text: jsPDF writes its text uncompressed, `(text) Tj`. */
async function pdfText(download: Download): Promise<string> {
  const path = await download.path();
  const { readFileSync } = await import('node:fs');
  // Latin-1 turns each byte into one character, so binary parts cannot break the decoding and an
  // accented letter stored as a single byte matches its JavaScript form: byte E7 reads as ç, which
  // lets the French test find 'Reçu de transaction'. Read as UTF-8, that lone byte would become a
  // replacement character.
  return readFileSync(path!).toString('latin1');
}

/** Saves the receipt of the screen and reads it back. */
async function saveReceipt(page: Page, name: RegExp): Promise<{ file: string; pdf: string }> {
  // The wait begins before the click and is awaited after it: started later it could miss the
  // event, awaited here it would block the click that triggers it.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name }).click();
  const saved = await download;
  return { file: saved.suggestedFilename(), pdf: await pdfText(saved) };
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** A paid send request of a client of its own, to `beneficiary`. */
async function paidSend(
  request: Parameters<typeof registerClient>[0],
  beneficiary?: Beneficiary,
  lang: 'en' | 'fr' = 'en',
) {
  const client = await registerClient(request, lang);
  const api = await apiSignIn(request, client);
  const own = await newRequest(request, api, 'send', 20, beneficiary);
  await payInFull(request, api, own);
  return { client, own };
}

/** The first agent picks the send up and executes it with a payout proof. */
async function executeSend(request: Parameters<typeof registerClient>[0], own: OwnRequest) {
  const agent = await apiSignIn(request, DEMO.agent);
  await pickUp(request, agent, own);
  const answer = await request.post('/api/agents/execute-send-request', {
    headers: agent.headers,
    data: {
      request_id: own.id,
      comments: 'Paid out',
      proof_of_payment: `data:image/png;base64,${pngBuffer(8, 8, [20, 160, 90]).toString('base64')}`,
    },
  });
  // A refusal stops the test here, instead of surfacing later as a receipt without its 'Exécutée
  // le' line.
  expect((await answer.json()).success).toBe(true);
}

test.describe('in a browser', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('the send confirmation copies and shares its tracking code, and saves a receipt', async ({
    page,
    request,
  }) => {
    await useLanguage(page, 'en');
    // A share target that records what it is given.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on each load, so the app finds this
      // share function from the start. The array is made anew with each document and holds what
      // was shared since the last full load.
      const shared: ShareData[] = [];
      (window as unknown as { shared: ShareData[] }).shared = shared;
      navigator.share = async (data?: ShareData) => {
        shared.push(data ?? {});
      };
    });
    const { client, own } = await paidSend(request);
    const code = `ZAV-SEND-${own.id}`;
    await signIn(page, client);
    await page.goto(`/auth/sending/confirm-sending/${own.id}`);
    await expect(page.getByText(code).first()).toBeVisible();

    await page.getByRole('button', { name: 'Copy the tracking code' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Copied' })).toBeVisible();
    expect(await clipboard(page)).toBe(code);

    await page.getByRole('button', { name: 'Share the tracking code' }).click();
    // Polled, because the click can return before the app has called share. The exact comparison
    // also fails on a second share or an extra field such as a url.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([{ title: 'Tracking code', text: `My Zavora tracking code: ${code}` }]);
    await expectAccessible(page);

    const { file, pdf } = await saveReceipt(page, /^\s*Save the receipt\s*$/);
    expect(file).toBe(`Receipt-${code}.pdf`);
    expect(pdf.startsWith('%PDF-')).toBe(true);
    for (const text of [
      'Transaction receipt',
      code,
      own.number,
      'Beneficiary',
      'Luc Fotso',
      'Channel',
      'Zelle',
      '20.00 $',
      'Exchange rate',
    ]) {
      // The brackets are those of a PDF string, so the text has to be drawn as a piece of its own:
      // '(20.00 $)' is not found in '(Total 20.00 $)'.
      expect(pdf).toContain(`(${text})`);
    }
    expect(pdf).toMatch(/\(1 USD = [\d.,]+ FCFA\)/);
  });

  test('the buy confirmation copies its security code; its French receipt has the agency and no code', async ({
    page,
    request,
  }) => {
    await useLanguage(page, 'fr');
    const client = await registerClient(request, 'fr');
    const own = await paidBuyRequest(request, client);
    // The request is collected at the first agency of the lookup.
    const { headers } = await apiSignIn(request, client);
    const agencies = await request.get('/api/agencies/agency-lookups', { headers });
    const agency: string = (await agencies.json()).body[0].display_name;
    await signIn(page, client);
    await page.goto(`/auth/purchasing/payment-information/${own.id}`);
    const shown = page.getByTestId('security-code');
    await expect(shown).toHaveText(/^\d{6}$/);
    // textContent() does not wait for a value, so the six-digit check above has to pass first;
    // otherwise an unfilled element could be read as the code.
    const code = (await shown.textContent())!.trim();

    await page.getByRole('button', { name: 'Copier le code de sécurité' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Copié' })).toBeVisible();
    expect(await clipboard(page)).toBe(code);
    await expectAccessible(page);

    const { file, pdf } = await saveReceipt(page, /Enregistrer le reçu/);
    expect(file).toBe(`Receipt-ZAV-BUY-${own.id}.pdf`);
    for (const text of [
      'Reçu de transaction',
      `ZAV-BUY-${own.id}`,
      'Montant à collecter',
      '20.00 $',
      'Agence de retrait',
      'Date de paiement',
    ]) {
      expect(pdf).toContain(`(${text})`);
    }
    // The agency's name, with its city once the record carries one.
    expect(pdf).toMatch(new RegExp(`\\(${agency}(, [^)]+)?\\)`));
    // Searched without brackets, so the code must be absent even inside a longer string.
    expect(pdf).not.toContain(code);
  });

  test("an executed send's receipt prints a name beyond Latin-1, in both languages", async ({
    page,
    request,
  }) => {
    await useLanguage(page, 'fr');
    const { client, own } = await paidSend(request, { firstname: 'Łucja', lastname: '王芳' }, 'fr');
    await executeSend(request, own);
    await signIn(page, client);
    await page.goto(`/auth/transactions/${own.id}/send`);
    await expect(
      page.getByRole('heading', { name: `Transaction ZAV-SEND-${own.id}` }),
    ).toBeVisible();

    const french = await saveReceipt(page, /Enregistrer le reçu/);
    for (const text of ['Reçu de transaction', 'Bénéficiaire', 'Exécutée le', 'Terminé']) {
      expect(french.pdf).toContain(`(${text})`);
    }
    // The name is drawn by the browser's fonts as a picture, never spelt as "?" marks.
    expect(french.pdf).toContain('/Subtype /Image');
    // Matches a string made of question marks alone, with at most one space between: '(????? ??)'
    // is caught, '(Really?)' is not.
    expect(french.pdf).not.toMatch(/\(\?+ ?\?*\)/);
    expect(french.pdf).not.toContain('Lucja');

    await switchStoredLanguage(page, 'en');
    // The English button shows that the screen has been redrawn; saving sooner could still give
    // the French receipt.
    await expect(page.getByRole('button', { name: 'Save the receipt' })).toBeVisible();
    const english = await saveReceipt(page, /Save the receipt/);
    for (const text of ['Transaction receipt', 'Beneficiary', 'Executed on', 'Completed']) {
      expect(english.pdf).toContain(`(${text})`);
    }
    expect(english.pdf).not.toContain('(Reçu de transaction)');
  });
});

test('in the package the tracking code goes to the clipboard plugin and the share sheet', async ({
  page,
  request,
}) => {
  await useLanguage(page, 'en');
  const { client, own } = await paidSend(request);
  const code = `ZAV-SEND-${own.id}`;
  await signIn(page, client);
  await page.goto(`/auth/sending/confirm-sending/${own.id}`);
  await expect(page.getByText(code).first()).toBeVisible();

  // What the installed package's native bridge does for the clipboard and share plugins.
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    const calls: { plugin: string; method: string; options: Record<string, string> }[] = [];
    w['nativeCalls'] = calls;
    // Capacitor takes the presence of this object on window as the sign of Android; its
    // postMessage does nothing, since the calls go through nativePromise below.
    w['androidBridge'] = { postMessage: () => undefined };
    const cap = (w['Capacitor'] ??= {}) as Record<string, unknown>;
    cap['getPlatform'] = () => 'android';
    // Capacitor looks up a plugin's native methods in these headers; a method with rtype 'promise'
    // is sent to nativePromise, where the plugin name, method name and options are recorded.
    cap['PluginHeaders'] = [
      { name: 'Clipboard', methods: [{ name: 'write', rtype: 'promise' }] },
      { name: 'Share', methods: [{ name: 'share', rtype: 'promise' }] },
    ];
    cap['nativePromise'] = (plugin: string, method: string, options: Record<string, string>) => {
      calls.push({ plugin, method, options });
      return Promise.resolve({});
    };
  });
  // Draw the screen again (in-app, keeping the bridge) so that it offers the package's sheet.
  await page.getByRole('link', { name: 'Track transaction' }).click();
  await expect(page).toHaveURL(new RegExp(`/auth/transactions/${own.id}/send$`));
  // Going back has to stay inside the app: a full load would make a new window and drop the bridge
  // and its recorded calls.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Share the tracking code' })).toBeVisible();

  await page.getByRole('button', { name: 'Copy the tracking code' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Copied' })).toBeVisible();
  await page.getByRole('button', { name: 'Share the tracking code' }).click();
  // Keeps polling while null is returned. The share is the second action, so once it is there the
  // copy has been recorded before it, and the whole list can be compared in order.
  const calls = await page.waitForFunction(() => {
    const made = (window as unknown as { nativeCalls: { method: string }[] }).nativeCalls;
    return made.some((c) => c.method === 'share') ? made : null;
  });
  expect(await calls.jsonValue()).toEqual([
    { plugin: 'Clipboard', method: 'write', options: { string: code } },
    {
      plugin: 'Share',
      method: 'share',
      options: {
        title: 'Tracking code',
        text: `My Zavora tracking code: ${code}`,
        dialogTitle: 'Tracking code',
      },
    },
  ]);
});
