/** Malformed input: guards before bodies, bad addresses, silly offsets, pictures that are not. */
import { randomBytes } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_CURRENCY_ID, type Country } from '../../contract/core';
import { currencyId, paymentMethodId } from '../src/seed/core-data';
import { pngBytes } from '../src/seed/png';
import { bearer, call, signIn } from './helpers';
import { moneyWorld, PIXEL, seeded, usdBuyBody, type MoneyWorld } from './money-fixtures';

/**
 * Sends the server input it must refuse, and checks both the status and the exact field or text in
 * the answer. Nearly all suites share this one world, filled before the first test, so anything
 * that needs it is wrapped in a function or built inside a test. The suite on the maximum total
 * makes a second world with a lower limit. Beside the refusals stand inputs that must be accepted,
 * such as values exactly on a limit or a picture with the wrong declared type.
 */
let w: MoneyWorld;
beforeAll(async () => {
  // The whole file sends its calls through this world, so the request limit is raised to leave
  // room for them.
  w = await moneyWorld({ rateLimitMax: 1000 });
});

/**
 * A refusal carries the same text in `message` and `error`, and a null body. Comparing with
 * `toEqual` also rejects any extra field.
 */
const envelope = (message: string) => ({ success: false, message, error: message, body: null });

describe('route guards', () => {
  it.each([
    ['no token', 401, 'Authentication required'],
    ['a session waiting for its PIN', 403, 'PIN verification required'],
  ])('refuse %s before reading the body', async (label, status, message) => {
    // Skipping the PIN step leaves a valid token on a session that is not yet verified, which
    // separates the 403 case from the 401 one.
    const headers =
      label === 'no token'
        ? {}
        : bearer((await signIn(w.app, w.config.demo.client2, { verify: false })).token);
    // The amount is deliberately not a number. If the body were checked before the guard, the
    // answer would be about the amount and not about signing in.
    const res = await call(w.app, {
      method: 'POST',
      url: '/api/payments/process-payment',
      headers,
      payload: { amount: 'lots' },
    });
    expect(res.status).toBe(status);
    expect(res.body).toEqual(envelope(message));
  });
});

describe('addresses and queries', () => {
  // The first tail is 500 characters long. The second ends in `%A`, an escape with one hexadecimal
  // digit where two are required, so it cannot be decoded.
  it.each([
    ['a path part over the router limit', `${'x'.repeat(500)}/read-message`, 'too long'],
    ['a broken percent escape', '%E0%A4%A/read-message', 'not valid'],
  ])('%s is a 400 envelope that does not echo the path', async (_label, tail, text) => {
    const res = await w.raw('client1', { method: 'GET', url: `/api/app-messages/${tail}` });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false, body: null });
    expect(res.json().message).toContain(text);
    // Looks at the raw text of the answer, so an echo of the path would be caught in any field,
    // not just in the message.
    expect(res.body).not.toMatch(/xxxx|%E0/);
  });

  it.each([
    `/api/payment-requests/all-send-requests`,
    `/api/payments/search-cash-payments`,
    `/api/app-messages/my-messages`,
  ])('an offset past any list (1e300) on %s answers an empty page', async (path) => {
    const res = await w.as<{ data?: unknown[]; messages?: unknown[] }>('admin', {
      method: 'GET',
      url: `${path}?offset=1e300`,
    });
    expect(res.status).toBe(200);
    // The lists do not agree on a name for their rows: some answer `data`, others `messages`. An
    // answer with neither gives undefined and fails.
    expect(res.body.body.data ?? res.body.body.messages).toEqual([]);
  });
});

