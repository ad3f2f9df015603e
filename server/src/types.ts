/** Types shared by the plugins and route files. */
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Kysely } from 'kysely';
import type { Role } from '../../contract/core';
import type { AppConfig } from './config';
import type { Database } from './db/schema';
import type { Repositories } from './repositories';
import type { ListVersions } from './repositories/kept-pages';

/** The Fastify instance with TypeBox inference, as every route file receives it. */
export type FastifyTypebox = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression<RawServerDefault>,
  RawReplyDefaultExpression<RawServerDefault>,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** The signed-in caller, resolved from the bearer token. */
export interface AuthContext {
  userId: string;
  role: Role;
  /** Identifier of the client, agent or administrator record that this user is. */
  subjectId: string;
  displayName: string;
  pinVerified: boolean;
  /** The account still has the password and PIN someone else chose for it (at the counter, or
   * an administrator creating an agent): only the change and the sign-out are open to it. */
  mustChooseSecrets: boolean;
  sessionId: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The database itself: migrations, seed checks and tests. Routes use `repos`. */
    db: Kysely<Database>;
    /** Every query of the routes, by table family. */
    repos: Repositories;
    config: AppConfig;
    /** Whether this start seeded the database (its first start). */
    seededNow: boolean;
  }
  interface FastifyRequest {
    /** The caller, or null without a valid token. */
    auth: AuthContext | null;
    /** The payment-request lists' versions, read with the session on routes that ask for
     * them (`readsListVersions`); null elsewhere. */
    listVersions: ListVersions | null;
  }
  interface FastifyContextConfig {
    /** The route accepts a session whose PIN is not verified yet. */
    allowPinPending?: boolean;
    /** The route accepts a session whose owner must still choose its own password and PIN. */
    allowSecretsPending?: boolean;
    /** The route serves kept list pages: the session's read also reads the lists' versions. */
    readsListVersions?: boolean;
  }
}
