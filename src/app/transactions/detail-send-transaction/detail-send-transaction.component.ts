import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { LoaderComponent } from '../../core/loader/loader.component';
import { TabBarComponent } from '../../shared/ui';
import { CommentsComponent } from '../comments/comments.component';
import { DetailContactComponent } from '../../clients/embeds';
import { requestDetail } from '../request-detail/request-detail';
import { RequestTrackingComponent } from '../request-tracking/request-tracking.component';

type SendTab = 'details' | 'contact' | 'comments';

/**
 * Tracking screen of a send request (`/auth/transactions/:id/send`) with the beneficiary (and
 * payout proof) and the comment thread in their own tabs, each built only while selected.
 */
@Component({
  selector: 'app-detail-send-transaction',
  imports: [
    TranslatePipe,
    LoaderComponent,
    TabBarComponent,
    RequestTrackingComponent,
    DetailContactComponent,
    CommentsComponent,
  ],
  templateUrl: './detail-send-transaction.component.html',
  styles: ':host { display: flex; flex-direction: column; gap: var(--space-4); }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page' },
})
export class DetailSendTransactionComponent {
  /** The request id (route parameter). */
  readonly id = input<string>();
  protected readonly detail = requestDetail('send', this.id);
  protected readonly activeTab = signal<SendTab>('details');

  protected select(tab: string | null): void {
    if (tab === 'details' || tab === 'contact' || tab === 'comments') this.activeTab.set(tab);
  }
}
