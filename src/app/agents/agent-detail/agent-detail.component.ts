/*
 * Shows one agent's record and accounts in two panes and lets money be moved on each account. The
 * route's `id` drives it: the record is fetched for that id, and an effect asks the service for
 * the accounts, which arrive through the shared `AgentsAccounts$` stream rather than as a return
 * value. The computed signals turn the record into heading, rows and dates, and cope with its
 * absence. A movement goes through `mover`, which asks for confirmation, calls the service and has
 * the accounts read again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  Injector,
  input,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import type { AgentAccount, AgentRecord } from '../../../../contract/agents';
import { appPaths } from '../../core/app-paths';
import { fetchedRecord } from '../../core/fetched-record';
import { LoaderComponent } from '../../core/loader/loader.component';
import { AccountCardComponent } from '../../shared/accounts/account-card.component';
import { AccountMover } from '../../shared/accounts/account-mover';
import { askToConfirmMovement } from '../../shared/accounts/movement-confirm.component';
import { shownAccounts } from '../../shared/accounts/shown-accounts';
import { personName } from '../../../../contract/names';
import { formatDateTime } from '../../shared/format/format';
import {
  BadgeComponent,
  DetailRowComponent,
  DetailRowsComponent,
  FabComponent,
  TabBarComponent,
  type DetailRow,
  type TabItem,
} from '../../shared/ui';
import { AgentService } from '../agent.service';
import { currencyLabel, fullName, NOT_AVAILABLE } from '../agent-rules';

type Pane = 'information' | 'accounts';

/**
 * Only null and undefined become blank; a 0 is kept as "0".
 */
const text = (value: unknown): string => (value == null ? '' : String(value));

/**
 * An agent's profile and accounts (`/auth/agents/details/:id`), with a credit and a debit from
 * the root agent per account. The profile shows no "Region": the record's `state` is the
 * account state ("Active", "Created"), not a place.
 */
@Component({
  selector: 'app-agent-detail',
  imports: [
    TranslatePipe,
    LoaderComponent,
    AccountCardComponent,
    BadgeComponent,
    DetailRowComponent,
    DetailRowsComponent,
    FabComponent,
    TabBarComponent,
  ],
  templateUrl: './agent-detail.component.html',
  styleUrl: './agent-detail.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page' },
})
export class AgentDetailComponent {
  private readonly agents = inject(AgentService);
  private readonly router = inject(Router);

  /** The agent's identifier, from the route. */
  readonly id = input<string>();

  protected readonly pane = signal<Pane>('information');
  protected readonly loading = toSignal(this.agents.loading$, { initialValue: false });
  /**
   * Holds no agent until the read has answered, or when none is found, which is why every reader
   * below uses `?.` or tests it first.
   */
  protected readonly agent = fetchedRecord<AgentRecord>(this.id, (id) =>
    this.agents.getAgentDetails(id),
  ).record;
  /**
   * The stream belongs to the service and may still hold a list that another screen asked for.
   * `shownAccounts` is given only the stream, not the id.
   */
  private readonly shown = shownAccounts(this.agents.AgentsAccounts$);
  protected readonly accounts = this.shown.accounts;
  protected readonly accountsAnswered = this.shown.answered;

  /**
   * Has to be built in a field initializer or the constructor, because `inject(Injector)` works
   * only there. The name is passed as a function so that it is read when the question is asked, by
   * which time the record may have arrived; a plain value would be fixed before that.
   */
  protected readonly mover = new AccountMover(
    (account, amount, isCredit) => this.agents.creditAccount(account, amount, isCredit),
    () => this.readAccounts(),
    askToConfirmMovement(inject(Injector), () =>
      personName(this.agent()?.firstname, this.agent()?.lastname),
    ),
  );

  /**
   * The leading space separates it from the fixed title: " Brice Tchoupo - AG-001". Without an
   * agent it is empty, so no lone dash is shown.
   */
  protected readonly heading = computed(() => {
    const agent = this.agent();
    // The whole name, given name first: the given name alone read as a nickname.
    return agent ? ` ${text(fullName(agent))} - ${text(agent.code)}` : '';
  });

  protected readonly personal = computed<DetailRow[]>(() => {
    const agent = this.agent();
    return [
      { label: 'First name', value: text(agent?.firstname) },
      { label: 'Last name', value: text(agent?.lastname) },
      { label: 'Email', value: text(agent?.email) },
      { label: 'Phone', value: text(agent?.phone) },
    ];
  });

  /**
   * Only the country falls back to N/A here, and `||` makes an empty name count as missing too;
   * address and city are passed on blank.
   */
  protected readonly location = computed<DetailRow[]>(() => {
    const agent = this.agent();
    return [
      { label: 'Address', value: text(agent?.address) },
      { label: 'City', value: text(agent?.city) },
      { label: 'Country', value: agent?.country?.display_name || NOT_AVAILABLE },
    ];
  });

  protected readonly currency = computed(() => currencyLabel(this.agent()));
  protected readonly created = computed(() =>
    formatDateTime(this.agent()?.created_at, 'dd MMM yyyy HH:mm'),
  );
  protected readonly updated = computed(() =>
    formatDateTime(this.agent()?.updated_at, 'dd MMM yyyy HH:mm'),
  );

  constructor() {
    // Reading `id` makes the effect run again whenever the route moves to another agent. The read
    // itself is untracked, so signals touched on the way, inside the service for example, cannot
    // trigger further reads. An effect also waits until the input is set, which a direct call in
    // the constructor would not.
    effect(() => {
      this.id();
      untracked(() => this.readAccounts());
    });
  }

  /**
   * The caller passes the labels in; the ids must stay the ones that `choosePane` understands.
   */
  protected tabs(information: string, accounts: string): TabItem[] {
    return [
      { id: 'information', label: information },
      { id: 'accounts', label: accounts },
    ];
  }

  /**
   * Anything but "accounts", null included, leads to the information pane, so `pane` holds no
   * unknown value.
   */
  protected choosePane(id: string | null): void {
    this.pane.set(id === 'accounts' ? 'accounts' : 'information');
  }

  protected accountLink(account: AgentAccount): string {
    return appPaths.transferts.account(account.id);
  }

  protected newAccount(): void {
    const id = this.id();
    // Without an id there is no address to build, so nothing happens. `void` marks the
    // navigation's promise as deliberately not awaited.
    if (id) void this.router.navigateByUrl(appPaths.agents.createAccount(id));
  }

  /**
   * Returns nothing: the answer shows up in `accounts` through the stream. It serves both the
   * effect and `mover`, and does nothing while the id is unset.
   */
  private readAccounts(): void {
    const id = this.id();
    if (id) this.agents.getAgentAccounts(id);
  }
}
