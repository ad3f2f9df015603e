import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type Observable, skip, take } from 'rxjs';

import type { ErrorState } from '../core/global.types';

/**
 * The reason of the next failed request of a service, for a form that shows why its submission
 * was refused instead of leaving the user guessing. `watch()` (at each submission) clears the
 * text and waits for the service's next error state; `show()` sets a refusal read elsewhere.
 * Call from an injection context.
 */
export function nextFailure(service: { error$: Observable<ErrorState> }) {
  const text = signal('');
  const destroyRef = inject(DestroyRef);
  return {
    text: text.asReadonly(),
    watch(): void {
      text.set('');
      service.error$.pipe(skip(1), take(1), takeUntilDestroyed(destroyRef)).subscribe((error) => {
        text.set(error?.message || '');
      });
    },
    show(reason: string | null | undefined): void {
      text.set(reason ?? '');
    },
  };
}
