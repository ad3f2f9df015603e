/*
 * Loads the accounts of the session's subject and turns them into display rows. The constructor
 * listens to the account stream before ngOnInit sends the request, so the answer cannot be missed.
 * What arrives is kept in `answered`, and `accounts` is derived from it, leaving out entries that
 * are not objects.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { skip } from 'rxjs';

import type { AgentAccount } from '../../../../contract/agents';
import { SessionService } from '../../core/session.service';
import { formatDateTime, formatDecimal } from '../../shared/format/format';
import { AgentService } from '../../agents/agent.service';

/**
 * The signed-in user's accounts (`/auth/transferts/myaccounts`); an administrator's are the
 * platform's root agent's. Nothing shows before this screen's own answer, so that accounts
 * left by another screen are never shown as the user's.
 */
@Component({
  selector: 'app-my-accounts',
  imports: [TranslatePipe],
  templateUrl: './my-accounts.component.html',
  styleUrl: './my-accounts.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page' },
})
export class MyAccountsComponent implements OnInit {
  private readonly agents = inject(AgentService);
  private readonly session = inject(SessionService);

  /**
   * Null means that no answer has come yet; an empty array means that one came without accounts.
   */
  protected readonly answered = signal<AgentAccount[] | null>(null);
  protected readonly accounts = computed(() =>
    (this.answered() ?? [])
      .filter((account): account is AgentAccount => !!account && typeof account === 'object')
      .map((account) => ({
        id: account.id,
        number: account.account_number,
        balance: formatDecimal(account.balance, 2),
        currency: account.currency?.display_name ?? '',
        created: formatDateTime(account.created_at, 'dd MMM yyyy HH:mm:ss'),
      })),
  );

  constructor() {
    // The skip drops the list that the stream already holds at subscription. A value that is not
    // an array is stored as an empty list, so that the screen still counts as answered.
    this.agents.AgentsAccounts$.pipe(skip(1), takeUntilDestroyed()).subscribe((list) =>
      this.answered.set(Array.isArray(list) ? list : []),
    );
  }

  ngOnInit(): void {
    this.session.refresh();
    // Read after the refresh, so that the id is taken from the refreshed session. Without an id no
    // request leaves.
    const id = this.session.subjectId();
    if (id) this.agents.getAgentAccounts(id);
  }
}