describe('names of unknown rows', () => {
  // A contact whose fields can be replaced one at a time. Overrides are spread last, so each case
  // swaps in or adds a single unknown identifier, and the error must name that field.
  const contact = (overrides: Record<string, unknown>) => ({
    client_id: w.subject.client1,
    payment_method_id: paymentMethodId('PAYPAL'),
    details: { firstname: 'Li', lastname: 'Na', phone: '+1202', email: 'li@example.com' },
    ...overrides,
  });
  it.each([
    ['client', { client_id: 'nobody' }, 'client_id: unknown client'],
    ['country', { county_id: 'nowhere' }, 'county_id: unknown country'],
    ['currency', { currency_id: 'nothing' }, 'currency_id: unknown currency'],
  ])('a contact for an unknown %s is refused', async (_case, overrides, error) => {
    const res = await w.as('admin', {
      method: 'POST',
      url: '/api/clients/create-or-update-contact',
      payload: contact(overrides),
    });
    expect(res.status).toBe(400);
    expect(res.body.error).toBe(error);
  });

  it('a buy request at an unknown agency is refused', async () => {
    const res = await w.as('client1', {
      method: 'POST',
      url: '/api/payment-requests/buy-currency',
      payload: usdBuyBody(w.subject.client1, { agency_id: 'nowhere' }),
    });
    expect(res.status).toBe(400);
    expect(res.body.error).toBe('agency_id: unknown agency');
  });
});

describe('amounts', () => {
  it('a total too large for exact cents is refused, not stored as an endless amount', async () => {
    // 1e308 is still a finite number, but a hundred times as much, its value in cents, overflows
    // to Infinity. The other amount is divided by 610, so the two still agree and the size is the
    // only thing to refuse.
    const res = await w.as('client1', {
      method: 'POST',
      url: '/api/payment-requests/buy-currency',
      payload: usdBuyBody(w.subject.client1, {
        amount_to_be_collected: 1e308 / 610,
        invoice_amount: 1e308,
      }),
    });
    expect(res.status).toBe(400);
    expect(res.body.error).toBe('invoice_amount: is too large');
  });

  describe('the maximum total per request', () => {
    let small: MoneyWorld;
    beforeAll(async () => {
      // A world of its own, because the maximum is part of the app's settings and the shared world
      // must keep the usual one.
      small = await moneyWorld({ maxRequestTotal: 100_000 });
    });
    // The demo client reads French: the field and the figure stay as they are.
    const refusal = /^invoice_amount: .*\b100000\b/;
    // Derives the collected amount from the total, so both always match: a total of 100 000 gives
    // about 163.93.
    const buy = (total: number) =>
      small.as('client1', {
        method: 'POST',
        url: '/api/payment-requests/buy-currency',
        payload: usdBuyBody(small.subject.client1, {
          amount_to_be_collected: total / 610,
          invoice_amount: total,
        }),
      });

    it('is announced with every rate', async () => {
      const res = await small.as<{ target_max_transaction_amount?: number }[]>('client1', {
        method: 'GET',
        url: `/api/rates/rates-by-currency?targetCurrencyId=${LOCAL_CURRENCY_ID}`,
      });
      // The loop below would check nothing on an empty list, so the list must first be shown to
      // hold rates.
      expect(res.body.body.length).toBeGreaterThan(0);
      for (const rate of res.body.body) expect(rate.target_max_transaction_amount).toBe(100_000);
      // The shared world still has 10 000 000, so the 100 000 announced above comes from this
      // suite's setting.
      expect(w.config.maxRequestTotal).toBe(10_000_000);
    });

    it('takes a total at the maximum and refuses one a cent above it, naming it', async () => {
      // The maximum itself is allowed: 100 000 passes and 100 000.01, the next cent, does not.
      expect((await buy(100_000)).status).toBe(200);
      const above = await buy(100_000.01);
      expect(above.status).toBe(400);
      expect(above.body.error).toMatch(refusal);
    });

    it('refuses a send request above it too', async () => {
      // Reuses the buy body; `agency_id: undefined` disappears when the payload becomes JSON. The
      // country is unknown as well, yet the answer must be about the total, so the total has to be
      // refused first.
      const res = await small.as('client1', {
        method: 'POST',
        url: '/api/payment-requests/send-currency',
        payload: {
          ...usdBuyBody(small.subject.client1, {
            amount_to_be_collected: 200_000 / 610,
            invoice_amount: 200_000,
          }),
          agency_id: undefined,
          payment_method_id: paymentMethodId('ZELLE'),
          country_id: 'nowhere',
          contact_id: null,
          contact_details: { firstname: 'Doe', lastname: 'Jane', email: 'jane@example.com' },
        },
      });
      expect(res.status).toBe(400);
      expect(res.body.error).toMatch(refusal);
    });
  });
});

