import {
  computed,
  DestroyRef,
  Directive,
  effect,
  inject,
  input,
  type OnInit,
  type Signal,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';

import type { PaymentRequest } from '../../../contract/payment-requests';
import { ToastrService } from '../core/toastr.service';
import { remainingOf } from './amounts';
import { clearCompletionHandled } from './completion-flags';
import type { PaymentMachine } from './payment-machine';
import { type PaymentForm, paymentRecord } from './payment-form';

/**
 * What the send and buy payment screens share: the loaded request, the instalment form whose
 * maximum follows what remains, the totals the panel shows, Pay and the manual check. A screen
 * adds its payment machine (with its flow's rules), its form, when Pay is off, how it loads its
 * request and where its links lead; the markup they share is `PaymentPanelComponent`.
 */
@Directive()
export abstract class PaymentScreen implements OnInit {
  protected readonly toastr = inject(ToastrService);
  protected readonly router = inject(Router);
  protected readonly destroyRef = inject(DestroyRef);

  /** The request's identifier. */
  readonly id = input('');

  protected readonly request = signal<PaymentRequest | null>(null);
  protected readonly btnSubmit = signal(false);

  protected abstract readonly machine: PaymentMachine;
  protected abstract readonly paymentForm: PaymentForm;
  /** Whether Pay is off (the flow's rule). */
  protected abstract readonly payDisabled: Signal<boolean>;

  protected readonly invoiceTotal = computed(
    () => Number(this.request()?.total_invoice_amount) || 0,
  );
  /** What is left to pay on the invoice. */
  protected readonly remaining = computed(() =>
    remainingOf(this.invoiceTotal(), this.machine.paidAmount()),
  );
  protected readonly currency = computed(
    () => this.request()?.invoice_currency?.display_name ?? '',
  );
  protected readonly fullyPaid = computed(
    () => this.machine.paidAmount() >= this.machine.totalAmount(),
  );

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
    this.loadRequest();
    this.machine.check(false);
  }

  /** Fetches the request and shows it with `show`. */
  protected abstract loadRequest(): void;

  /** Where the confirmation link (and the end of the payment) leads. */
  protected abstract confirmationLink(): string;

  /** Where "see details" leads. */
  protected abstract detailsLink(): string;

  /** Takes the loaded request's total into the machine and shows the request. */
  protected show(request: PaymentRequest): void {
    this.machine.setRequestTotal(request.total_invoice_amount);
    this.request.set(request);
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
}
