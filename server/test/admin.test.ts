/*
 * Tests the administration routes for accounts, agencies, rates and currency switches through HTTP
 * calls made as different callers. Almost all tests share one world that is set up once, so
 * agencies and rates added by one test are still there for the next, and the order of the tests
 * matters where exact counts are expected. Lists with one bad entry are checked to leave the
 * earlier values untouched. The last group, which closes and reopens currencies, methods and
 * countries, builds a world of its own for each case.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Currency, Page } from '../../contract/core';
import type { ExchangeRate, NewRateItem } from '../../contract/rates';
import type { AgencyBody, AgencyRecord, UserAccountRecord } from '../../contract/users';
import { countryId, currencyId, paymentMethodId } from '../src/seed/core-data';
import { AGENCY_NAME_TAKEN } from '../src/routes/agencies/admin';
import { moneyWorld, usdBuyBody, usdSendBody, type MoneyWorld, type Who } from './money-fixtures';

/**
 * Set by `beforeAll`, so it may be used inside tests but not in the tables given to `it.each`.
 */
let w: MoneyWorld;
beforeAll(async () => {
  w = await moneyWorld();
});

/**
 * These ids are computed without the running app, which lets the tables below use them while the
 * tests are still being collected.
 */
const USD = currencyId('USD');
const EUR = currencyId('EUR');
const FCFA = currencyId('FCFA');
const CAMEROON = countryId('CM');

/**
 * `rate` is unknown and the result is cast so that tests can send text or no rate at all. With
 * undefined the key disappears from the JSON.
 */
const rateItem = (source: string, rate: unknown): NewRateItem =>
  ({
    source_currency: '',
    source_currency_id: source,
    target_currency: 'FCFA',
    target_currency_id: FCFA,
    rate,
  }) as NewRateItem;

/**
 * A valid new agency. Passing an `id` in `overrides` turns the call into an update of that agency.
 */
const agencyBody = (overrides: Partial<AgencyBody> = {}): AgencyBody => ({
  contact_phone: '+237 699 12 34 56',
  display_name: 'Kribi Port',
  country_id: CAMEROON,
  address: 'Rue du Port',
  city: 'Kribi',
  ...overrides,
});

/**
 * Reads the rate in force from the source currency to FCFA through the API; undefined when there
 * is none.
 */
async function activeRate(source: string) {
  const res = await w.as<ExchangeRate[]>('admin', {
    method: 'GET',
    url: `/api/rates/all-rates-by-currency?targetCurrencyId=${FCFA}`,
  });
  return res.body.body.find((r) => r.source_currency_id === source && r.is_active)?.rate;
}

describe('who may use the administration routes', () => {
  // [method, url, body, who may] — every other caller is refused before anything is done.
  const anyone = ['client1', 'agent1', 'admin'] as const;
  // The ids `x`, the blank name and the empty lists keep the permitted calls from changing the
  // world that later tests count on.
  const table: [string, string, unknown, readonly Who[]][] = [
    ['GET', '/api/users', undefined, ['admin']],
    ['GET', '/api/agencies/search?limit=4', undefined, ['admin']],
    ['GET', '/api/agencies/x/details', undefined, ['admin']],
    ['POST', '/api/agencies/create-or-update', { display_name: '' }, ['admin']],
    ['GET', '/api/agencies/agency-lookups', undefined, anyone],
    ['POST', '/api/rates/add-new-rate', [], ['admin']],
    [
      'GET',
      `/api/rates/all-rates-by-currency?targetCurrencyId=${FCFA}`,
      undefined,
      ['agent1', 'admin'],
    ],
    ['PUT', '/api/directory-items/x/can-sale/true', {}, ['admin']],
    ['PUT', '/api/directory-items/x/can-sent/false', {}, ['admin']],
    ['POST', '/api/directory-items/update-min-currency-amount', { data: [] }, ['admin']],
  ];

  it.each(table)('%s %s', async (method, url, payload, allowed) => {
    // Null stands for a caller without a session.
    for (const who of [null, ...anyone] as const) {
      const res = await w.as(who, { method: method as 'GET', url, payload: payload as object });
      // For `/api/users`, null expects 401, `client1` and `agent1` expect 403, and `admin` gets
      // undefined, which leads to the other branch.
      const expected = who === null ? 401 : allowed.includes(who) ? undefined : 403;
      if (expected) {
        // The caller is part of the compared value so that a failure inside the loop shows whose
        // call it was.
        expect([who, res.status, res.body.success]).toEqual([who, expected, false]);
      } else {
        // A permitted caller may still get 400 or 404 for the dummy id or body; only the two
        // access refusals are ruled out.
        expect([who, res.status]).not.toEqual([who, 401]);
        expect([who, res.status]).not.toEqual([who, 403]);
      }
    }
  });
});

