/**
 * Checks of a secret that are running in this process, per key (an account and a kind of
 * secret), with a queue for those that must wait for room, and a per-key order for the short
 * steps that read and write the attempt count, so that a burst of requests sees the count and
 * the running checks as one consistent figure.
 */
export class InFlightChecks {
  private readonly running = new Map<string, number>();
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

  count(key: string): number {
    return this.running.get(key) ?? 0;
  }

  enter(key: string): void {
    this.running.set(key, this.count(key) + 1);
  }

  /** One check of `key` ended: the waiters look again. */
  leave(key: string): void {
    const left = this.count(key) - 1;
    if (left > 0) this.running.set(key, left);
    else this.running.delete(key);
    const waiters = this.waiting.get(key) ?? [];
    this.waiting.delete(key);
    for (const wake of waiters) wake();
  }

  /** Resolves true when a check of `key` ends, false when `ms` pass first. */
  waitForRoom(key: string, ms: number): Promise<boolean> {
    if (ms <= 0) return Promise.resolve(false);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        const list = this.waiting.get(key);
        const at = list?.indexOf(wake) ?? -1;
        if (list && at >= 0) list.splice(at, 1);
        resolve(false);
      }, ms);
      const wake = () => {
        clearTimeout(timer);
        resolve(true);
      };
      this.waiting.set(key, [...(this.waiting.get(key) ?? []), wake]);
    });
  }
}
