/**
 * Repositories: every query of the stand-in, one module per table family.
 *
 * The pattern, for a new family:
 * 1. `repositories/<family>.ts` exports `<family>Repository(db: Db)` returning an object of
 *    named queries (`byId`, `page`, `insert`, `pickUp`, ...) that take and answer table rows
 *    (`db/schema-*.ts`), and its type `<Family>Repository = ReturnType<...>`. Queries stay
 *    plain Kysely, with no dialect-specific functions, so they run on SQLite and PostgreSQL.
 * 2. Add it to `repositoriesOf` below.
 * 3. Routes read `app.repos` and keep to HTTP: guards, parsing, refusals, the wire records.
 *    The use cases (`use-cases/`) take `Repositories` (or one repository) instead of the
 *    database, and so does the seed; `domain/` declares the narrow store it needs, if any.
 * 4. Changes that must land together go through `repos.transaction(async (tx) => ...)`, whose
 *    `tx` is the same set of repositories bound to the transaction. It runs serializable and
 *    may run `work` more than once (see `serial.ts`): keep everything but queries outside it.
 */
import type { Db } from './db';
import { serially } from './serial';
import { ReadCache, withReadCache } from './directory-cache';
import { agentAccountsRepository } from './agent-accounts';
import { agentsRepository } from './agents';
import { clientBookRepository } from './client-book';
import { clientsRepository } from './clients';
import { commentsRepository } from './comments';
import { contactsRepository } from './contacts';
import { directoryRepository } from './directory';
import { listNamesRepository } from './list-names';
import { messagesRepository } from './messages';
import { peopleRepository } from './people';
import { paymentsRepository } from './payments';
import { rateLimitsRepository } from './rate-limits';
import { ratesRepository } from './rates';
import { reportDaysRepository } from './report-days';
import { reportingRepository } from './reporting';
import { requestsRepository } from './requests';
import { agenciesRepository, staffRepository } from './staff';
import { lockoutsRepository, sessionsRepository, usersRepository } from './users';

export type { Db } from './db';

export interface Repositories {
  agentAccounts: ReturnType<typeof agentAccountsRepository>;
  agents: ReturnType<typeof agentsRepository>;
  agencies: ReturnType<typeof agenciesRepository>;
  clientBook: ReturnType<typeof clientBookRepository>;
  clients: ReturnType<typeof clientsRepository>;
  comments: ReturnType<typeof commentsRepository>;
  contacts: ReturnType<typeof contactsRepository>;
  directory: ReturnType<typeof directoryRepository>;
  listNames: ReturnType<typeof listNamesRepository>;
  lockouts: ReturnType<typeof lockoutsRepository>;
  messages: ReturnType<typeof messagesRepository>;
  payments: ReturnType<typeof paymentsRepository>;
  people: ReturnType<typeof peopleRepository>;
  rateLimits: ReturnType<typeof rateLimitsRepository>;
  rates: ReturnType<typeof ratesRepository>;
  reportDays: ReturnType<typeof reportDaysRepository>;
  reporting: ReturnType<typeof reportingRepository>;
  requests: ReturnType<typeof requestsRepository>;
  sessions: ReturnType<typeof sessionsRepository>;
  staff: ReturnType<typeof staffRepository>;
  users: ReturnType<typeof usersRepository>;
  /** Runs `work` in one transaction, with repositories bound to it. */
  transaction<T>(work: (tx: Repositories) => Promise<T>): Promise<T>;
}

const DIRECTORY_READS = [
  'countries',
  'countriesByIds',
  'currencies',
  'currency',
  'currenciesByIds',
  'paymentMethods',
  'paymentMethod',
  'paymentMethodsByIds',
  'abilitiesOf',
  'channel',
] as const;
const AGENCY_READS = ['exists', 'byIds', 'lookups', 'withCountry'] as const;
const caches = new WeakMap<Db, ReadCache>();

/**
 * The repositories of a database, or of a transaction of it (`cache` then being the
 * database's): the directory's and agencies' reads are cached outside transactions.
 */
export function repositoriesOf(db: Db, cache?: ReadCache): Repositories {
  const inTransaction = cache !== undefined;
  let shared = cache ?? caches.get(db);
  if (!shared) caches.set(db, (shared = new ReadCache()));
  const readCache = shared;
  return {
    agentAccounts: agentAccountsRepository(db),
    agents: agentsRepository(db),
    agencies: withReadCache(
      'agencies',
      agenciesRepository(db),
      AGENCY_READS,
      readCache,
      !inTransaction,
    ),
    clientBook: clientBookRepository(db),
    clients: clientsRepository(db),
    comments: commentsRepository(db),
    contacts: contactsRepository(db),
    directory: withReadCache(
      'directory',
      directoryRepository(db),
      DIRECTORY_READS,
      readCache,
      !inTransaction,
    ),
    listNames: listNamesRepository(db, inTransaction ? null : readCache),
    lockouts: lockoutsRepository(db),
    messages: messagesRepository(db),
    payments: paymentsRepository(db),
    people: peopleRepository(db),
    rateLimits: rateLimitsRepository(db),
    rates: ratesRepository(db),
    reportDays: reportDaysRepository(db),
    reporting: reportingRepository(db),
    requests: requestsRepository(db),
    sessions: sessionsRepository(db),
    staff: staffRepository(db),
    users: usersRepository(db),
    transaction: (work) => {
      const before = readCache.generation;
      return serially(db, (trx) => work(repositoriesOf(trx, readCache))).finally(() => {
        if (readCache.generation !== before) readCache.clear();
      });
    },
  };
}