describe('users', () => {
  it('lists every account newest first with its person', async () => {
    const res = await w.as<UserAccountRecord[]>('admin', { method: 'GET', url: '/api/users' });
    const users = res.body.body;
    expect(users.length).toBeGreaterThanOrEqual(5);
    const dates = users.map((u) => u.created_at);
    // Sorts a copy, because `sort` changes the array in place and would spoil the comparison. The
    // dates are compared as text.
    expect([...dates].sort().reverse()).toEqual(dates);
    const client = users.find((u) => u.phone_number === w.config.demo.client1.phone);
    expect(client).toMatchObject({ subject_type: 'Client', subject_id: w.subject.client1 });
    // The exact list of keys makes the test fail if another account field starts to be sent.
    expect(Object.keys(client!).sort()).toEqual([
      'created_at',
      'first_name',
      'id',
      'last_name',
      'phone_number',
      'subject_id',
      'subject_type',
    ]);
  });
});

describe('agencies', () => {
  it('pages by four and searches name, city, phone and address in any case', async () => {
    // A limit of 3 over 4 agencies gives one full page and a second page with a single row. The
    // total of 4 holds only while no test before this one has added an agency.
    const first = await w.as<Page<AgencyRecord>>('admin', {
      method: 'GET',
      url: '/api/agencies/search?limit=3',
    });
    // `total` counts all the matching agencies, not the 3 on this page.
    expect(first.body.body.meta).toEqual({ limit: 3, offset: 0, total: 4 });
    const next = await w.as<Page<AgencyRecord>>('admin', {
      method: 'GET',
      url: '/api/agencies/search?limit=3&offset=3',
    });
    const names = [...first.body.body.data, ...next.body.body.data].map((a) => a.display_name);
    // Four different names over both pages mean that no agency was repeated or skipped at the page
    // boundary.
    expect(new Set(names).size).toBe(4);
    expect(new Set([...first.body.body.data].map((a) => a.city)).size).toBeGreaterThan(1);
    expect(first.body.body.data[0].country).toEqual({ id: CAMEROON, display_name: 'Cameroon' });

    // Each term comes with the number of agencies it must find. Blank text counts as no search and
    // gives all 4, while `100%` finds none.
    for (const [term, count] of [
      ['DOUALA', 2],
      ['akwa', 1],
      ['233441040', 1],
      ['kennedy', 1],
      ['100%', 0],
      ['  ', 4],
    ] as const) {
      // The term must be encoded, since a raw percent sign or space would not survive in the URL.
      const res = await w.as<Page<AgencyRecord>>('admin', {
        method: 'GET',
        url: `/api/agencies/search?search=${encodeURIComponent(term)}`,
      });
      expect([term, res.body.body.data.length]).toEqual([term, count]);
    }
  });

  it('creates, reads and updates an agency; a name is unique within a city', async () => {
    const created = await w.as<AgencyRecord>('admin', {
      method: 'POST',
      url: '/api/agencies/create-or-update',
      payload: agencyBody(),
    });
    expect(created.body).toMatchObject({ success: true, message: 'successfull' });
    const agency = created.body.body;
    // The phone was sent with spaces and comes back without them.
    expect(agency).toMatchObject({ display_name: 'Kribi Port', contact_phone: '+237699123456' });

    // Differs from the stored agency only in letter case and spacing, and must still count as the
    // same name in the same city.
    const again = await w.as('admin', {
      method: 'POST',
      url: '/api/agencies/create-or-update',
      payload: agencyBody({ display_name: ' kribi  PORT ', city: 'KRIBI' }),
    });
    expect([again.status, again.body.error]).toEqual([409, AGENCY_NAME_TAKEN]);
    // The same name is accepted in another city.
    const elsewhere = await w.as('admin', {
      method: 'POST',
      url: '/api/agencies/create-or-update',
      payload: agencyBody({ city: 'Limbé' }),
    });
    expect(elsewhere.status).toBe(200);

    // Keeps its name and city while changing the address, so an agency must not collide with
    // itself.
    const updated = await w.as<AgencyRecord>('admin', {
      method: 'POST',
      url: '/api/agencies/create-or-update',
      payload: agencyBody({ id: agency.id, address: 'Boulevard du Port' }),
    });
    expect(updated.body.body).toMatchObject({ id: agency.id, address: 'Boulevard du Port' });
    // Read again by its id, to show that the update was stored and not merely echoed in the
    // answer.
    const details = await w.as<AgencyRecord>('admin', {
      method: 'GET',
      url: `/api/agencies/${agency.id}/details`,
    });
    expect(details.body.body).toEqual(updated.body.body);
  });

  // The expected errors may be just the start of the message, as they are matched with
  // `toContain`. An unknown agency id gives 404, while the faulty fields give 400.
  it.each<[string, Partial<AgencyBody> | Record<string, unknown>, number, string]>([
    ['a blank name', { display_name: '   ' }, 400, 'display_name: is required'],
    ['no city', { city: undefined }, 400, 'city: is required'],
    ['a short phone', { contact_phone: '12 34' }, 400, 'contact_phone: must be 8 to 15 digits'],
    ['a letter in the phone', { contact_phone: '+23769912345x' }, 400, 'contact_phone: must'],
    ['an unknown country', { country_id: 'mars' }, 400, 'country_id: must be a registration'],
    [
      'a country abroad',
      { country_id: countryId('FR') },
      400,
      'country_id: must be a registration',
    ],
    ['an unknown id', { id: 'no-such-agency' }, 404, 'Unknown agency'],
    ['a number as name', { display_name: 12 }, 400, 'display_name:'],
  ])('refuses an agency with %s', async (_case, overrides, status, error) => {
    // The name differs from the agencies created above, so a refusal cannot come from the rule on
    // unique names.
    const res = await w.as('admin', {
      method: 'POST',
      url: '/api/agencies/create-or-update',
      payload: { ...agencyBody({ display_name: 'Refused' }), ...overrides },
    });
    expect(res.status).toBe(status);
    expect(res.body.success).toBe(false);
    expect(res.body.error).toContain(error);
  });

  it('answers 404 for the details of an unknown agency', async () => {
    const res = await w.as('admin', { method: 'GET', url: '/api/agencies/nope/details' });
    expect([res.status, res.body.error]).toEqual([404, 'Unknown agency']);
  });
});

