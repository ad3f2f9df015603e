import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { LoaderComponent } from '../../core/loader/loader.component';
import { EndMarkerDirective } from '../../core/paging/end-marker.directive';
import { searchableList } from '../../core/paging/searchable-list';
import {
  BadgeComponent,
  ButtonComponent,
  IconComponent,
  SearchBoxComponent,
  toneOf,
  DetailRowsComponent,
  DetailRowComponent,
} from '../../shared/ui';
import { TransactionService } from '../transaction.service';
import { paymentCard } from './payment-rows';

/**
 * The cash payments recorded by the back end (`/auth/transactions/paiements`), four at a time,
 * with a search box; each leads to the request it paid.
 */
@Component({
  selector: 'app-paiements-list',
  imports: [
    DetailRowsComponent,
    DetailRowComponent,
    RouterLink,
    TranslatePipe,
    LoaderComponent,
    EndMarkerDirective,
    BadgeComponent,
    ButtonComponent,
    IconComponent,
    SearchBoxComponent,
  ],
  templateUrl: './paiements-list.component.html',
  styleUrl: './paiements-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page' },
})
export class PaiementsListComponent {
  private readonly transactions = inject(TransactionService);

  protected readonly loading = toSignal(this.transactions.loading$, { initialValue: false });
  private readonly payments = toSignal(this.transactions.paiements$, { initialValue: [] });
  protected readonly cards = computed(() =>
    this.payments()
      .filter((p) => !!p && typeof p === 'object')
      .map((p) => ({ ...paymentCard(p), tone: toneOf(p.state) })),
  );

  protected readonly list = searchableList({
    totals$: this.transactions.totalItemSecond$,
    // Pages carry no term: the first page is asked while `list` is being built, and no page is
    // asked while a search result shows (the search goes alone, below).
    load: ({ reset, offset, pageSize }) =>
      this.transactions.getAllPaiements(
        [this.transactions.pageSizeOption(pageSize), this.transactions.offsetOption(offset)],
        reset,
      ),
    // The search carries the term alone.
    search: (term) =>
      this.transactions.getAllPaiements([this.transactions.searchOption(term)], true),
  });
}
