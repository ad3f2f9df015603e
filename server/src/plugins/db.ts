/**
 * Decorates the app with the database, its repositories and the settings; closes the database
 * on shutdown.
 */
import fp from 'fastify-plugin';
import type { Kysely } from 'kysely';
import type { AppConfig } from '../config';
import type { Database } from '../db/schema';
import { repositoriesOf } from '../repositories';
import type { FastifyTypebox } from '../types';

export default fp(
  async (app: FastifyTypebox, opts: { db: Kysely<Database>; config: AppConfig }) => {
    app.decorate('db', opts.db);
    app.decorate('repos', repositoriesOf(opts.db));
    app.decorate('config', opts.config);
    app.addHook('onClose', async () => {
      await opts.db.destroy();
    });
  },
  { name: 'zavora-db' },
);