describe('pictures', () => {
  const html = Buffer.from('<html><script>alert(1)</script></html>').toString('base64');
  const png = (bytes: Buffer) => `data:image/png;base64,${bytes.toString('base64')}`;
  // The first eight bytes of a PNG are its fixed signature. Followed by zeros, they make a file
  // that passes a check of its opening bytes but holds no picture.
  const signature = Buffer.from(PIXEL.split(',')[1], 'base64').subarray(0, 8);
  const pixel = Buffer.from(PIXEL.split(',')[1], 'base64');
  // `Buffer.from` on a buffer copies it, so flipping a bit below leaves `pixel` intact.
  const broken = Buffer.from(pixel);
  broken[pixel.length - 20] ^= 0x01; // a bit of the pixel data: the chunk's checksum fails
  // Random pixels do not compress: a 900 × 800 colour picture weighs over 2 MB.
  const noise = Array.from({ length: 800 }, () => randomBytes(900 * 3));

  // These inputs need no world, so they can be built while tests are collected. The first has 13
  // base64 characters, which is no multiple of four. The 20 000-pixel picture is a single row of
  // zeros and compresses to very little, so only its width can have it refused. The last holds 900
  // × 800 × 3 = 2 160 000 bytes of noise before its headers.
  it.each([
    ['base64 of a wrong length', 'data:image/png;base64,iVBORw0KGgoAA'],
    ['base64 with stray bits', 'data:image/png;base64,iVBORw0KGgp='],
    ['a page declared as a PNG', `data:image/png;base64,${html}`],
    ['a PNG signature followed by zeros', png(Buffer.concat([signature, Buffer.alloc(600)]))],
    ['a PNG whose data fails its checksum', png(broken)],
    ['a PNG of 20 000 pixels a side', png(pngBytes(20_000, 1, false, [Buffer.alloc(20_000)]))],
    ['a picture over 2 MB', png(pngBytes(900, 800, true, noise))],
  ])('a comment picture that is %s is refused', async (_label, file_base64) => {
    const res = await w.as('client1', {
      method: 'POST',
      url: '/api/comments/add-comment',
      payload: { comment: 'see', file_base64, request_id: seeded('send-zelle-created') },
    });
    expect(res.status).toBe(400);
    // All seven cases get the same text, whichever check failed.
    expect(res.body.error).toBe('file_base64: must be an image (a data URL)');
  });

  it('a PNG declared as a JPEG is taken, and downloads as the PNG it is', async () => {
    // `replace` with a string changes only the first match, which relabels the data URL and leaves
    // the bytes those of a PNG. The download must take its type and file name from the bytes, not
    // from the label.
    const contact = await w.as<{ id: string }>('client1', {
      method: 'POST',
      url: '/api/clients/create-or-update-contact',
      payload: {
        client_id: w.subject.client1,
        payment_method_id: (await alipayMethodId()) ?? '',
        details: {
          firstname: 'Li',
          lastname: 'Na',
          phone: '+8613800000000',
          qr_code: PIXEL.replace('png', 'jpeg'),
        },
      },
    });
    expect(contact.body.error).toBe('');
    const file = await w.raw('client1', {
      method: 'GET',
      url: `/api/downloads/${contact.body.body.id}/contact-qr-code`,
    });
    expect(file.headers['content-type']).toBe('image/png');
    expect(file.headers['content-disposition']).toBe('attachment; filename="QrCode.png"');
  });

  it('an identity-card face that is not a picture is refused at registration', async () => {
    // Registration happens without a session, so both calls are made as null, and the country
    // comes from the list offered to people registering.
    const countries = await w.as<Country[]>(null, {
      method: 'GET',
      url: '/api/directory-items/registration-countries',
    });
    // The first face is a real picture and the second is a page, so the error has to name the
    // second field, spelled as the payload spells it.
    const res = await w.as(null, {
      method: 'POST',
      url: '/api/clients/register',
      payload: {
        phone: '+237691234599',
        firstname: 'Nadia',
        lastname: 'Fotso',
        email: 'nadia.fotso@example.com',
        password: 'Nadia#2026',
        confirmPassword: 'Nadia#2026',
        country_id: countries.body.body[0].id,
        default_currency_id: LOCAL_CURRENCY_ID,
        address: 'Rue des Palmiers',
        pin_code: '4321',
        city: 'Bafoussam',
        base64_identification_face1: PIXEL,
        base64_idendification_face2: `data:image/png;base64,${html}`,
        lang_code: 'en',
      },
    });
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(/^base64_idendification_face2: must be an image/);
  });
});

