/**
 * The directory (currencies, countries, payment methods, their channels) and the agencies
 * change a few times a year and are read by nearly every answer, so their reads are kept in
 * the process. Any change made through these repositories empties the cache of the database
 * at once (and again when its transaction ends, so that no read in between keeps the old
 * rows); a change made by another process on the same database shows within `CACHE_TTL_MS`.
 * Reads inside a transaction always go to the database: they must see the transaction's own
 * changes.
 */

/** How long a cached read stays, at most, for changes made by other processes. */
export const CACHE_TTL_MS = 10_000;

export class ReadCache {
  private readonly entries = new Map<string, { until: number; value: Promise<unknown> }>();

  /** The cached answer of `key`, or `read()`'s, kept for the next callers. */
  read<T>(key: string, read: () => Promise<T>): Promise<T> {
    return this.kept(key, read).then(structuredClone);
  }

  /**
   * As `read`, but every caller gets the one same answer instead of its own copy: for answers
   * built read-only (frozen), which are read so often that copying them would cost more than
   * the query they save.
   */
  share<T>(key: string, read: () => Promise<T>): Promise<T> {
    return this.kept(key, read);
  }

  /** Drops the answer of `key`, so that the next read asks the database. */
  forget(key: string): void {
    this.entries.delete(key);
  }

  private kept<T>(key: string, read: () => Promise<T>): Promise<T> {
    const now = Date.now();
    const found = this.entries.get(key);
    if (found && found.until > now) return found.value as Promise<T>;
    const value = read();
    const entry = { until: now + CACHE_TTL_MS, value };
    this.entries.set(key, entry);
    // A failed read is not kept.
    value.catch(() => {
      if (this.entries.get(key) === entry) this.entries.delete(key);
    });
    return value;
  }

  /** Counts the changes, so that a transaction knows whether it made one. */
  generation = 0;

  clear(): void {
    this.generation++;
    this.entries.clear();
  }
}

type Methods = Record<string, (...args: never[]) => Promise<unknown>>;

/**
 * `repo` whose `reads` answer from `cache` when `cached`, and whose every other method empties
 * the cache once it has run.
 */
export function withReadCache<T extends object>(
  name: string,
  repo: T,
  reads: readonly (keyof T & string)[],
  cache: ReadCache,
  cached: boolean,
): T {
  const methods = repo as unknown as Methods;
  const wrapped: Methods = {};
  for (const [key, method] of Object.entries(methods)) {
    const call = method as (...args: unknown[]) => Promise<unknown>;
    wrapped[key] = (reads as readonly string[]).includes(key)
      ? cached
        ? (...args: unknown[]) =>
            cache.read(`${name}.${key} ${JSON.stringify(args)}`, () => call(...args))
        : call
      : (...args: unknown[]) => call(...args).finally(() => cache.clear());
  }
  return wrapped as unknown as T;
}
