/*
 * Shows the payment requests of one kind and passes each row's button press on to a service. Rows
 * come from the transaction service's streams, turned into signals, so the component stores none
 * itself and never uses what the load calls return. `ngOnInit` builds the paging object, which
 * calls back into `loadPage` with an offset, a page size and a reset flag; that method picks one
 * of four service calls by kind and client. A search goes to the service directly, again by kind.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { trueUnlessSet } from '../../core/input-transforms';
import type { PaymentRequest } from '../../../../contract/payment-requests';
import { LoaderComponent } from '../../core/loader/loader.component';
import { EndMarkerDirective } from '../../core/paging/end-marker.directive';
import type { PageRequest } from '../../core/paging/paging-loop';
import { type SearchableList, searchableList } from '../../core/paging/searchable-list';
import { SessionService } from '../../core/session.service';
import { FabComponent, SearchBoxComponent } from '../../shared/ui';
import { RequestActions } from '../request-actions';
import { RequestCardComponent } from '../request-card/request-card.component';
import { type RequestKind, viewerFrom } from '../transaction-rules';
import { TransactionService } from '../transaction.service';
import { appPaths } from '../../core/app-paths';

/**
 * The list of buy or send requests behind `app-list-buy-transaction` and
 * `app-list-send-transaction`: a client's own requests when `clientId` is set (no search box),
 * every request otherwise (with the search box); four at a time, the next four when the end
 * marker comes into view.
 */
@Component({
  selector: 'app-request-list',
  imports: [
    TranslatePipe,
    LoaderComponent,
    EndMarkerDirective,
    FabComponent,
    SearchBoxComponent,
    RequestCardComponent,
  ],
  templateUrl: './request-list.component.html',
  styleUrl: './request-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestListComponent implements OnInit {
  private readonly transactions = inject(TransactionService);
  private readonly actions = inject(RequestActions);
  private readonly router = inject(Router);

  readonly kind = input.required<RequestKind>();
  /** Shows this client's requests (client-scoped paths) and hides the search box. */
  readonly clientId = input<string | undefined>(undefined);
  /** Shows the title bar. */
  readonly header = input(true, { transform: trueUnlessSet });

  private readonly session = inject(SessionService);
  /**
   * Read once when the component is created, as `isClient` is: both are plain values, so a later
   * change of the session's user does not reach an open list.
   */
  protected readonly viewer = viewerFrom(this.session.user());
  /**
   * `toSignal` subscribes at once and unsubscribes when the component is destroyed. The initial
   * value here and in the next two fields covers the time before the stream first emits.
   */
  protected readonly loading = toSignal(this.transactions.loading$, { initialValue: false });
  private readonly buys = toSignal(this.transactions.buytransactions$, { initialValue: [] });
  private readonly sends = toSignal(this.transactions.sendtransactions$, { initialValue: [] });
  /**
   * Entries that are null or not objects are dropped, since the row handlers read fields of each
   * entry: `[null, { id: 'a' }, 'x']` becomes `[{ id: 'a' }]`.
   */
  protected readonly requests = computed<Partial<PaymentRequest>[]>(() =>
    (this.kind() === 'buy' ? this.buys() : this.sends()).filter(
      (r) => !!r && typeof r === 'object',
    ),
  );
  protected readonly title = computed(() =>
    this.kind() === 'buy' ? 'Buy transactions' : 'Send transactions',
  );
  protected readonly searchable = computed(() => !this.clientId());
  protected readonly isClient = this.session.isClient();

  /**
   * Unset until `ngOnInit` has run; the `!` only quiets the compiler.
   */
  protected list!: SearchableList;
  /**
   * Taken in a field initialiser because `inject()` needs an injection context, which `ngOnInit`
   * does not have.
   */
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // A required input throws when read before it is bound, so the list is built here and not in a
    // field initialiser.
    const kind = this.kind();
    this.list = searchableList(
      {
        totals$: kind === 'buy' ? this.transactions.totalItem$ : this.transactions.totalItemSecond$,
        load: (request) => this.loadPage(request),
        search: (term) => {
          const options = [this.transactions.searchOption(term)];
          if (kind === 'buy') this.transactions.searchBuyRequest(options);
          else this.transactions.searchSendRequest(options);
        },
      },
      this.destroyRef,
    );
  }

  protected pickUp(request: Partial<PaymentRequest>): void {
    // Requests are partial, so the id can be absent; without one nothing is sent.
    if (!request.id) return;
    // The empty error handler keeps a failed call from surfacing as an unhandled RxJS error.
    this.actions.pickUp(this.kind(), request.id).subscribe({ error: () => undefined });
  }

  protected execute(request: Partial<PaymentRequest>): void {
    if (request.id) this.actions.execute(this.kind(), request.id);
  }

  protected reactivate(request: Partial<PaymentRequest>): void {
    if (request.id) this.actions.reactivate(this.kind(), request.id);
  }

  protected securityCode(request: Partial<PaymentRequest>): void {
    if (request.id) this.actions.openSecurityCode(request.id);
  }

  /** "＋": the send flow, on both lists. */
  protected newRequest(): void {
    // `void` marks the navigation promise as deliberately not awaited.
    void this.router.navigateByUrl(appPaths.sending.start);
  }

  /**
   * Runs for each page the paging object asks for. With kind `send` and client `c1` it ends in
   * `getClientAllSendRequest('c1', options, reset)`.
   */
  private loadPage({ reset, offset, pageSize }: PageRequest): void {
    const options = [
      this.transactions.pageSizeOption(pageSize),
      this.transactions.offsetOption(offset),
    ];
    const clientId = this.clientId();
    const buy = this.kind() === 'buy';
    // An empty string counts as no client, as in `searchable`, so the unscoped calls and the
    // search box go together.
    if (clientId) {
      if (buy) this.transactions.getClientAllBuyRequest(clientId, options, reset);
      else this.transactions.getClientAllSendRequest(clientId, options, reset);
    } else if (buy) {
      this.transactions.getAllBuyRequest(options, reset);
    } else {
      this.transactions.getAllSendRequest(options, reset);
    }
  }
}
