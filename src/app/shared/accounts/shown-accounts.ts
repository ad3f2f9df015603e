import { computed, type Signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { map, skip, type Observable } from 'rxjs';

import type { AgentAccount } from '../../../../contract/agents';

/** The accounts a screen shows, and whether their list has answered since the screen opened. */
export interface ShownAccounts {
  accounts: Signal<AgentAccount[]>;
  /** True once the list has answered: no accounts then means the agent has none. */
  answered: Signal<boolean>;
}

/**
 * The accounts of the agents service's shared list (`list$`) as a screen shows them (agent
 * detail, "Create transfer"): the records only, and with `owner` only that agent's, since the
 * shared list may still hold another agent's. Call in an injection context.
 */
export function shownAccounts(
  list$: Observable<AgentAccount[]>,
  owner?: () => string,
): ShownAccounts {
  const list = toSignal(list$, { initialValue: [] as AgentAccount[] });
  const answered = toSignal(
    list$.pipe(
      skip(1),
      map(() => true),
      takeUntilDestroyed(),
    ),
    { initialValue: false },
  );
  const accounts = computed(() =>
    (Array.isArray(list()) ? list() : []).filter(
      (account): account is AgentAccount =>
        !!account &&
        typeof account === 'object' &&
        (!owner || !account.agent?.id || account.agent.id === owner()),
    ),
  );
  return { accounts, answered };
}
