import { computed, DestroyRef, Directive, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { merge, startWith } from 'rxjs';

import type { Currency } from '../../../contract/core';
import type { ExchangeRate } from '../../../contract/rates';
import { settings } from '../../environments/settings';
import { formatAmount, rateLine } from './amounts';
import { RateService } from './rate.service';
import { SendAmountForm } from './send-amount-form';

/** Which rates a flow offers in its currency selector, given the currency list. */
export type OfferedRates = (
  rates: readonly ExchangeRate[],
  currencies: readonly Currency[],
) => ExchangeRate[];

/**
 * What the send and buy amount screens share: the rate list towards the local currency (from
 * the rate service the screen is given: the buy flow has its own), the two linked amounts, the
 * currency choice, the summary texts and Continue, shown by the shared `AmountPanelComponent`.
 * A screen adds its own selector rule (`offer`), its flow's fields (the panel's `flow`) and
 * where Continue leads (`nextStep`).
 */
@Directive()
export abstract class AmountScreen {
  protected readonly rates = inject(RateService);
  private readonly router = inject(Router);

  protected readonly form = new SendAmountForm();
  protected readonly loading = toSignal(this.rates.loading$, { initialValue: false });
  private readonly sortedRates = signal<ExchangeRate[]>([]);
  private readonly currencies = signal<Currency[]>([]);
  /** Rates offered in the selector, by the flow's rule. */
  protected readonly offered = computed(() => this.offer(this.sortedRates(), this.currencies()));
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
  /** Set by the first press of Continue: an empty field says so from then on. */
  private readonly submitted = signal(false);
  /** The amount's error shows at once, except "required", which waits for Continue. */
  protected readonly showAmountError = computed(
    () => (this.changes(), this.submitted() || !this.form.amountToCtrl.hasError('required')),
  );
  /** The total's error shows while both fields fail (not for being empty), or after Continue. */
  protected readonly showTotalError = computed(() => {
    this.changes();
    if (this.submitted()) return this.form.priceCtrl.invalid;
    return this.bothInvalid() && !this.form.priceCtrl.hasError('required');
  });
  protected readonly rateText = computed(() => rateLine(this.currentRate()));
  protected readonly totalText = computed(() => formatAmount(this.price() ?? 0));

  /** The flow's rule for the selector (`can_sent` to send, `can_sale` to buy). */
  protected abstract readonly offer: OfferedRates;
  /** The flow's next screen, given the foreign currency and the total. */
  protected abstract readonly nextStep: (currencyId: string, price: string) => unknown[];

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

  /** Continue: to the flow's next screen with the foreign currency and the total, when allowed. */
  protected goOn(event?: Event): void {
    event?.preventDefault();
    this.submitted.set(true);
    const rate = this.currentRate();
    if (!rate || !this.form.canContinue()) return;
    const price = String(this.form.priceCtrl.value ?? '');
    void this.router.navigate(this.nextStep(rate.source_currency_id, price));
  }
}
