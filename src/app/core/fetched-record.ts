import { DestroyRef, effect, inject, signal, untracked, type Signal } from '@angular/core';
import type { Observable, Subscription } from 'rxjs';

/**
 * A record fetched for the current value of an id signal, again whenever the id changes and on
 * `reload`. A new fetch cancels the one still running; the record is null while it loads, when
 * the id is empty, after a failure and when the answer is not an object. Call from an
 * injection context: the running fetch ends with it.
 */
export function fetchedRecord<T extends object>(
  id: Signal<string | undefined>,
  fetch: (id: string) => Observable<T | null>,
): { record: Signal<Partial<T> | null>; reload: () => void } {
  const record = signal<Partial<T> | null>(null);
  let running: Subscription | undefined;

  const reload = (): void => {
    running?.unsubscribe();
    record.set(null);
    const current = id();
    if (!current) return;
    running = fetch(current).subscribe({
      next: (body) => record.set(body && typeof body === 'object' ? body : null),
      error: () => undefined,
    });
  };

  effect(() => {
    id();
    untracked(reload);
  });
  inject(DestroyRef).onDestroy(() => running?.unsubscribe());

  return { record: record.asReadonly(), reload };
}