describe('new rates', () => {
  it('puts every rate of the list in force at once, newest at the top of the history', async () => {
    const res = await w.as<ExchangeRate[]>('admin', {
      method: 'POST',
      url: '/api/rates/add-new-rate',
      payload: [rateItem(USD, 612.5), rateItem(EUR, 1)],
    });
    expect(res.body).toMatchObject({ success: true, message: 'Rates créée avec succès' });
    // Both pairs were sent in one list, and each must now be in force.
    expect([await activeRate(USD), await activeRate(EUR)]).toEqual([612.5, 1]);
    const history = await w.as<ExchangeRate[]>('admin', {
      method: 'GET',
      url: `/api/rates/all-rates-by-currency?targetCurrencyId=${FCFA}`,
    });
    const usd = history.body.body.filter((r) => r.source_currency === 'USD');
    // The history must keep at least three earlier USD rates besides the one just added.
    expect(usd.length).toBeGreaterThanOrEqual(4);
    // The new rate comes first, and the check below makes sure it is the only USD rate still in
    // force.
    expect(usd[0]).toMatchObject({ rate: 612.5, is_active: true });
    expect(usd.slice(1).every((r) => !r.is_active)).toBe(true);
  });

  it('keeps an unchanged rate in force as it is, without a new history entry', async () => {
    const history = async () =>
      (
        await w.as<ExchangeRate[]>('admin', {
          method: 'GET',
          url: `/api/rates/all-rates-by-currency?targetCurrencyId=${FCFA}`,
        })
      ).body.body.filter((r) => r.source_currency === 'CAD');
    // Only the CAD entries are kept, so rates added for other currencies do not disturb the
    // comparison.
    const before = await history();
    // CAD is sent with the rate at the top of its history and RMB with 85, so one list holds both
    // an unchanged rate and one to apply.
    const res = await w.as<ExchangeRate[]>('admin', {
      method: 'POST',
      url: '/api/rates/add-new-rate',
      payload: [rateItem(currencyId('CAD'), before[0].rate), rateItem(currencyId('RMB'), 85)],
    });
    expect(res.body.body.map((r) => [r.source_currency, r.rate])).toEqual([
      ['CAD', before[0].rate],
      ['RMB', 85],
    ]);
    // The same id shows that the existing entry was answered, not a copy with an equal rate.
    expect(res.body.body[0].id).toBe(before[0].id);
    expect(await history()).toEqual(before);
  });

  // The first item of each list is valid and the second is not. The errors name the second by its
  // index counted from zero, hence the 1.
  it.each<[string, NewRateItem[], string]>([
    ['a missing rate', [rateItem(USD, 700), rateItem(EUR, undefined)], '1.rate: is required'],
    ['a rate as text', [rateItem(USD, 700), rateItem(EUR, 'abc')], '1.rate:'],
    ['a zero rate', [rateItem(USD, 700), rateItem(EUR, 0)], '1.rate:'],
    ['a negative rate', [rateItem(USD, 700), rateItem(EUR, -3)], '1.rate:'],
    ['an unknown currency', [rateItem(USD, 700), rateItem('nowhere', 700)], '1: unknown currency'],
    ['a pair from itself', [rateItem(USD, 700), rateItem(FCFA, 700)], '1: the source and target'],
    ['a pair given twice', [rateItem(USD, 700), rateItem(USD, 701)], '1: this currency pair'],
  ])('refuses a list with %s and applies none of it', async (_case, items, error) => {
    const before = await activeRate(USD);
    const res = await w.as('admin', {
      method: 'POST',
      url: '/api/rates/add-new-rate',
      payload: items,
    });
    expect([res.status, res.body.success]).toEqual([400, false]);
    expect(res.body.error).toContain(error);
    // A server that applied the items one by one would have put USD at 700 before reaching the bad
    // one.
    expect(await activeRate(USD)).toBe(before);
  });

  it('refuses a rate too large for a number', async () => {
    // Sent as raw text because 1e400 is Infinity in JavaScript, which `JSON.stringify` would write
    // as null, so the number would not reach the server.
    const res = await w.raw('admin', {
      method: 'POST',
      url: '/api/rates/add-new-rate',
      headers: { 'content-type': 'application/json' },
      payload: `[{"source_currency_id":"${USD}","target_currency_id":"${FCFA}","rate":1e400}]`,
    });
    expect(res.statusCode).toBe(400);
  });
});

