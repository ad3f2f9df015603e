import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, catchError, map, Observable, of, tap } from 'rxjs';

import type {
  AgentAccount,
  AgentRecord,
  NamedRef,
  NewAgentAccountBody,
  NewAgentBody,
} from '../../../contract/agents';
import type { Page, SearchOption } from '../../../contract/core';
import { appPaths } from '../core/app-paths';
import { DirectoryService, followRead } from '../core/directory.service';
import { GlobalService } from '../core/global.service';
import { newIdempotencyKey, withLostAnswerRetries } from '../payments/idempotency';

/** What a creation answered: the new agent's first PIN, or why it was refused. */
export interface AgentCreation {
  /** The back end created the agent (the screen goes back to the list). */
  created: boolean;
  pin: string | null;
  refusal: string | null;
}

/**
 * The `agents` family of the back end: agents, their currency accounts and the credits and
 * debits of those accounts from the platform's root agent. One instance for the whole run:
 * the agent screens, the transfers screens and the report filters share its lists.
 */
@Injectable({ providedIn: 'root' })
export class AgentService extends GlobalService {
  private readonly router = inject(Router);
  private readonly directory = inject(DirectoryService);

  private readonly agentsSubject = new BehaviorSubject<AgentRecord[]>([]);
  private readonly accountsSubject = new BehaviorSubject<AgentAccount[]>([]);

  /** The agent list (also the agent choice of "Create transfer"). */
  readonly Agents$ = this.agentsSubject.asObservable();
  /** `{id, display_name}` of every agent, for filters. */
  readonly AgentsLookUp$: Observable<NamedRef[]> = this.directory.agents.items$;
  /** Every country (`getCountriesFromServer`). */
  readonly countries$ = this.directory.countries.items$;
  /** The currency directory (`getCurrenciesFromServer`). */
  readonly currencies$ = this.directory.currencies.items$;
  /** The accounts of the agent asked for last, for every screen that shows accounts. */
  readonly AgentsAccounts$ = this.accountsSubject.asObservable();

  /**
   * GET `agents/search-agents?` + query (`limit`, `offset`, `isDeleted`). `reset` replaces
   * `Agents$` with `body.data` and raises the loading flag meanwhile; otherwise the page is
   * appended and no flag is raised (the list shows its own loader for next pages). An answer
   * without `body.data` counts as an empty page; `totalItem$` takes `body.meta` (zero totals
   * when absent).
   */
  getAgents(options: readonly SearchOption[] = [], reset = false): void {
    const path = `agents/search-agents?${this.exploseSearchOption(options ?? [])}`;
    this.callApi<Page<AgentRecord>>('get', path, { loading: 'on-reset', reset }).subscribe({
      // An answer without a page counts as an empty one (a reset then empties the list).
      next: (answer) =>
        this.pageInto({ body: answer?.body ?? { data: [] } }, this.agentsSubject, reset),
      error: () => undefined,
    });
  }

  /**
   * PUT `agents/{id}/activate` (or `lock` when `activate` is false) with `{}`. On success: "Agent
   * activated successfully", or the warning "Agent deactivated successfully" after a lock. Gives
   * the answer's `body` (also after a refusal); failures go to `handleError` and on.
   */
  activatedAgent(id: string, activate: boolean): Observable<AgentRecord | null> {
    const path = `agents/${id}/${activate ? 'activate' : 'lock'}`;
    return this.callApi<AgentRecord | null>('put', path, { userAction: true }).pipe(
      map((answer) => {
        if (answer?.success) {
          if (activate) this.toastr.showSuccess('Agent activated successfully');
          else this.toastr.showWarning('Agent deactivated successfully');
        }
        return answer?.body ?? null;
      }),
    );
  }

  /**
   * DELETE `agents/{id}/delete`. On success: "Agent deleted successfully" and the agent leaves
   * `Agents$`; a refusal keeps it there and shows nothing.
   */
  deleteAgent(id: string): void {
    this.callApi('delete', `agents/${id}/delete`, { userAction: true }).subscribe({
      next: (answer) => {
        if (!answer?.success) return;
        this.toastr.showSuccess('Agent deleted successfully');
        this.agentsSubject.next(this.agentsSubject.value.filter((agent) => agent?.id !== id));
      },
      error: () => undefined,
    });
  }

