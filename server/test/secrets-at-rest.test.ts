/**
 * Secrets at rest and at start: the hash pepper, the code key, and what the start-up banner may
 * print.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { startupBanner } from '../src/banner';
import { loadConfig } from '../src/config';
import { hashSecret, verifySecret } from '../src/domain/passwords';
import { codeKeyFileOf, pepperFileOf } from '../src/domain/pepper';
import { openSecurityCode } from '../src/domain/security-codes';
import type { FastifyTypebox } from '../src/types';
import { bearer, call, signIn, testApp, testConfig } from './helpers';
import { seeded } from './money-fixtures';

/**
 * Reads the stored hash straight from the database, since the tests need to check it with and
 * without the key. It throws when no user has the phone.
 */
const pinHashOf = (app: FastifyTypebox, phone: string) =>
  app.db
    .selectFrom('users')
    .select('pin_hash')
    .where('phone', '=', phone)
    .executeTakeFirstOrThrow();

describe('the hash pepper', () => {
  it('is generated beside the database on the first start, kept private and reused', async () => {
    const config = testConfig();
    const first = (await buildApp(config)) as unknown as FastifyTypebox;
    const file = pepperFileOf(config.databasePath);
    const key = readFileSync(file, 'utf8').trim();
    expect(key).toHaveLength(43);
    // The mask drops the file-type bits that stat reports along with the permissions: 0o100600 &
    // 0o777 is 0o600, read and write for the owner alone.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    const { pin_hash } = await pinHashOf(first, config.demo.client1.phone);
    // The database alone does not confirm a guessed PIN; with the key it does.
    expect(await verifySecret(config.demo.client1.pin, pin_hash)).toBe(false);
    expect(await verifySecret(config.demo.client1.pin, pin_hash, key)).toBe(true);
    // A PIN hashed before the pepper existed still verifies.
    expect(await verifySecret('4321', await hashSecret('4321'), key)).toBe(true);
    // Seeded security codes must go through the same keyed hashing as PINs; the prefix of the
    // stored value tells which scheme made it.
    const code = await first.db
      .selectFrom('payment_requests')
      .select('security_code_hash')
      .where('id', '=', seeded('buy-cad-pending'))
      .executeTakeFirstOrThrow();
    expect(code.security_code_hash).toMatch(/^scrypt-hmac\$/);
    // The first app is closed before another opens the same database and key file.
    await first.close();
    const second = await buildApp(config);
    expect(readFileSync(file, 'utf8').trim()).toBe(key);
    // An unchanged file is not enough: signing in shows that the second start really uses the key.
    // With a new one, the hashes stored by the first start would no longer match.
    await expect(signIn(second, config.demo.client1)).resolves.toBeTruthy();
    await second.close();
  });

  it('keys every seeded PIN hash, as the running server writes them', async () => {
    const { app } = await testApp();
    const hashes = await (app as unknown as FastifyTypebox).db
      .selectFrom('users')
      .select(['phone', 'pin_hash'])
      .execute();
    expect(hashes.length).toBeGreaterThan(11);
    expect(hashes.filter((u) => !u.pin_hash.startsWith('scrypt-hmac$'))).toEqual([]);
  });

  it('is the HASH_PEPPER setting when set, and then no key file is written', async () => {
    const config = testConfig({ hashPepper: 'a-key-kept-in-the-vault' });
    const app = (await buildApp(config)) as unknown as FastifyTypebox;
    expect(existsSync(pepperFileOf(config.databasePath))).toBe(false);
    const { pin_hash } = await pinHashOf(app, config.demo.admin.phone);
    // The setting's text is itself the key, passed as it stands.
    expect(await verifySecret(config.demo.admin.pin, pin_hash, 'a-key-kept-in-the-vault')).toBe(
      true,
    );
    await app.close();
  });
});

