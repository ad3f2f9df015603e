/*
 * Connects the shared payment screen and its state machine to the buy request's service calls. The
 * base class supplies the identifier, the remaining amount and the display of the request, while
 * the callbacks given to the machine supply the status check, the submission and the reactions to
 * refusal and completion. Loading the request fills the form that the instalments are sent from.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { map } from 'rxjs';

import type { PaymentRecord, RequestStatus } from '../../../../contract/sending';
import { appPaths } from '../../core/app-paths';
import { LoaderComponent } from '../../core/loader/loader.component';
import { ButtonComponent } from '../../shared/ui';
import { PaymentMachine } from '../../payments/payment-machine';
import { buildPaymentForm } from '../../payments/payment-form';
import { PaymentPanelComponent } from '../../payments/payment-panel/payment-panel.component';
import { PaymentScreen } from '../../payments/payment-screen';
import { BUY_PAYMENT_RULES, BUY_SUBJECT, fillBuyPaymentForm } from '../buy-rules';
import { PurchasingService } from '../purchasing.service';
import { SessionService } from '../../core/session.service';

/**
 * Payment of a buy request: mobile-money instalments, the status polling, and the move to the
 * confirmation once nothing remains to pay. The send payment's machine with the buy rules.
 */
@Component({
  selector: 'app-payment-process',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, TranslatePipe, LoaderComponent, ButtonComponent, PaymentPanelComponent],
  templateUrl: './payment-process.component.html',
  styleUrl: './payment-process.component.scss',
})
export class PaymentProcessComponent extends PaymentScreen {
  /**
   * Declared before `loading`, whose initialiser already uses it; fields are initialised in order.
   */
  private readonly purchasing = inject(PurchasingService);
  private readonly session = inject(SessionService);

  protected readonly loading = toSignal(this.purchasing.loading$, { initialValue: false });

  /**
   * The callbacks read `id` only when they run, because a component's inputs are not yet set while
   * its fields are being initialised.
   */
  protected readonly machine = new PaymentMachine({
    checkStatus: () =>
      this.purchasing
        .verifyPaymentRequest(this.id(), BUY_SUBJECT)
        .pipe(map((body) => body as Partial<RequestStatus> | null)),
    // The key comes from the machine and is passed on unchanged with the instalment.
    submit: (payment, key) => this.purchasing.submitPaymentPart(payment as PaymentRecord, key),
    refused: (reason) => this.toastr.showError(reason),
    completed: () => void this.router.navigateByUrl(this.confirmationLink()),
    rules: BUY_PAYMENT_RULES,
  });

  /**
   * The remainder is passed as a function, so the form can check against the current value rather
   * than the one at creation.
   */
  protected readonly paymentForm = buildPaymentForm(() => this.remaining(), BUY_SUBJECT);
  /** "Buy" waits while an instalment is in flight and is off once everything is paid. */
  protected readonly payDisabled = computed(() => this.fullyPaid() || this.machine.submitting());

  protected loadRequest(): void {
    // The session is refreshed first, and the user it returns is the one written into the form
    // when the request arrives.
    const user = this.session.refresh();
    this.purchasing
      .getBuyRequest(this.id())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (request) => {
          // An answer without a request leaves the screen and the form as they were.
          if (!request) return;
          this.show(request);
          // Without a signed-in user the form receives an empty client identifier.
          fillBuyPaymentForm(this.paymentForm, request, this.id(), user?.subject_id ?? '');
        },
        // A failed read changes nothing on this screen; the empty handler keeps RxJS from
        // reporting it as an unhandled error.
        error: () => undefined,
      });
  }

  protected confirmationLink(): string {
    return appPaths.purchasing.paymentInformation(this.id());
  }

  protected detailsLink(): string {
    return appPaths.transactions.detail(this.id(), 'buy');
  }
}
