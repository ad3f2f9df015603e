/*
 * Shows the outcome of a send request by loading it once and deriving the displayed values from
 * it. The `id` input feeds both the tracking code and the request for details; the answer lands in
 * the `request` signal, from which the computed values for steps, date and amounts are
 * recalculated. Until that answer arrives, or if it fails, `request` is null and those values must
 * cope with missing data. Initialisation also marks the confirm page and hooks up the reload tied
 * to a completed payment.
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

import { personName } from '../../../../contract/names';
import type { PaymentRequest } from '../../../../contract/payment-requests';
import { AuthService } from '../../core/auth.service';
import { LoaderComponent } from '../../core/loader/loader.component';
import { PlatformService } from '../../core/platform.service';
import { ButtonComponent } from '../../shared/ui';
import { CopyButtonComponent, ShareButtonComponent } from '../../shared/codes';
import { ReceiptButtonComponent } from '../../payments/receipt/receipt-button.component';
import { formatMoney } from '../../payments/amounts';
import { consumePaymentCompleted } from '../../payments/completion-flags';
import { sendSteps, trackingCode } from '../confirm-steps';
import { SendingService } from '../sending.service';
import { formatDateTime } from '../../shared/format/format';
import { appPaths } from '../../core/app-paths';

/** Last screen of the send flow: the tracking code, the five steps and the payment summary. */
@Component({
  selector: 'app-confirm-sending',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    TranslatePipe,
    LoaderComponent,
    ButtonComponent,
    CopyButtonComponent,
    ShareButtonComponent,
    ReceiptButtonComponent,
  ],
  templateUrl: './confirm-sending.component.html',
  styleUrl: './confirm-sending.component.scss',
})
export class ConfirmSendingComponent implements OnInit {
  protected readonly paths = appPaths;
  protected readonly beneficiaryName = (request: PaymentRequest): string =>
    personName(request.payment_contact?.firstname, request.payment_contact?.lastname);
  private readonly sending = inject(SendingService);
  private readonly auth = inject(AuthService);
  private readonly platform = inject(PlatformService);
  private readonly destroyRef = inject(DestroyRef);

  /** The send request's identifier. */
  readonly id = input('');

  protected readonly loading = toSignal(this.sending.loading$, { initialValue: false });
  /**
   * Stays null while the details load and after a failure, hence the optional chaining in the
   * computed values.
   */
  protected readonly request = signal<PaymentRequest | null>(null);
  /**
   * Depends on the identifier alone, so the code can be shown before the details arrive.
   */
  protected readonly code = computed(() => trackingCode(this.id()));
  protected readonly steps = computed(() =>
    sendSteps(this.request()?.state, this.request()?.status),
  );
  /**
   * Gives an empty text when there is no creation date or when formatting throws, so that a bad
   * date cannot break the rendering of the template.
   */
  protected readonly date = computed(() => {
    const created = this.request()?.created_at;
    if (!created) return '';
    try {
      return formatDateTime(created, 'dd MMM yyyy');
    } catch {
      return '';
    }
  });
  protected readonly collected = computed(() =>
    formatMoney(this.request()?.payment_status?.collected_amount),
  );
  protected readonly remaining = computed(() =>
    formatMoney(this.request()?.payment_status?.remaining_amount),
  );
  protected readonly invoiceSymbol = computed(() => this.request()?.invoice_currency?.symbol ?? '');
  protected readonly amount = computed(() => formatMoney(this.request()?.amount_to_send));

  /**
   * The identifier is read here and not in the constructor, because Angular sets inputs after
   * construction.
   */
  ngOnInit(): void {
    // `destroyRef` is passed explicitly because `ngOnInit` runs outside an injection context,
    // where `takeUntilDestroyed` could not find it alone. The empty error callback keeps RxJS from
    // reporting the failure as unhandled.
    this.sending
      .getSendCurrencyDetail(this.id())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (request) => this.request.set(request), error: () => undefined });
    // Runs without waiting for the details, so the flag is set even if their request fails.
    this.auth.setIsConfirmPage(true);
    // The callback reloads the application. When a cancel function comes back, it is tied to the
    // component's destruction, so that it runs once the screen is left.
    const cancelReload = consumePaymentCompleted(() => this.platform.reload());
    if (cancelReload) this.destroyRef.onDestroy(cancelReload);
  }
}
