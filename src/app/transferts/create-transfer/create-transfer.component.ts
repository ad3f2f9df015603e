/*
 * Lets the user pick an agent and move money on that agent's accounts. The agent list arrives
 * through a shared stream, an effect selects its first entry, and each selection requests that
 * agent's accounts. The answer comes back through a second shared stream, filtered by the current
 * selection. The same reading step is handed to the account mover as its reload.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  Injector,
  OnInit,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import type { AgentAccount, AgentRecord } from '../../../../contract/agents';
import { appPaths } from '../../core/app-paths';
import { AgentService } from '../../agents/agent.service';
import { AccountCardComponent } from '../../shared/accounts/account-card.component';
import { AccountMover } from '../../shared/accounts/account-mover';
import { askToConfirmMovement } from '../../shared/accounts/movement-confirm.component';
import { shownAccounts } from '../../shared/accounts/shown-accounts';
import { FieldComponent } from '../../shared/ui';
import { personName } from '../../../../contract/names';

/** Credits and debits any agent's accounts from the root agent (`/auth/transferts/create`). */
@Component({
  selector: 'app-create',
  imports: [TranslatePipe, AccountCardComponent, FieldComponent],
  templateUrl: './create-transfer.component.html',
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: var(--space-4);
    }
    .subtitle {
      margin: 0;
      font-size: var(--font-size-md);
    }
    .accounts {
      display: flex;
      flex-direction: column;
      gap: var(--space-3);
      margin: 0;
      padding: 0;
      list-style: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page' },
})
export class CreateTransferComponent implements OnInit {
  private readonly agents = inject(AgentService);

  private readonly agentList = toSignal(this.agents.Agents$, {
    initialValue: [] as AgentRecord[],
  });
  /**
   * A value that is not an array counts as no agents, and null entries are dropped because reading
   * their id would throw.
   */
  protected readonly choices = computed(() =>
    (Array.isArray(this.agentList()) ? this.agentList() : [])
      .filter((agent): agent is AgentRecord => !!agent && typeof agent === 'object')
      .map((agent) => ({ id: agent.id, name: personName(agent.firstname, agent.lastname) })),
  );
  /**
   * Empty until an agent is chosen; no accounts are requested for the empty id.
   */
  protected readonly selected = signal('');
  private readonly selectedAgent = computed(() =>
    (Array.isArray(this.agentList()) ? this.agentList() : []).find(
      (agent) => agent?.id === this.selected(),
    ),
  );

  /** The selected agent's accounts (the shared list may still hold another agent's). */
  private readonly shown = shownAccounts(this.agents.AgentsAccounts$, this.selected);
  protected readonly accounts = this.shown.accounts;
  protected readonly accountsAnswered = this.shown.answered;

  /**
   * The name is passed as a function because no agent is selected yet when this field is built; it
   * is worked out when called. `inject(Injector)` has to run here, during construction, since it
   * needs an injection context.
   */
  protected readonly mover = new AccountMover(
    (account, amount, isCredit) => this.agents.creditAccount(account, amount, isCredit),
    () => this.readAccounts(),
    askToConfirmMovement(inject(Injector), () =>
      personName(this.selectedAgent()?.firstname, this.selectedAgent()?.lastname),
    ),
  );

  constructor() {
    // Whenever the agent list changes and holds agents, its first one is chosen.
    effect(() => {
      const first = this.choices()[0];
      // Choosing reads `selected` on its way to the accounts. Without `untracked` the effect would
      // depend on it, and picking the second agent would rerun the effect and jump back to the
      // first.
      if (first) untracked(() => this.choose(first.id));
    });
  }

  ngOnInit(): void {
    // Nothing is returned here; the list reaches `choices` through `Agents$`.
    this.agents.getAgents([], true);
  }

  protected choose(id: string): void {
    // The selection must be set first, because `readAccounts` takes the id from it.
    this.selected.set(id);
    this.readAccounts();
  }

  protected chooseFrom(event: Event): void {
    this.choose((event.target as HTMLSelectElement | null)?.value ?? '');
  }

  protected accountLink(account: AgentAccount): string {
    return appPaths.transferts.account(account.id);
  }

  private readAccounts(): void {
    const id = this.selected();
    if (id) this.agents.getAgentAccounts(id);
  }
}
