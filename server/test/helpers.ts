/** Test fixtures: an app on a fresh database, and signing in as a demo account. */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll } from 'vitest';
import type { ApiEnvelope, CurrentUser } from '../../contract/core';
import { buildApp } from '../src/app';
import pg from 'pg';
import { loadConfig, type AppConfig, type DemoAccount } from '../src/config';
import { engineOf } from '../src/db/connection';

const dirs: string[] = [];
const apps: FastifyInstance[] = [];
afterAll(async () => {
  // Closing twice is harmless: a test may have closed its app already.
  for (const app of apps) await app.close().catch(() => undefined);
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/** A fresh folder removed after the test file. */
export function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zavora-test-'));
  dirs.push(dir);
  return dir;
}

/** A fresh folder holding `files` (path below it → content), removed after the test file. */
export function tempFiles(files: Readonly<Record<string, string>>): string {
  const root = tempDir();
  for (const [name, body] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), body);
  }
  return root;
}

/**
 * The suite runs on SQLite, or on the PostgreSQL server of DATABASE_URL when it is set: then
 * each test database is a fresh schema of that server.
 */
const POSTGRES_URL =
  engineOf({ databaseUrl: process.env['DATABASE_URL'], databasePath: '' }) === 'postgres'
    ? process.env['DATABASE_URL']
    : undefined;
const schemas: string[] = [];
afterAll(async () => {
  if (!POSTGRES_URL || schemas.length === 0) return;
  const client = new pg.Client({ connectionString: POSTGRES_URL });
  await client.connect();
  try {
    for (const schema of schemas) await client.query(`drop schema if exists ${schema} cascade`);
  } finally {
    await client.end();
  }
});

function freshDatabase(dir: string): Partial<AppConfig> {
  if (!POSTGRES_URL) return { databasePath: join(dir, 'zavora.sqlite') };
  const schema = `test_${randomBytes(6).toString('hex')}`;
  schemas.push(schema);
  return {
    databasePath: join(dir, 'unused.sqlite'),
    databaseUrl: POSTGRES_URL,
    databaseSchema: schema,
  };
}

/** Settings for a test: silent log, a fresh database, no built app. */
export function testConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  const dir = tempDir();
  return {
    ...loadConfig({}),
    ...freshDatabase(dir),
    staticDir: join(dir, 'no-dist'),
    logLevel: 'silent',
    ...overrides,
  };
}

export async function testApp(overrides: Partial<AppConfig> = {}) {
  const config = testConfig(overrides);
  const app = await buildApp(config);
  apps.push(app);
  // The stand-in answers a user in the user's language, and the demo accounts are French. Tests
  // read its messages in English, the language the code writes them in; a test of the French
  // answers sets the users' language back (see messages.test.ts).
  await app.db.updateTable('users').set({ lang_code: 'en' }).execute();
  return { app, config };
}

/** Injects and parses the envelope. */
export async function call<T = unknown>(app: FastifyInstance, options: InjectOptions) {
  const res = await app.inject(options);
  return { status: res.statusCode, body: res.json() as ApiEnvelope<T>, headers: res.headers };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** Signs in with phone and password, then verifies the PIN unless `verify` is false. */
export async function signIn(
  app: FastifyInstance,
  account: DemoAccount,
  { verify = true } = {},
): Promise<CurrentUser> {
  const login = await call<CurrentUser>(app, {
    method: 'POST',
    url: '/api/security/authenticate',
    payload: { login: account.phone, password: account.password },
  });
  if (!login.body.success) throw new Error(`login refused: ${login.body.error}`);
  if (verify) {
    const pin = await call(app, {
      method: 'GET',
      url: `/api/security/verify-pin?pinCode=${account.pin}`,
      headers: bearer(login.body.body.token),
    });
    if (!pin.body.success) throw new Error(`PIN refused: ${pin.body.error}`);
  }
  return login.body.body;
}

/**
 * The first sign-in of an account whose password and PIN someone else chose (at the counter,
 * or an administrator creating an agent): replaces both in one change. Answers the account as
 * it now is and the session that made the change, which goes on PIN-verified.
 */
export async function chooseOwnSecrets(
  app: FastifyInstance,
  given: DemoAccount,
  mine: { password: string; pin: string } = { password: 'Mine#2026', pin: '4321' },
): Promise<{ account: DemoAccount; user: CurrentUser }> {
  const user = await signIn(app, given, { verify: false });
  const changed = await call(app, {
    method: 'POST',
    url: '/api/security/reset-password',
    headers: bearer(user.token),
    payload: {
      user_id: user.id,
      old_password: given.password,
      new_password: mine.password,
      pin_code: given.pin,
      new_pin: mine.pin,
    },
  });
  if (!changed.body.success) throw new Error(`change refused: ${changed.body.message}`);
  return { account: { phone: given.phone, ...mine }, user };
}
