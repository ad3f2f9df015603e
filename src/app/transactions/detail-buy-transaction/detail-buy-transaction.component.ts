/*
 * Shows a heading, a loader while `detail` is loading, and the tracking view once a request is
 * there; the two conditions are independent of each other. The component holds no request state of
 * its own: pick-up and refresh events go straight back to `detail`, whose signals then redraw the
 * view.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { LoaderComponent } from '../../core/loader/loader.component';
import { requestDetail } from '../request-detail/request-detail';
import { RequestTrackingComponent } from '../request-tracking/request-tracking.component';

/** Tracking screen of a buy request (`/auth/transactions/:id/buy`). */
@Component({
  selector: 'app-detail-buy-transaction',
  imports: [TranslatePipe, LoaderComponent, RequestTrackingComponent],
  template: `
    <h1 class="title">{{ 'Transaction tracking' | translate }}</h1>
    @if (detail.loading()) {
      <app-loader />
    }
    @if (detail.request(); as request) {
      <app-request-tracking
        kind="buy"
        [request]="request"
        [viewer]="detail.viewer"
        (pickUp)="detail.pickUp()"
        (refresh)="detail.refresh()"
      />
    }
  `,
  styles: ':host { display: flex; flex-direction: column; gap: var(--space-4); }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page' },
})
export class DetailBuyTransactionComponent {
  /** The request id (route parameter). */
  readonly id = input<string>();
  /**
   * The signal itself is passed, not its value, because the input is still undefined while fields
   * initialise; `id` must stay declared above this line.
   */
  protected readonly detail = requestDetail('buy', this.id);
}
