import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { map } from 'rxjs';

import { SEND_REQUEST } from '../../../../contract/core';
import { personName } from '../../../../contract/names';
import type { PaymentRecord, RequestStatus } from '../../../../contract/sending';
import { appPaths } from '../../core/app-paths';
import { LoaderComponent } from '../../core/loader/loader.component';
import { ButtonComponent } from '../../shared/ui';
import { formatAmount } from '../../payments/amounts';
import { PaymentMachine } from '../../payments/payment-machine';
import { buildPaymentForm, fillPaymentForm } from '../../payments/payment-form';
import { PaymentPanelComponent } from '../../payments/payment-panel/payment-panel.component';
import { PaymentScreen } from '../../payments/payment-screen';
import { SendingService } from '../sending.service';

/**
 * Fourth screen of the send flow: mobile-money instalments, the status polling, and the move to
 * the confirmation once nothing remains to pay.
 */
@Component({
  selector: 'app-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, TranslatePipe, LoaderComponent, ButtonComponent, PaymentPanelComponent],
  templateUrl: './payment.component.html',
  styleUrl: './payment.component.scss',
})
export class PaymentComponent extends PaymentScreen {
  private readonly sending = inject(SendingService);

  /** Destination country, shown as it is. */
  readonly countrydisplayname = input('');

  protected readonly loading = toSignal(this.sending.loading$, { initialValue: false });
  private readonly requestId = signal<string | null>(null);

  protected readonly machine = new PaymentMachine({
    checkStatus: () =>
      this.sending
        .verifyPaymentRequest(this.statusId(), SEND_REQUEST)
        .pipe(map((body) => body as Partial<RequestStatus> | null)),
    submit: (payment, key) => this.sending.submitPaymentPart(payment as PaymentRecord, key),
    refused: (reason) => this.toastr.showError(reason),
    completed: () => void this.router.navigateByUrl(appPaths.sending.confirm(this.statusId())),
  });

  protected readonly paymentForm = buildPaymentForm(() => this.remaining());
  protected readonly payDisabled = computed(
    () => this.machine.paidAmount() >= this.invoiceTotal() || this.machine.submitting(),
  );
  protected readonly targetCurrency = computed(() => this.request()?.rate?.target_currency ?? '');
  protected readonly amountToSend = computed(() => formatAmount(this.request()?.amount_to_send));
  protected readonly beneficiary = computed(() => {
    const contact = this.request()?.payment_contact;
    return personName(contact?.firstname, contact?.lastname);
  });

  protected loadRequest(): void {
    this.sending.getCurrentUserBase();
    this.sending
      .getSendCurrencyDetail(this.id())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (request) => {
          if (!request) return;
          const requestId = request.payment_status?.request_id ?? request.id;
          this.requestId.set(requestId != null ? String(requestId) : null);
          this.show(request);
          fillPaymentForm(this.paymentForm, request);
        },
        error: () => undefined,
      });
  }

  protected confirmationLink(): string {
    return appPaths.sending.confirm(this.statusId());
  }

  protected detailsLink(): string {
    return appPaths.transactions.detail(this.statusId(), 'send');
  }

  private statusId(): string {
    return this.requestId() ?? this.id();
  }
}
