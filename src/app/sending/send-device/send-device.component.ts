import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { merge, startWith } from 'rxjs';

import type { Currency } from '../../../../contract/core';
import type { ExchangeRate } from '../../../../contract/rates';
import { settings } from '../../../environments/settings';
import { FieldErrorComponent } from '../../core/form-error/field-error.component';
import { LoaderComponent } from '../../core/loader/loader.component';
import { ButtonComponent } from '../../shared/ui';
import { formatAmount, rateLine, sendableRates } from '../../payments/amounts';
import { RateService } from '../../payments/rate.service';
import { SendAmountForm } from '../../payments/send-amount-form';
import { appPaths } from '../../core/app-paths';

/**
 * First screen of the send flow: the currency and the two linked amounts (total to pay in the
 * local currency, amount received in the foreign one), checked against the rate's minimums.
 */
@Component({
  selector: 'app-send-device',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    FieldErrorComponent,
    LoaderComponent,
    ButtonComponent,
  ],
  templateUrl: './send-device.component.html',
  styleUrl: './send-device.component.scss',
})
export class SendDeviceComponent {
  private readonly rates = inject(RateService);
  private readonly router = inject(Router);

  protected readonly form = new SendAmountForm();
  protected readonly loading = toSignal(this.rates.loading$, { initialValue: false });
  private readonly sortedRates = signal<ExchangeRate[]>([]);
  private readonly currencies = signal<Currency[]>([]);
  /** Rates offered in the selector: those whose currency may be sent. */
  protected readonly offered = computed(() => sendableRates(this.sortedRates(), this.currencies()));
  protected readonly currentRate = this.form.currentRate;

  /** Bumps on every value or status change of the two fields. */
  private readonly changes = toSignal(
    merge(this.form.priceCtrl.events, this.form.amountToCtrl.events).pipe(startWith(null)),
  );
  protected readonly price = computed(() => (this.changes(), this.form.priceCtrl.value));
  protected readonly amount = computed(() => (this.changes(), this.form.amountToCtrl.value));
  protected readonly bothInvalid = computed(
    () => (this.changes(), this.form.priceCtrl.invalid && this.form.amountToCtrl.invalid),
  );
  protected readonly rateText = computed(() => rateLine(this.currentRate()));
  protected readonly totalText = computed(() => formatAmount(this.price() ?? 0));

  constructor() {
    this.rates.ratesByCurrency(settings.defaulttargetCurrencyId);
    this.rates.getCurrenciesFromServer();
    this.rates.RatesByCurrency$.pipe(takeUntilDestroyed()).subscribe((list) =>
      this.sortedRates.set(this.form.applyRates(list)),
    );
    this.rates.currencies$
      .pipe(takeUntilDestroyed())
      .subscribe((list) => this.currencies.set(Array.isArray(list) ? list : []));
    inject(DestroyRef).onDestroy(() => this.form.destroy());
  }

  protected selectCurrency(rate: ExchangeRate): void {
    this.form.selectCurrency(rate);
  }

  protected isCurrent(rate: ExchangeRate): boolean {
    return rate.source_currency_id === this.currentRate()?.source_currency_id;
  }

  /** Continue: to the channel screen with the foreign currency and the total, when allowed. */
  protected goToPayment(event?: Event): void {
    event?.preventDefault();
    const rate = this.currentRate();
    if (!rate || !this.form.canContinue()) return;
    const price = this.form.priceCtrl.value;
    void this.router.navigate(
      appPaths.sending.paymentChannel(rate.source_currency_id, String(price ?? '')),
    );
  }
}
