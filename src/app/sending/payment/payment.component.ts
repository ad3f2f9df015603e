import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

import type { PaymentRequest } from '../../../../contract/payment-requests';
import type { PaymentRecord, RequestStatus } from '../../../../contract/sending';
import { FieldErrorComponent } from '../../core/form-error/field-error.component';
import { LoaderComponent } from '../../core/loader/loader.component';
import { ToastrService } from '../../core/toastr.service';
import { BadgeComponent, ButtonComponent, toneOf } from '../../shared/ui';
import { formatAmount, remainingOf } from '../../payments/amounts';
import { clearCompletionHandled } from '../../payments/completion-flags';
import { PaymentMachine } from '../../payments/payment-machine';
import { SendingService } from '../sending.service';
import { buildPaymentForm, fillPaymentForm, paymentRecord } from '../../payments/payment-form';
import { appPaths } from '../../core/app-paths';

/**
 * Fourth screen of the send flow: mobile-money instalments, the status polling, and the move to
 * the confirmation once nothing remains to pay.
 */
@Component({
  selector: 'app-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    RouterLink,
    TranslatePipe,
    FieldErrorComponent,
    LoaderComponent,
    ButtonComponent,
    BadgeComponent,
  ],
  templateUrl: './payment.component.html',
  styleUrl: './payment.component.scss',
})
export class PaymentComponent implements OnInit {
  private readonly sending = inject(SendingService);
  private readonly toastr = inject(ToastrService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** The send request's identifier. */
  readonly id = input('');
  /** Destination country, shown as it is. */
  readonly countrydisplayname = input('');

  protected readonly loading = toSignal(this.sending.loading$, { initialValue: false });
  protected readonly request = signal<PaymentRequest | null>(null);
  private readonly requestId = signal<string | null>(null);
  protected readonly btnSubmit = signal(false);

  protected readonly machine = new PaymentMachine({
    checkStatus: () =>
      this.sending
        .verifyPaymentRequest(this.statusId(), 'SendCurrencyRequest')
        .pipe(map((body) => body as Partial<RequestStatus> | null)),
    submit: (payment, key) => this.sending.submitPaymentPart(payment as PaymentRecord, key),
    refused: (reason) => this.toastr.showError(reason),
    completed: () => void this.router.navigateByUrl(appPaths.sending.confirm(this.statusId())),
  });

  protected readonly invoiceTotal = computed(
    () => Number(this.request()?.total_invoice_amount) || 0,
  );
  protected readonly paymentForm = buildPaymentForm(() =>
    remainingOf(this.invoiceTotal(), this.machine.paidAmount()),
  );
  protected readonly currency = computed(
    () => this.request()?.invoice_currency?.display_name ?? '',
  );
  protected readonly fullyPaid = computed(
    () => this.machine.paidAmount() >= this.machine.totalAmount(),
  );
  protected readonly payDisabled = computed(
    () => this.machine.paidAmount() >= this.invoiceTotal() || this.machine.submitting(),
  );
  protected readonly targetCurrency = computed(() => this.request()?.rate?.target_currency ?? '');
  protected readonly amountToSend = computed(() => formatAmount(this.request()?.amount_to_send));
  protected readonly toneOf = toneOf;

  constructor() {
    this.destroyRef.onDestroy(() => this.machine.destroy());
    // What remains changes with each status answer: the amount's maximum follows.
    effect(() => {
      this.machine.paidAmount();
      this.invoiceTotal();
      this.paymentForm.controls.amount.updateValueAndValidity();
    });
  }

  ngOnInit(): void {
    clearCompletionHandled();
    this.sending.getCurrentUserBase();
    this.sending
      .getSendCurrencyDetail(this.id())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (request) => {
          if (!request) return;
          const requestId = request.payment_status?.request_id ?? request.id;
          this.requestId.set(requestId != null ? String(requestId) : null);
          this.machine.setRequestTotal(request.total_invoice_amount);
          this.request.set(request);
          fillPaymentForm(this.paymentForm, request);
        },
        error: () => undefined,
      });
    this.machine.check(false);
  }

  /** Pay: posts the instalment when the form passes its checks (one submission at a time). */
  protected pay(): void {
    this.btnSubmit.set(true);
    if (this.paymentForm.invalid || this.payDisabled()) return;
    this.machine.pay(paymentRecord(this.paymentForm));
  }

  protected manualVeriFyPayementRequest(): void {
    this.machine.manualCheck();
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
