import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { trueUnlessSet } from '../../core/input-transforms';
import { SessionService } from '../../core/session.service';
import { TabBarComponent } from '../../shared/ui';
import { ListBuyTransactionComponent } from '../list-buy-transaction/list-buy-transaction.component';
import { ListSendTransactionComponent } from '../list-send-transaction/list-send-transaction.component';

type TabValue = 'purchase' | 'send';

/**
 * The buy and send lists under two tabs; only the selected tab's list exists, so switching
 * opens it afresh. A client sees the requests of his account, anyone else every request.
 */
@Component({
  selector: 'app-list-transaction',
  imports: [
    TranslatePipe,
    TabBarComponent,
    ListBuyTransactionComponent,
    ListSendTransactionComponent,
  ],
  templateUrl: './list-transaction.component.html',
  styleUrl: './list-transaction.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page' },
})
export class ListTransactionComponent {
  /** Title "Dashboard" instead of "My Transactions". */
  readonly isAdmin = input(false, { transform: booleanAttribute });
  /** Accepted for symmetry with the single lists; no effect. */
  readonly header = input(true, { transform: trueUnlessSet });
  /** Accepted for symmetry with the single lists; no effect. */
  readonly clientId = input<string | undefined>(undefined);

  private readonly session = inject(SessionService);
  /** The client's own requests; no client id for any other role. */
  protected readonly ownClientId = this.session.isClient()
    ? this.session.subjectId() || undefined
    : undefined;

  /**
   * The tab to show on opening (query `?tab=send`, as the agent's "sends" entry links it);
   * the purchases tab otherwise.
   */
  readonly tab = input<string | undefined>(undefined);

  protected readonly selected = linkedSignal<TabValue>(() =>
    this.tab() === 'send' ? 'send' : 'purchase',
  );
  protected select(id: string | null): void {
    if (id === 'purchase' || id === 'send') this.selected.set(id);
  }
}
