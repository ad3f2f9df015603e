/** Seeds a new database once: the first start writes a `meta` flag that later starts respect. */
import type { Kysely } from 'kysely';
import type { AppConfig } from '../config';
import type { Repositories } from '../repositories';
import { repositoriesOf } from '../repositories';
import type { Database } from '../db/schema';
import { seedAdmin } from './admin';
import { seedClients } from './clients';
import { seedCore } from './core';
import { seedHistory } from './history';
import { seedMoney } from './money';
import { seedAgents } from './agents';

type Seeder = (repos: Repositories, config: AppConfig) => Promise<void>;

export const SEEDED_FLAG = 'seeded_at';

/** Seeds when the database has never been seeded; answers whether it did. All or nothing. */
export async function seed(db: Kysely<Database>, config: AppConfig): Promise<boolean> {
  const seeders: Seeder[] = [seedCore, seedMoney, seedClients, seedAgents, seedAdmin, seedHistory];
  return db.transaction().execute(async (trx) => {
    const flag = await trx
      .selectFrom('meta')
      .select('value')
      .where('key', '=', SEEDED_FLAG)
      .executeTakeFirst();
    if (flag) return false;
    for (const seeder of seeders) await seeder(repositoriesOf(trx), config);
    await trx
      .insertInto('meta')
      .values({ key: SEEDED_FLAG, value: new Date().toISOString() })
      .execute();
    return true;
  });
}