describe('the code key', () => {
  const PENDING_BUY = seeded('buy-cad-pending');
  const sealedOf = async (app: FastifyTypebox) =>
    (
      await app.db
        .selectFrom('payment_requests')
        .select('security_code_sealed')
        .where('id', '=', PENDING_BUY)
        .executeTakeFirstOrThrow()
    ).security_code_sealed;

  it('keeps the seeded code sealed under a generated key, and never logs the code', async () => {
    const lines: string[] = [];
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const config = testConfig({ logLevel: 'info', logStream });
    const app = (await buildApp(config)) as unknown as FastifyTypebox;
    const file = codeKeyFileOf(config.databasePath);
    const key = readFileSync(file, 'utf8').trim();
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(key).not.toBe(readFileSync(pepperFileOf(config.databasePath), 'utf8').trim());
    const sealed = await sealedOf(app);
    const code = config.demo.securityCode;
    expect(openSecurityCode(sealed, PENDING_BUY, key)).toBe(code);
    const { token } = await signIn(app, config.demo.client1);
    for (let opening = 0; opening < 2; opening++) {
      const res = await call(app, {
        method: 'PUT',
        url: `/api/payments/${PENDING_BUY}/confirm-transaction`,
        headers: bearer(token),
        payload: {},
      });
      expect(res.body.message).toBe(code);
    }
    await app.close();
    expect(lines.join('')).toContain('confirm-transaction');
    expect(lines.join('')).not.toContain(code);
  });

  it('is the CODE_KEY setting when set; a sealed code opens with its key for its request only', async () => {
    const config = testConfig({ codeKey: 'another-key-in-the-vault' });
    const app = (await buildApp(config)) as unknown as FastifyTypebox;
    expect(existsSync(codeKeyFileOf(config.databasePath))).toBe(false);
    const sealed = await sealedOf(app);
    await app.close();
    expect(openSecurityCode(sealed, PENDING_BUY, 'another-key-in-the-vault')).toBe(
      config.demo.securityCode,
    );
    const [scheme, iv, text, tag] = (sealed ?? '').split('$');
    for (const [form, request, key] of [
      [sealed, PENDING_BUY, 'a-wrong-key'],
      [sealed, seeded('buy-usd-paid'), 'another-key-in-the-vault'],
      [
        [scheme, iv, text, 'AAAAAAAAAAAAAAAAAAAAAA'].join('$'),
        PENDING_BUY,
        'another-key-in-the-vault',
      ],
      [`${scheme}$${iv}$${text}`, PENDING_BUY, 'another-key-in-the-vault'],
      [tag ?? '', PENDING_BUY, 'another-key-in-the-vault'],
      [null, PENDING_BUY, 'another-key-in-the-vault'],
    ] as const) {
      expect(openSecurityCode(form, request, key)).toBeNull();
    }
  });
});

describe('the start-up banner', () => {
  const address = 'http://127.0.0.1:8080';

  it('lists the README defaults on the first seed, naming the settings instead of their values', () => {
    // Only three settings are given, so the banner has to mix: a value that was set appears as the
    // setting's name in brackets, while the untouched phone and PINs appear as their defaults.
    const config = loadConfig({
      DEMO_ADMIN_PASSWORD: 'Sup3r-Secret!',
      DEMO_CLIENT2_PHONE: '699999999',
      DEMO_SECURITY_CODE: '135790',
    });
    const text = startupBanner(address, config, true);
    expect(text).toMatch(/Administrator +690000001 +\(DEMO_ADMIN_PASSWORD\) +1234\n/);
    expect(text).toMatch(/Client \(2nd\) +\(DEMO_CLIENT2_PHONE\) +Client#2026 +2222/);
    expect(text).toContain('security code (DEMO_SECURITY_CODE).');
    expect(text).not.toMatch(/Sup3r-Secret|699999999|135790/);
  });

  it.each([
    [{}, 'Database: SQLite, data/zavora.sqlite'],
    [
      { DATABASE_URL: 'postgres://zavora:s3cret@db.example:5432/zavora?password=s3cret' },
      'Database: PostgreSQL, postgres://zavora@db.example:5432/zavora, schema public',
    ],
    [
      { DATABASE_URL: 'postgresql://db.example/zavora', DATABASE_SCHEMA: 'demo' },
      'Database: PostgreSQL, postgresql://db.example/zavora, schema demo',
    ],
    [
      { DATABASE_URL: 'host=db.example password=s3cret dbname=zavora' },
      'Database: PostgreSQL, (the address of DATABASE_URL), schema public',
    ],
  ])('names the engine and the address in use, never a password (%j)', (env, line) => {
    const text = startupBanner(address, loadConfig(env), false);
    expect(text.split('\n')).toContain(line);
    expect(text).not.toContain('s3cret');
  });

  it('prints no demo account on a later start', () => {
    // With no settings given, the defaults are what a list of accounts would print, so their
    // absence shows that the list was left out. The address must still appear.
    const text = startupBanner(address, loadConfig({}), false);
    expect(text).not.toMatch(/690000001|Admin#2026|482916/);
    expect(text).toContain(address);
  });
});
