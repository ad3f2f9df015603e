import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { map, skip } from 'rxjs';

import type { AccountTransfer, NamedRef } from '../../../../contract/agents';
import type { Currency } from '../../../../contract/core';
import { appPaths } from '../../core/app-paths';
import { LoaderComponent } from '../../core/loader/loader.component';
import { EndMarkerDirective } from '../../core/paging/end-marker.directive';
import { PagedList, pagedList, watchBetweenPages } from '../../core/paging/paged-list';
import { SessionService } from '../../core/session.service';
import { AgentService } from '../../agents/agent.service';
import { formatDateTime, formatDecimal } from '../../shared/format/format';
import {
  DetailRowComponent,
  DetailRowsComponent,
  FabComponent,
  FieldComponent,
  SwitchComponent,
} from '../../shared/ui';
import { TransferService } from '../transfer.service';
import { signedAmount, TransferFilters } from '../transfer-rules';

/**
 * The movements between the root agent and the agents' accounts, newest first: of every account
 * with an agent or a currency filter (`/auth/transferts`), or of one account
 * (`/auth/transferts/:id/account`).
 */
@Component({
  selector: 'app-list-transfert',
  imports: [
    TranslatePipe,
    LoaderComponent,
    EndMarkerDirective,
    DetailRowComponent,
    DetailRowsComponent,
    FabComponent,
    FieldComponent,
    SwitchComponent,
  ],
  templateUrl: './list-transfert.component.html',
  styleUrl: './list-transfert.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page' },
})
export class ListTransfertComponent implements OnInit {
  private readonly transfers = inject(TransferService);
  private readonly agents = inject(AgentService);
  private readonly session = inject(SessionService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** The account whose movements are shown; none for every account. */
  readonly id = input<string>();

  protected readonly filters = new TransferFilters();
  protected readonly loading = toSignal(this.transfers.loading$, { initialValue: false });
  protected readonly agentChoices = toSignal(this.agents.AgentsLookUp$, {
    initialValue: [] as NamedRef[],
  });
  protected readonly currencyChoices = toSignal(this.transfers.currencies$, {
    initialValue: [] as Currency[],
  });
  /**
   * Only administrators move money from the root agent (the back end refuses everyone else), so
   * only they get "＋"; and only they filter by agent, an agent seeing its own movements alone.
   */
  protected readonly isAdmin = computed(() => this.session.isAdmin());

  private readonly list = toSignal(this.transfers.transferts$, {
    initialValue: [] as AccountTransfer[],
  });
  /** A page has answered since the screen opened: an empty list then means "no movement". */
  protected readonly answered = toSignal(
    this.transfers.transferts$.pipe(
      skip(1),
      map(() => true),
      takeUntilDestroyed(),
    ),
    { initialValue: false },
  );
  protected readonly cards = computed(() =>
    (Array.isArray(this.list()) ? this.list() : [])
      .filter((t): t is AccountTransfer => !!t && typeof t === 'object')
      .map((transfer) => {
        const target = transfer.target_agent_account;
        const symbol = target?.currency?.symbol ?? '';
        return {
          id: transfer.id,
          signed: signedAmount(transfer),
          symbol,
          source: transfer.source_agent_account?.agent?.display_name ?? '',
          target: target?.agent?.display_name ?? '',
          balance: `${formatDecimal(target?.balance, 2)} ${symbol}`,
          credit: transfer.is_credit === true,
          created: formatDateTime(transfer.created_at, 'dd MMM yyyy hh:mm:ss'),
        };
      }),
  );

  /** Opened once the account input is set. */
  protected paging!: PagedList;

  ngOnInit(): void {
    this.session.refresh();
    this.paging = pagedList(
      {
        totals$: this.transfers.totalItem$,
        load: ({ reset, offset, pageSize }) => {
          const page = [
            this.transfers.pageSizeOption(pageSize),
            this.transfers.offsetOption(offset),
          ];
          const account = this.id();
          if (account) this.transfers.getAllAccountTransferts(account, page, reset);
          else this.transfers.getAllTransferts([...this.filters.options(), ...page], reset);
        },
        // Observed again after each counted page, so that a marker still in view once a short
        // page has arrived asks for the next one.
        watching: watchBetweenPages,
      },
      this.destroyRef,
    );
    if (!this.id()) {
      if (this.isAdmin()) this.agents.getAgentsLookUp();
      this.transfers.getCurrenciesFromServer();
    }
  }

  protected chooseAgent(event: Event): void {
    this.filters.chooseAgent(this.valueOf(event));
    this.paging.restart();
  }

  protected chooseCurrency(event: Event): void {
    this.filters.chooseCurrency(this.valueOf(event));
    this.paging.restart();
  }

  protected create(): void {
    void this.router.navigateByUrl(appPaths.transferts.create);
  }

  private valueOf(event: Event): string {
    return (event.target as HTMLSelectElement | null)?.value ?? '';
  }
}