  /** GET `agents/{id}/details`: the agent's record, or null when the answer has none. */
  getAgentDetails(id: string): Observable<AgentRecord | null> {
    return this.callApi<AgentRecord | null>('get', `agents/${id}/details`).pipe(
      map((answer) => answer?.body ?? null),
    );
  }

  /**
   * POST `agents/create-agent`. On success: "successfull", and the screen goes back to
   * `/auth/agents`. Gives the new agent's first PIN (the answer's `message`) so that the screen
   * can hand it over once, or the reason of a refusal (no notification). The loading flag is lowered however the
   * request ends.
   */
  createAgent(body: NewAgentBody): Observable<AgentCreation> {
    return this.callApi<AgentRecord | null>('post', 'agents/create-agent', {
      body,
      userAction: true,
    }).pipe(
      map((answer) => {
        const message = typeof answer?.message === 'string' ? answer.message : '';
        if (!answer?.success) {
          return {
            created: false,
            pin: null,
            refusal: message || (answer?.error ?? null) || null,
          };
        }
        this.toastr.showSuccess('successfull');
        return { created: true, pin: message || null, refusal: null };
      }),
    );
  }

  /**
   * POST `agents/add-agent-account` (`currency_id`, `balance`, `agent_id`). On success:
   * "successfull" and on to `/auth/transferts/myaccounts`.
   */
  createAgentAccount(body: NewAgentAccountBody): void {
    const options = { body, userAction: true };
    this.callApi<AgentAccount | null>('post', 'agents/add-agent-account', options).subscribe({
      next: (answer) => {
        if (!answer?.success) return;
        this.toastr.showSuccess('successfull');
        void this.router.navigateByUrl(appPaths.transferts.myAccounts);
      },
      error: () => undefined,
    });
  }

  /**
   * GET `agents/{agentId}/agent-accounts` → `AgentsAccounts$`. A failure only lowers the loading
   * flag: the accounts held stay, and nothing is published on `error$`.
   */
  getAgentAccounts(agentId: string): void {
    const path = `agents/${agentId}/agent-accounts`;
    this.callApi<AgentAccount[] | null>('get', path, { failure: 'plain' }).subscribe({
      next: (answer) => this.accountsSubject.next(Array.isArray(answer?.body) ? answer.body : []),
      error: () => undefined,
    });
  }

  /**
   * POST `agents/{accountId}/credit-or-debit-agent-account-from-root-agent?amount=&isCredit=`
   * with `{}`: credits (true) or debits (false) the account against the root agent. "successfull"
   * on success. Emits once when the answer or the failure has arrived, then completes, so that
   * the caller reads the balances again only then.
   */
  creditAccount(accountId: string, amount: number | string, isCredit: boolean): Observable<void> {
    const query = `amount=${encodeURIComponent(String(amount))}&isCredit=${isCredit}`;
    const path = `agents/${accountId}/credit-or-debit-agent-account-from-root-agent?${query}`;
    // One key per press: a submission whose answer was lost is sent again with it, and the
    // back end carries it out once.
    const key = newIdempotencyKey();
    const send = () => this.apiRequest('post', path, { headers: { 'Idempotency-Key': key } });
    // A refused movement shows its reason (a debit beyond the balance); the balances are read
    // again afterwards either way.
    return this.request(() => withLostAnswerRetries(send), { userAction: true }).pipe(
      tap((answer) => {
        if (answer?.success) this.toastr.showSuccess('successfull');
      }),
      map(() => undefined),
      catchError(() => of(undefined)),
    );
  }

  /** GET `agents/lookups` → `AgentsLookUp$` (an empty list when the answer has none). */
  getAgentsLookUp(): void {
    followRead(this, this.directory.agents.ask());
  }

  /** GET `directory-items/countries` → `countries$`; a failure leaves the list unchanged. */
  getCountriesFromServer(): void {
    this.directory.countries.ask();
  }

  /** GET `directory-items/currencies` → `currencies$`; a failure leaves the list unchanged. */
  getCurrenciesFromServer(): void {
    this.directory.currencies.ask();
  }
}
