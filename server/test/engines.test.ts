/**
 * What must read back the same on SQLite and PostgreSQL (the suite runs on both): money with
 * cents in float columns, large whole numbers, and several starts of one database at once.
 */
import { describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import type { FastifyTypebox } from '../src/types';
import { testApp, testConfig } from './helpers';

describe('the database engine', () => {
  it('keeps amounts with cents and large whole numbers exactly', async () => {
    const { app } = await testApp();
    const db = (app as unknown as FastifyTypebox).db;
    const currency = await db.selectFrom('currencies').select('id').executeTakeFirstOrThrow();
    await db
      .updateTable('currencies')
      .set({ min_transaction_amount: 1234567.89 })
      .where('id', '=', currency.id)
      .execute();
    const account = await db.selectFrom('agent_accounts').select('id').executeTakeFirstOrThrow();
    // 25 billion FCFA in cents: beyond a 4-byte integer.
    await db
      .updateTable('agent_accounts')
      .set({ balance_cents: 2_500_000_000_000 })
      .where('id', '=', account.id)
      .execute();

    const readBack = await db
      .selectFrom('currencies')
      .select('min_transaction_amount')
      .where('id', '=', currency.id)
      .executeTakeFirstOrThrow();
    const balance = await db
      .selectFrom('agent_accounts')
      .select('balance_cents')
      .where('id', '=', account.id)
      .executeTakeFirstOrThrow();
    const counted = await db
      .selectFrom('agent_accounts')
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    expect(readBack.min_transaction_amount).toBe(1234567.89);
    expect(balance.balance_cents).toBe(2_500_000_000_000);
    expect(typeof counted.n).toBe('number');
  });

  it('migrates and seeds once when several processes start on one database together', async () => {
    const config = testConfig();
    const starts = [0, 1, 2].map(() => () => buildApp(config));
    // One process's SQLite connections wait for each other by blocking it, so in one test
    // process they can only start in turn; the cluster's parent prepares the file first.
    const apps = config.databaseUrl
      ? await Promise.all(starts.map((start) => start()))
      : [await starts[0](), await starts[1](), await starts[2]()];
    const db = (apps[0] as unknown as FastifyTypebox).db;
    const users = await db
      .selectFrom('users')
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    const seededOnce = await db
      .selectFrom('meta')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('key', '=', 'seeded_at')
      .executeTakeFirstOrThrow();
    for (const app of apps) await app.close();
    expect(Number(seededOnce.n)).toBe(1);
    expect(Number(users.n)).toBeGreaterThan(5);
  });
});
