import { inject, Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import type { AccountTransfer } from '../../../contract/agents';
import { TRANSFER_ACCOUNT_PARAM } from '../../../contract/agents';
import type { Page, SearchOption } from '../../../contract/core';
import { DirectoryService } from '../core/directory.service';
import { GlobalService } from '../core/global.service';

/**
 * The movements between the root agent's accounts and the agents' accounts
 * (`agents/transfers?`, filtered by `agentid`, `currencyid` or `accountid`, paged by `limit`
 * and `offset`).
 */
@Injectable({ providedIn: 'root' })
export class TransferService extends GlobalService {
  private readonly directory = inject(DirectoryService);
  private readonly transfertsSubject = new BehaviorSubject<AccountTransfer[]>([]);

  /** The currency directory, for the currency filter. */
  readonly currencies$ = this.directory.currencies.items$;

  /** The movements shown by the list, newest first. */
  readonly transferts$ = this.transfertsSubject.asObservable();

  /**
   * One page of the movements of every account, filtered by the options `agentid` or
   * `currencyid` when given. `reset` replaces the list (and raises the loading flag meanwhile);
   * otherwise the page is appended. `totalItem$` takes the answer's `meta`.
   */
  getAllTransferts(options: readonly SearchOption[], reset = false): void {
    this.load(options ?? [], reset);
  }

  /** The same for the movements of one account: every page carries `accountid`. */
  getAllAccountTransferts(
    accountId: string,
    options: readonly SearchOption[],
    reset = false,
  ): void {
    this.load([this.option(TRANSFER_ACCOUNT_PARAM, accountId), ...(options ?? [])], reset);
  }

  private load(options: readonly SearchOption[], reset: boolean): void {
    const path = `agents/transfers?${this.exploseSearchOption(options)}`;
    this.callApi<Page<AccountTransfer>>('get', path, { loading: 'on-reset', reset }).subscribe({
      next: (answer) => this.pageInto(answer, this.transfertsSubject, reset),
      error: () => undefined,
    });
  }

  /** GET `directory-items/currencies` → `currencies$`; a failure leaves the list unchanged. */
  getCurrenciesFromServer(): void {
    this.directory.currencies.ask();
  }
}