describe('currency switches and minimum amounts', () => {
  // `data` is unknown so that wrongly typed amounts can be sent.
  const minimums = (data: unknown) =>
    w.as<Currency[]>('admin', {
      method: 'POST',
      url: '/api/directory-items/update-min-currency-amount',
      payload: { data },
    });
  // Read without a session, so this is the value that the public list of currencies shows.
  const minimumOf = async (id: string) => {
    const res = await w.as<Currency[]>(null, {
      method: 'GET',
      url: '/api/directory-items/currencies',
    });
    return res.body.body.find((c) => c.id === id)?.min_transaction_amount;
  };

  // Zero is accepted as a minimum, and the checks below rely on USD staying at 0.
  it('applies the whole list of minimums, or none of it', async () => {
    const ok = await minimums([
      { currency_id: USD, min_amount: 0 },
      { currency_id: EUR, min_amount: 25 },
    ]);
    expect(ok.body).toMatchObject({ success: true });
    expect([await minimumOf(USD), await minimumOf(EUR)]).toEqual([0, 25]);

    for (const [bad, status, error] of [
      [{ currency_id: EUR, min_amount: -1 }, 400, '1.min_amount:'],
      [{ currency_id: 'nowhere', min_amount: 5 }, 404, 'Unknown currency: nowhere'],
      [{ currency_id: EUR, min_amount: '5' }, 400, '1.min_amount:'],
    ] as const) {
      // The valid USD entry comes first with 99. If the list were applied item by item, USD would
      // read 99 after the refusal instead of 0.
      const res = await minimums([{ currency_id: USD, min_amount: 99 }, bad]);
      expect([res.status, res.body.success]).toEqual([status, false]);
      expect(res.body.error).toContain(error);
      expect(await minimumOf(USD)).toBe(0);
    }
  });

  it('refuses a switch of an unknown item and a value other than true or false', async () => {
    const unknown = await w.as('admin', {
      method: 'PUT',
      url: '/api/directory-items/nope/can-sale/true',
      payload: {},
    });
    // The item is looked up by its id, so an unknown one is 404, while a value that is neither
    // true nor false is 400.
    expect([unknown.status, unknown.body.error]).toEqual([404, 'Unknown currency']);
    const odd = await w.as('admin', {
      method: 'PUT',
      url: `/api/directory-items/${USD}/can-sent/maybe`,
      payload: {},
    });
    expect(odd.status).toBe(400);
  });
});