/**
 * Finds the method by its value in the list client1 is served, or gives undefined. It reads `w`,
 * so it can only be called once the world exists.
 */
async function alipayMethodId(): Promise<string | undefined> {
  const methods = await w.as<{ id: string; value: string }[]>('client1', {
    method: 'GET',
    url: '/api/security/payment-methods',
  });
  return methods.body.body.find((m) => m.value === 'ALIPAY')?.id;
}

describe("administrators' figures", () => {
  // The payload is written as text because `JSON.stringify` turns an infinite number into null,
  // and 1e309 would never reach the server. A string payload also needs its content type stated.
  const newRate = (rate: unknown) =>
    w.as('admin', {
      method: 'POST',
      url: '/api/rates/add-new-rate',
      headers: { 'content-type': 'application/json' },
      payload: `[{"source_currency_id":"${currencyId('USD')}","target_currency_id":"${LOCAL_CURRENCY_ID}","rate":${rate}}]`,
    });
  const minimum = (amount: unknown) =>
    w.as('admin', {
      method: 'POST',
      url: '/api/directory-items/update-min-currency-amount',
      headers: { 'content-type': 'application/json' },
      payload: `{"data":[{"currency_id":"${currencyId('USD')}","min_amount":${amount}}]}`,
    });

  // The cases sit on both sides of the range: 0.00001 is below 0.0001 and 1000001 is just above
  // the top. 1e309 is valid JSON but parses to Infinity.
  it.each([['0'], ['0.00001'], ['1000001'], ['1e309'], ['-5']])(
    'refuses a rate of %s',
    async (rate) => {
      const res = await newRate(rate);
      expect(res.status).toBe(400);
      expect(res.body.error).toBe('0.rate: must be a number from 0.0001 to 1000000');
    },
  );

  // Unlike a rate, a minimum may be 0, so the low case here is -1.
  it.each([['-1'], ['1000000001'], ['1e309']])('refuses a minimum of %s', async (amount) => {
    const res = await minimum(amount);
    expect(res.status).toBe(400);
    expect(res.body.error).toBe('data.0.min_amount: must be a number from 0 to 1000000000');
  });

  // Limits are inclusive. These calls do change the shared world, leaving a rate of 0.0001 behind,
  // so a test that relies on USD rates should not be placed after this one.
  it('takes the extremes of both ranges', async () => {
    expect((await newRate('1000000')).status).toBe(200);
    expect((await minimum('1000000000')).status).toBe(200);
    expect((await newRate('0.0001')).status).toBe(200);
  });
});
