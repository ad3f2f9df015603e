/*
 * Shows the outcome of a purchase by combining two calls made on opening: one reads the request,
 * the other confirms it and yields the security code. Each answer lands in its own signal, and the
 * displayed texts are computed from those signals, so the page fills in whatever order the answers
 * come. A failure of one call leaves the other's part of the page intact. Leaving the page ends
 * both subscriptions and runs the reload's cancel function if there is one.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import type { PaymentRequest } from '../../../../contract/payment-requests';
import { appPaths } from '../../core/app-paths';
import { AuthService } from '../../core/auth.service';
import { LoaderComponent } from '../../core/loader/loader.component';
import { PlatformService } from '../../core/platform.service';
import { formatDateTime } from '../../shared/format/format';
import { BadgeComponent, ButtonComponent, toneOf } from '../../shared/ui';
import { CopyButtonComponent } from '../../shared/codes';
import { ReceiptButtonComponent } from '../../payments/receipt/receipt-button.component';
import { agencyPlace } from '../../payments/collection-agency';
import { consumePaymentCompleted } from '../../payments/completion-flags';
import { buyTransactionCode, isPaidPurchase, showsSecurityCode } from '../buy-rules';
import { PurchasingService } from '../purchasing.service';

/**
 * Day first with a 24-hour clock: 2026-01-15T09:30:00 is shown as 15/01/2026 09:30.
 */
const DATE_PATTERN = 'dd/MM/yyyy HH:mm';

/**
 * The buy confirmation: confirms the paid request on every opening, which yields its security
 * code for the agency counter (the same at every opening), and summarises the purchase with the
 * agency where the currency is collected.
 */
@Component({
  selector: 'app-payment-information',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    TranslatePipe,
    LoaderComponent,
    ButtonComponent,
    BadgeComponent,
    CopyButtonComponent,
    ReceiptButtonComponent,
  ],
  templateUrl: './payment-information.component.html',
  styleUrl: './payment-information.component.scss',
})
export class PaymentInformationComponent implements OnInit {
  private readonly purchasing = inject(PurchasingService);
  private readonly auth = inject(AuthService);
  private readonly platform = inject(PlatformService);
  private readonly destroyRef = inject(DestroyRef);

  /** The buy request's identifier. */
  readonly id = input('');

  protected readonly loading = toSignal(this.purchasing.loading$, { initialValue: false });
  /**
   * Null until the request is read, and still null after a failure, so the computed values below
   * have to cope with an absent request.
   */
  protected readonly request = signal<PaymentRequest | null>(null);
  /** The request could not be read (another client's, unknown, or no connection). */
  protected readonly loadFailed = signal(false);
  /**
   * Empty means no code, whether it has not arrived, came back empty or could not be obtained.
   */
  protected readonly securityCode = signal('');
  protected readonly showCode = computed(() => showsSecurityCode(this.securityCode()));
  protected readonly paid = computed(() => isPaidPurchase(this.request()));
  /**
   * Built from the route's identifier alone, so it does not depend on the request being read: `b1`
   * gives ZAV-BUY-b1.
   */
  protected readonly transactionCode = computed(() => buyTransactionCode(this.id()));
  protected readonly paidOn = computed(() => formatDateTime(this.request()?.paid_on, DATE_PATTERN));
  protected readonly pickup = computed(() =>
    formatDateTime(this.request()?.pickup_planned_time, DATE_PATTERN),
  );
  protected readonly agency = computed(() => agencyPlace(this.request()?.agency));
  /**
   * Exposed as a field because a template can only reach members of its component.
   */
  protected readonly toneOf = toneOf;

  ngOnInit(): void {
    this.purchasing.getCurrentUserBase();
    this.purchasing
      .getBuyRequest(this.id())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (request) => {
          this.request.set(request);
          // An answer without a request counts as a failure too, even though the call itself
          // succeeded.
          this.loadFailed.set(!request);
        },
        error: () => this.loadFailed.set(true),
      });
    // Runs beside the read above without waiting for it, so the request's state is not consulted
    // before confirming.
    this.purchasing
      .confirmTrnsaction(this.id())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (code) => this.securityCode.set(code),
        // A failed confirmation only hides the code block; it does not set `loadFailed`, so the
        // summary stays visible.
        error: () => this.securityCode.set(''),
      });
    this.auth.setIsConfirmPage(true);
    const cancelReload = consumePaymentCompleted(() => this.platform.reload());
    // A cancel function is returned only in some cases; when there is one, it is tied to the
    // page's life so that it runs when the user leaves.
    if (cancelReload) this.destroyRef.onDestroy(cancelReload);
  }

  protected readonly home = appPaths.main;

  protected detailsLink(): string {
    return appPaths.transactions.detail(this.id(), 'buy');
  }

  /**
   * Leads an unpaid request back to its instalments, under the same identifier.
   */
  protected paymentLink(): string {
    return appPaths.purchasing.paymentProcess(this.id());
  }
}