describe('new requests follow the switches at once', () => {
  // Each row closes one item that the request body must be using; otherwise the request would not
  // be refused. The pattern `/./` accepts any message that is not empty.
  it.each([
    ['a currency closed to buying', `can-sale`, USD, 'buy', /cannot be bought/],
    ['a currency closed to sending', `can-sent`, USD, 'send', /cannot be sent/],
    ['a payment method closed', `can-sent`, paymentMethodId('ZELLE'), 'send', /./],
    ['a country closed', `can-sent`, countryId('US'), 'send', /./],
  ] as const)(
    'refuses a request through %s, and takes it once reopened',
    async (_c, flag, id, kind, error) => {
      // A separate world for each row, so a closed item cannot affect the other rows or the tests
      // above.
      const own = await moneyWorld();
      // Builds the same request at each call, so between the refused one and the accepted one only
      // the switch has changed.
      const request = () =>
        kind === 'buy'
          ? own.as('client1', {
              method: 'POST',
              url: '/api/payment-requests/buy-currency',
              payload: usdBuyBody(own.subject.client1),
            })
          : own.as('client1', {
              method: 'POST',
              url: '/api/payment-requests/send-currency',
              payload: usdSendBody(own.subject.client1),
            });
      // The same route serves currencies, payment methods and countries: the id tells which item
      // is switched.
      const turn = (value: boolean) =>
        own.as('admin', {
          method: 'PUT',
          url: `/api/directory-items/${id}/${flag}/${value}`,
          payload: {},
        });
      expect((await turn(false)).status).toBe(200);
      const refused = await request();
      expect([refused.status, refused.body.success]).toEqual([400, false]);
      expect(refused.body.error).toMatch(error);
      // The request must pass right after reopening, which shows that the new state is used at
      // once.
      expect((await turn(true)).status).toBe(200);
      expect((await request()).status).toBe(200);
    },
  );
});
