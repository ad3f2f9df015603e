import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { NOT_A_PREFLIGHT } from '../src/plugins/api-answers';
import type { FastifyTypebox } from '../src/types';
import {
  HISTORY_REQUESTS,
  historyRows,
  insertHistory,
  seededHistoryWorld,
} from '../src/seed/history';
import { call, tempDir, testApp, testConfig } from './helpers';

/**
 * as const keeps the names as literal types, which the typed selectFrom needs. The restart
 * comparison sees only the tables listed here.
 */
const TABLES = [
  'users',
  'currencies',
  'countries',
  'payment_methods',
  'payment_method_abilities',
  'rates',
  'agencies',
  'app_messages',
] as const;

async function counts(app: FastifyTypebox) {
  const result: Record<string, number> = {};
  for (const table of TABLES) {
    const row = await app.db
      .selectFrom(table)
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    // The type argument of countAll is only a promise to the compiler; Number makes sure that a
    // plain number is compared.
    result[table] = Number(row.n);
  }
  return result;
}

describe('database start-up', () => {
  it('migrates and seeds once; a restart keeps the data as it was', async () => {
    const config = testConfig();
    const first = (await buildApp(config)) as unknown as FastifyTypebox;
    const seeded = await counts(first);
    // The five demo accounts, the eleven other demo clients and the four further agents.
    expect(seeded).toMatchObject({ users: 20, currencies: 6, agencies: 4 });
    expect(seeded['app_messages']).toBeGreaterThanOrEqual(3);
    // 3 USD + 3 CAD + 3 RMB + 2 × 27 EUR abilities; per foreign currency one rate in force and
    // three past ones.
    expect(seeded['payment_method_abilities']).toBe(63);
    expect(seeded['rates']).toBe(20);
    const eur = await first.db
      .selectFrom('rates')
      .innerJoin('currencies', 'currencies.id', 'rates.source_currency_id')
      .select([
        'rate',
        'source_min_transaction_amount',
        'target_min_transaction_amount',
        'is_active',
      ])
      .where('currencies.display_name', '=', 'EUR')
      .where('is_active', '=', 1)
      .executeTakeFirstOrThrow();
    expect(eur).toEqual({
      rate: 655.957,
      source_min_transaction_amount: 10,
      target_min_transaction_amount: 6559.57,
      is_active: 1,
    });
    await first.db
      .updateTable('currencies')
      .set({ can_sale: 0 })
      .where('display_name', '=', 'USD')
      .execute();
    await first.close();

    const second = (await buildApp(config)) as unknown as FastifyTypebox;
    expect(await counts(second)).toEqual(seeded);
    const usd = await second.db
      .selectFrom('currencies')
      .select('can_sale')
      .where('display_name', '=', 'USD')
      .executeTakeFirstOrThrow();
    expect(usd.can_sale).toBe(0);
    const migrations = await second.db
      .selectFrom('schema_migrations')
      .select('name')
      .orderBy('name')
      .execute();
    expect(migrations.map((m) => m.name)).toEqual([
      '001_core',
      '002_money',
      '006_admin',
      '007_agents',
      '008_reporting',
      '009_hardening',
      '010_sealed_codes',
      '011_shared_limits',
      '012_list_indexes',
      '013_report_days',
      '014_list_versions',
      '015_report_filter_days',
    ]);
    await second.close();
  });

  it('takes a generated history beside the demo one, each with numbers of its own', async () => {
    const { app } = await testApp();
    // The demo history's own span and size: the same draws, so only the prefix tells them apart.
    const rows = historyRows(await seededHistoryWorld(app.repos), {
      count: HISTORY_REQUESTS,
      now: new Date(),
      newestDaysAgo: 7,
      oldestDaysAgo: 548,
      idPrefix: 'bench',
    });
    await app.repos.transaction((tx) => insertHistory(tx, rows));
    const numbers = await app.db
      .selectFrom('payment_requests')
      .select((eb) => eb.fn.count<number>('transaction_number').distinct().as('n'))
      .executeTakeFirstOrThrow();
    expect(Number(numbers.n)).toBeGreaterThanOrEqual(2 * rows.requests.length);
  });
});

