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
import { appPaths } from '../../core/app-paths';
import { FieldErrorComponent } from '../../core/form-error/field-error.component';
import { LoaderComponent } from '../../core/loader/loader.component';
import { ToastrService } from '../../core/toastr.service';
import { BadgeComponent, ButtonComponent, toneOf } from '../../shared/ui';
import { remainingOf } from '../../payments/amounts';
import { clearCompletionHandled } from '../../payments/completion-flags';
import { PaymentMachine } from '../../payments/payment-machine';
import { buildPaymentForm, paymentRecord } from '../../payments/payment-form';
import { BUY_PAYMENT_RULES, BUY_SUBJECT, fillBuyPaymentForm } from '../buy-rules';
import { PurchasingService } from '../purchasing.service';

/**
 * Payment of a buy request: mobile-money instalments, the status polling, and the move to the
 * confirmation once nothing remains to pay. The send payment's machine with the buy rules.
 */
@Component({
  selector: 'app-payment-process',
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
  templateUrl: './payment-process.component.html',
  styleUrl: './payment-process.component.scss',
})
export class PaymentProcessComponent implements OnInit {
  private readonly purchasing = inject(PurchasingService);
  private readonly toastr = inject(ToastrService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** The buy request's identifier. */
  readonly id = input('');

  protected readonly loading = toSignal(this.purchasing.loading$, { initialValue: false });
  protected readonly request = signal<PaymentRequest | null>(null);
  protected readonly btnSubmit = signal(false);

  protected readonly machine = new PaymentMachine({
    checkStatus: () =>
      this.purchasing
        .verifyPaymentRequest(this.id(), BUY_SUBJECT)
        .pipe(map((body) => body as Partial<RequestStatus> | null)),
    submit: (payment, key) => this.purchasing.submitPaymentPart(payment as PaymentRecord, key),
    refused: (reason) => this.toastr.showError(reason),
    completed: () => void this.router.navigateByUrl(this.confirmationLink()),
    rules: BUY_PAYMENT_RULES,
  });

  protected readonly invoiceTotal = computed(
    () => Number(this.request()?.total_invoice_amount) || 0,
  );
  protected readonly paymentForm = buildPaymentForm(
    () => remainingOf(this.invoiceTotal(), this.machine.paidAmount()),
    BUY_SUBJECT,
  );
  /** What is left to pay, shown when a typed instalment is more than that. */
  protected readonly remaining = computed(() =>
    remainingOf(this.invoiceTotal(), this.machine.paidAmount()),
  );
  protected readonly currency = computed(
    () => this.request()?.invoice_currency?.display_name ?? '',
  );
  protected readonly fullyPaid = computed(
    () => this.machine.paidAmount() >= this.machine.totalAmount(),
  );
  /** "Buy" waits while an instalment is in flight and is off once everything is paid. */
  protected readonly payDisabled = computed(() => this.fullyPaid() || this.machine.submitting());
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
    const user = this.purchasing.getCurrentUserBase();
    this.purchasing
      .getBuyRequest(this.id())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (request) => {
          if (!request) return;
          this.machine.setRequestTotal(request.total_invoice_amount);
          this.request.set(request);
          fillBuyPaymentForm(this.paymentForm, request, this.id(), user?.subject_id ?? '');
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
    return appPaths.purchasing.paymentInformation(this.id());
  }

  protected detailsLink(): string {
    return appPaths.transactions.detail(this.id(), 'buy');
  }
}
