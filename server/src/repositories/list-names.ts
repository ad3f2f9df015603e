/**
 * The names a payment-request list row shows beside its identifiers (currencies, payment
 * methods, countries, agencies): a few dozen rows that change a few times a year, looked up in
 * the process instead of joined into every page. Kept in the directory's cache, so that any
 * change made through the directory or agency repositories empties it at once, and a change
 * made by another process shows within `CACHE_TTL_MS`; a row naming an identifier the maps do
 * not hold yet (one added by another process) has them read again. Inside a transaction they
 * are read from the database.
 */
import type { ReadCache } from './directory-cache';
import type { Db } from './db';

export interface CurrencyName {
  symbol: string;
  display_name: string;
}
export interface MethodName {
  value: string;
  display_name: string;
  can_sent: number;
}
export interface PlaceName {
  display_name: string;
  city?: string;
}

/** Read-only maps by identifier. */
export interface ListNames {
  currencies: ReadonlyMap<string, Readonly<CurrencyName>>;
  methods: ReadonlyMap<string, Readonly<MethodName>>;
  countries: ReadonlyMap<string, Readonly<PlaceName>>;
  agencies: ReadonlyMap<string, Readonly<PlaceName>>;
}

function byId<T extends { id: string }, V>(rows: T[], pick: (row: T) => V): Map<string, V> {
  return new Map(rows.map((row) => [row.id, Object.freeze(pick(row))]));
}

async function readNames(db: Db): Promise<ListNames> {
  const [currencies, methods, countries, agencies] = await Promise.all([
    db.selectFrom('currencies').select(['id', 'symbol', 'display_name']).execute(),
    db.selectFrom('payment_methods').select(['id', 'value', 'display_name', 'can_sent']).execute(),
    db.selectFrom('countries').select(['id', 'display_name']).execute(),
    db.selectFrom('agencies').select(['id', 'display_name', 'city']).execute(),
  ]);
  return {
    currencies: byId(currencies, (r) => ({ symbol: r.symbol, display_name: r.display_name })),
    methods: byId(methods, (r) => ({
      value: r.value,
      display_name: r.display_name,
      can_sent: Number(r.can_sent),
    })),
    countries: byId(countries, (r) => ({ display_name: r.display_name })),
    agencies: byId(agencies, (r) => ({ display_name: r.display_name, city: r.city })),
  };
}

const KEY = 'list names';

/** `cache` is the directory's outside transactions, null inside one. */
export function listNamesRepository(db: Db, cache: ReadCache | null) {
  const names = () => (cache ? cache.share(KEY, () => readNames(db)) : readNames(db));
  return {
    names,

    /** As `names`, read from the database now (and kept). */
    namesAfresh(): Promise<ListNames> {
      cache?.forget(KEY);
      return names();
    },
  };
}