describe('serving the app', () => {
  // Writes a build with an index and one hashed script, padded to a few kilobytes; the script is
  // 15 + 200 × 13 = 2,615 characters. No .br copy is written, so a brotli answer from this app
  // must have been compressed by the server.
  function builtApp() {
    const dist = join(tempDir(), 'browser');
    mkdirSync(dist, { recursive: true });
    writeFileSync(
      join(dist, 'index.html'),
      `<!doctype html><title>Zavora</title>${' '.repeat(2000)}`,
    );
    writeFileSync(join(dist, 'main-AB12CD34.js'), `console.log(1);${'/* padding */'.repeat(200)}`);
    return buildApp(testConfig({ staticDir: dist }));
  }

  it('offers the Android package when it is published, and says so plainly when it is not', async () => {
    const dir = tempDir();
    // The configured path names a file that does not exist. The app must still start and keep the
    // failure to the download itself.
    const missing = await buildApp(testConfig({ apkPath: join(dir, 'none.apk') }));
    const absent = await missing.inject({ method: 'GET', url: '/downloads/zavora.apk' });
    expect(absent.statusCode).toBe(404);
    expect(absent.body).toContain('not published');
    await missing.close();

    writeFileSync(join(dir, 'zavora.apk'), 'PK-package');
    const published = await buildApp(testConfig({ apkPath: join(dir, 'zavora.apk') }));
    const apk = await published.inject({ method: 'GET', url: '/downloads/zavora.apk' });
    expect(apk.statusCode).toBe(200);
    expect(apk.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(apk.headers['content-disposition']).toBe('attachment; filename="zavora.apk"');
    expect(apk.body).toBe('PK-package');
    await published.close();
  });

  it('hands out the precompressed copy of an asset when the browser takes brotli', async () => {
    const dist = join(tempDir(), 'browser');
    mkdirSync(dist, { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Zavora</title>');
    const script = `console.log(1);${'/* padding */'.repeat(200)}`;
    writeFileSync(join(dist, 'chunk-ZZ12CD34.js'), script);
    // The compressed copy sits beside the script under the same name plus .br, and the request
    // below still asks for the plain name.
    writeFileSync(join(dist, 'chunk-ZZ12CD34.js.br'), brotliCompressSync(script));
    const app = await buildApp(testConfig({ staticDir: dist }));
    const asset = await app.inject({
      method: 'GET',
      url: '/chunk-ZZ12CD34.js',
      headers: { 'accept-encoding': 'br' },
    });
    expect(asset.headers['content-encoding']).toBe('br');
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Brotli output is binary, so it is decompressed from rawPayload; reading it as a string first
    // would damage the bytes.
    expect(brotliDecompressSync(asset.rawPayload).toString()).toBe(script);
    await app.close();
  });

  it('serves the first screens as copied in the reader language, and caches merged chunks for good', async () => {
    const dist = join(tempDir(), 'browser');
    mkdirSync(join(dist, 'prerendered'), { recursive: true });
    const head = '<!doctype html><head><title>Zavora</title></head>';
    // data-boot occurs only in index.html, so finding it in an answer means that the server fell
    // back to the index. Welcome has copies in both languages, login only in French and register
    // none, which gives the table below its cases.
    const files: Record<string, string> = {
      'index.html': `${head}<link rel="modulepreload" href="main-AB12CD34.js" data-boot>`,
      'main-AB12CD34.js': 'const r=()=>import("./chunk-Lo-in_9x.js");',
      'chunk-Lo-in_9x.js': 'export const b=2;',
      'prerendered/welcome.en.html': `${head}<h1>Welcome</h1>`,
      'prerendered/welcome.fr.html': `${head}<h1>Bienvenue</h1>`,
      'prerendered/login.fr.html': `${head}<h1>Connexion</h1>`,
    };
    for (const [name, body] of Object.entries(files)) writeFileSync(join(dist, name), body);
    const app = await buildApp(testConfig({ staticDir: dist }));

    // A lang cookie wins over Accept-Language, and with neither the answer is English. In the
    // third row the browser asks for French but the cookie says en, so Welcome is shown. A query
    // string does not stop /login from finding its copy, and a missing copy gives the index rather
    // than the other language.
    const cases: [url: string, headers: Record<string, string>, shows: string][] = [
      ['/', {}, 'Welcome'],
      ['/welcome', { 'accept-language': 'fr-CM,fr;q=0.9,en;q=0.5' }, 'Bienvenue'],
      ['/welcome', { 'accept-language': 'fr-CM', cookie: 'theme=x; lang=en' }, 'Welcome'],
      ['/', { 'accept-language': 'en-US', cookie: 'lang=fr' }, 'Bienvenue'],
      ['/login?next=1', { cookie: 'lang=fr' }, 'Connexion'],
      ['/login', {}, 'data-boot'], // no English copy: the index
      ['/register', { cookie: 'lang=fr' }, 'data-boot'],
    ];
    // One address can show different pages depending on the cookie and the language header, so
    // each answer must carry no-cache. The second argument of expect names the case when it fails,
    // since all of them run in one test.
    for (const [url, headers, shows] of cases) {
      const answer = await app.inject({
        method: 'GET',
        url,
        headers: { accept: 'text/html', ...headers },
      });
      expect(answer.statusCode, url).toBe(200);
      expect(answer.headers['cache-control'], url).toBe('no-cache');
      expect(answer.body, `${url} ${JSON.stringify(headers)}`).toContain(shows);
    }

    // The second name has a dash and an underscore inside its last part, so a pattern that allowed
    // only letters and digits there would miss it.
    for (const name of ['main-AB12CD34.js', 'chunk-Lo-in_9x.js']) {
      const asset = await app.inject({ method: 'GET', url: `/${name}` });
      expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    await app.close();
  });

  it('caches files whose names carry their content hash for good, and the others for an hour', async () => {
    const dist = join(tempDir(), 'browser');
    mkdirSync(join(dist, 'i18n'), { recursive: true });
    mkdirSync(join(dist, 'images', 'operators'), { recursive: true });
    const forGood = 'public, max-age=31536000, immutable';
    // The hash may follow a dot, as in en.4f0c1a9b2e.json, or a dash, as in chunk-Ab_c-9Zx.js, and
    // a trailing .br must not hide it. english.png and icon-192.png guard the other side: an
    // ordinary word or a size must not pass for a hash, or a changed file would stay stale for a
    // year. sw.js keeps its name across releases, so browsers must check it again each time.
    const cases: [file: string, cacheControl: string][] = [
      ['i18n/en.4f0c1a9b2e.json', forGood],
      ['i18n/en.4f0c1a9b2e.json.br', forGood],
      ['images/operators/mtn-momo.68b8a75577.svg', forGood],
      ['images/splash.5acc46fbba.mp4', forGood],
      ['chunk-Ab_c-9Zx.js', forGood],
      ['i18n/fr.json', 'public, max-age=3600'],
      ['images/english.png', 'public, max-age=3600'],
      ['images/icon-192.png', 'public, max-age=3600'],
      ['manifest.webmanifest', 'public, max-age=3600'],
      ['sw.js', 'no-cache'],
    ];
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Zavora</title>');
    for (const [file] of cases) writeFileSync(join(dist, file), 'x');
    const app = await buildApp(testConfig({ staticDir: dist }));
    for (const [file, cacheControl] of cases) {
      const answer = await app.inject({ method: 'GET', url: `/${file}` });
      // The file name is part of the compared array so that a failure shows which case broke.
      expect([file, answer.statusCode, answer.headers['cache-control']]).toEqual([
        file,
        200,
        cacheControl,
      ]);
    }
    await app.close();
  });

  it('caches hashed assets for a year and the index never, and falls back to the index for pages', async () => {
    const app = await builtApp();
    const asset = await app.inject({
      method: 'GET',
      url: '/main-AB12CD34.js',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(asset.statusCode).toBe(200);
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The request accepts both br and gzip, and brotli is the one that must be chosen.
    expect(asset.headers['content-encoding']).toBe('br');

    const index = await app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } });
    expect(index.headers['cache-control']).toBe('no-cache');
    const csp = String(index.headers['content-security-policy']);
    // The script hash is computed from scripts/boot.js at test time, so editing that script needs
    // no change here. Such a hash covers the exact characters between the script tags, so the
    // inlined text must match the trimmed file. The path is relative: the tests have to run from
    // the folder that holds scripts.
    for (const directive of [
      "default-src 'self'",
      "img-src 'self' data: blob:",
      "style-src 'self' 'unsafe-inline'",
      `script-src 'self' 'sha256-${createHash('sha256').update(readFileSync('scripts/boot.js', 'utf8').trim()).digest('base64')}'`,
      "frame-ancestors 'none'",
      'object-src blob:',
      'frame-src blob:',
    ]) {
      expect(csp).toContain(directive);
    }

    // No file matches this path. A request that accepts HTML gets the index with 200, so that
    // reloading a page inside the app works.
    const page = await app.inject({
      method: 'GET',
      url: '/auth/main',
      headers: { accept: 'text/html' },
    });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>Zavora</title>');
    expect(page.headers['cache-control']).toBe('no-cache');

    // It accepts HTML just like the page request above, yet an unknown address under /api must
    // stay a 404 envelope. Otherwise a client would receive the index where it expects JSON.
    const api = await call(app, {
      method: 'GET',
      url: '/api/unknown',
      headers: { accept: 'text/html' },
    });
    expect(api.status).toBe(404);
    expect(api.body.success).toBe(false);
    await app.close();
  });

  // This configuration names no build folder, and the app must still start and answer its root
  // with a hint.
  it('says how to build the app when it is missing', async () => {
    const app = await buildApp(testConfig());
    const res = await app.inject({ method: 'GET', url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('npm run build');
    await app.close();
  });

  it('lets each configured origin call every method with the headers the app sends', async () => {
    const app = await buildApp(testConfig());
    const origins = loadConfig({}).corsOrigins;
    // The last origin is not a configured one and runs through the same loop as the
    // counterexample.
    for (const origin of [...origins, 'https://evil.example']) {
      for (const method of ['GET', 'POST', 'PUT', 'DELETE']) {
        const res = await app.inject({
          method: 'OPTIONS',
          url: '/api/payment-requests/x/set-request-security',
          headers: {
            origin,
            'access-control-request-method': method,
            'access-control-request-headers': 'authorization,content-type,idempotency-key',
          },
        });
        const allowed = origins.includes(origin);
        // A refused origin gets 204 as well. What refuses it is the absent allow-origin header,
        // without which the browser blocks the real request, so the status alone proves nothing.
        expect([origin, method, res.statusCode]).toEqual([origin, method, 204]);
        expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
        if (!allowed) continue;
        expect(String(res.headers['access-control-allow-methods']).split(', ')).toContain(method);
        // Names are lowered first because header names ignore case, but their order is fixed by
        // this comparison. A header the app starts to send must be added both to the preflight
        // request above and here.
        expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toBe(
          'authorization, content-type, idempotency-key',
        );
      }
    }
    await app.close();
  });

  it('answers an OPTIONS that is no preflight with an envelope, and never lets an API answer be cached', async () => {
    const app = await buildApp(testConfig());
    // A preflight carries an Origin and an Access-Control-Request-Method header; this request sets
    // neither, so it must not be answered as one.
    const options = await call(app, { method: 'OPTIONS', url: '/api/security/authenticate' });
    expect(options.status).toBe(400);
    expect(options.body).toMatchObject({ success: false, error: NOT_A_PREFLIGHT });
    // One success, one refusal for want of a token and one unknown route: no-store has to hold on
    // error answers too, not just where a handler ran to its end.
    const answers = [
      await call(app, { method: 'GET', url: '/api/directory-items/countries' }),
      await call(app, { method: 'GET', url: '/api/payments/search-cash-payments' }),
      await call(app, { method: 'GET', url: '/api/no-such-route' }),
    ];
    expect(answers.map((a) => [a.status, a.headers['cache-control']])).toEqual([
      [200, 'no-store'],
      [401, 'no-store'],
      [404, 'no-store'],
    ]);
    await app.close();
  });
});
