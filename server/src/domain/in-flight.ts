/**
 * This process's share of the checks of a secret, per key (an account and a kind of secret):
 * a per-key order for the short steps that read and write the stored counts, so that the
 * process's own burst of requests queues instead of racing the database, and a wake-up for the
 * attempts that wait for room when one of the process's checks ends. The checks themselves are
 * counted in the database, where every process sees them.
 */
export class InFlightChecks {
  private readonly waiting = new Map<string, Array<() => void>>();
  private readonly tails = new Map<string, Promise<unknown>>();

  /** Runs `step` after the steps of `key` queued before it, one at a time. */
  serial<T>(key: string, step: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const next = previous.then(step, step);
    const tail = next.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return next;
  }

  /** One check of `key` ended here: the waiters look again. */
  ended(key: string): void {
    const waiters = this.waiting.get(key) ?? [];
    this.waiting.delete(key);
    for (const wake of waiters) wake();
  }

  /**
   * Resolves when a check of `key` ends in this process, or after `ms` (another process may
   * have ended one meanwhile), whichever comes first.
   */
  nextLook(key: string, ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        const list = this.waiting.get(key);
        const at = list?.indexOf(wake) ?? -1;
        if (list && at >= 0) list.splice(at, 1);
        resolve();
      }, ms);
      const wake = () => {
        clearTimeout(timer);
        resolve();
      };
      this.waiting.set(key, [...(this.waiting.get(key) ?? []), wake]);
    });
  }
}
