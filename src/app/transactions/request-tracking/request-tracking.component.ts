import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import type { PaymentRequest } from '../../../../contract/payment-requests';
import type { SubPayment } from '../../../../contract/sending';
import { ButtonComponent, IconComponent, DetailRowsComponent } from '../../shared/ui';
import { ReceiptButtonComponent } from '../../payments/receipt/receipt-button.component';
import { buyDetailRows, sendDetailRows } from '../transaction-details';
import {
  confirmationPath,
  detailActions,
  executePath,
  offersReceipt,
  paymentPath,
  progressSteps,
  type RequestKind,
  requestReference,
  type Viewer,
} from '../transaction-rules';

/**
 * The details pane of a tracking screen: reference, state, the buttons open to the viewer, the
 * five progress steps, the payments received, the details card, Refresh and the note.
 * "Pick up" and "Refresh" are left to the screen, which fetches the request again.
 */
@Component({
  selector: 'app-request-tracking',
  imports: [
    DetailRowsComponent,
    RouterLink,
    TranslatePipe,
    ButtonComponent,
    IconComponent,
    ReceiptButtonComponent,
  ],
  templateUrl: './request-tracking.component.html',
  styleUrl: './request-tracking.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestTrackingComponent {
  readonly request = input.required<Partial<PaymentRequest>>();
  readonly kind = input.required<RequestKind>();
  readonly viewer = input.required<Viewer>();

  /** "Pick up" was pressed. */
  readonly pickUp = output<void>();
  /** "Refresh" was pressed. */
  readonly refresh = output<void>();
  /** "Proof of Payment" was pressed (a send request with a payout proof). */
  readonly showProof = output<void>();

  protected readonly id = computed(() => this.request().id ?? '');
  /**
   * The status line: the payment state while the request is on its way, its status once
   * executed (the state stays "Paid" then, which would read as if nothing had happened since).
   */
  protected readonly statusLine = computed(() => {
    const { state, status } = this.request();
    return status === 'Completed' ? status : state;
  });
  /** A send request executed with a payout proof, which its Contact tab shows. */
  protected readonly hasProof = computed(
    () => this.kind() === 'send' && !!this.request().proof_of_payment_base64,
  );
  protected readonly reference = computed(() => requestReference(this.kind(), this.request().id));
  protected readonly steps = computed(() =>
    progressSteps(this.request().state, this.request().status),
  );
  protected readonly actions = computed(() =>
    detailActions(this.kind(), this.request() as PaymentRequest, this.viewer()),
  );
  protected readonly rows = computed(() =>
    this.kind() === 'buy' ? buyDetailRows(this.request()) : sendDetailRows(this.request()),
  );
  /** The instalments, or null when the request has no list of them. */
  protected readonly payments = computed<Partial<SubPayment>[] | null>(() => {
    const list = this.request().payment_status?.transactions;
    return Array.isArray(list) ? list.filter((p) => !!p && typeof p === 'object') : null;
  });

  protected readonly receipt = computed(() =>
    offersReceipt(this.request() as PaymentRequest, this.viewer()),
  );
  protected readonly paymentLink = computed(() => paymentPath(this.kind(), this.request()));
  protected readonly confirmationLink = computed(() => confirmationPath(this.id()));
  protected readonly executeLink = computed(() => executePath(this.kind(), this.id()));
}
