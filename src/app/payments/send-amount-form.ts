import { signal } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import { distinctUntilChanged, skip, startWith, Subscription } from 'rxjs';

import type { ExchangeRate } from '../../../contract/rates';
import { amountFromTotal, rateValue, sortRates, totalFromAmount } from './amounts';
import {
  amountLimitsValidator,
  centsOnlyValidator,
  totalLimitsValidator,
} from './payments.validators';

/** How long after a currency tap a typed total still drives the amount. */
export const CURRENCY_WINDOW_MS = 500;

/**
 * The two linked amounts of the send (and buy) amount screen: the total in the local currency
 * and the amount in the foreign one, kept consistent through the current rate.
 *
 * The mode flag `toFinalPriceModif` says which field drives the other: true while the total
 * does (the total field has the focus, or a currency was tapped less than 500 ms ago), false
 * while the amount does. Each update runs only in its own mode, so neither feeds back.
 */
export class SendAmountForm {
  /** Total to pay, in the local (target) currency. */
  readonly priceCtrl = new FormControl<number | null>(null, [
    Validators.required,
    centsOnlyValidator,
  ]);
  /** Amount the beneficiary receives, in the foreign (source) currency. */
  readonly amountToCtrl = new FormControl<number | null>(null, [
    Validators.required,
    centsOnlyValidator,
  ]);
  readonly currentRate = signal<ExchangeRate | null>(null);

  toFinalPriceModif = false;

  private windowTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly subscriptions = new Subscription();

  constructor() {
    this.subscriptions.add(
      this.priceCtrl.valueChanges.subscribe((total) => {
        const value = Number(total);
        if (!this.toFinalPriceModif || total === null || !(value > 0)) return;
        this.amountToCtrl.setValue(amountFromTotal(value, this.currentRate()));
      }),
    );
    this.subscriptions.add(
      // Re-validation re-emits the same value; only a changed amount counts.
      this.amountToCtrl.valueChanges
        .pipe(startWith(this.amountToCtrl.value), distinctUntilChanged(), skip(1))
        .subscribe((amount) => {
          if (this.toFinalPriceModif) return;
          const value = Number(amount ?? 0);
          this.priceCtrl.setValue(
            totalFromAmount(Number.isFinite(value) ? value : 0, this.currentRate()),
          );
        }),
    );
  }

  /**
   * A rate list arrived: the first rate of the sorted list becomes current (offered or not) and
   * its minimums apply. An empty list leaves no current rate and keeps the minimums as they were.
   */
  applyRates(rates: readonly ExchangeRate[] | null | undefined): ExchangeRate[] {
    const sorted = sortRates(Array.isArray(rates) ? rates : []);
    const first = sorted[0] ?? null;
    this.currentRate.set(first);
    if (first) this.applyMinimums(first);
    return sorted;
  }

  /**
   * A currency was tapped: it becomes current, its minimums apply and the amount is recomputed
   * from the unchanged total; for the next 500 ms a typed total still drives the amount.
   */
  selectCurrency(rate: ExchangeRate): void {
    this.currentRate.set(rate);
    this.applyMinimums(rate);
    this.toFinalPriceModif = true;
    this.priceCtrl.setValue(this.priceCtrl.value);
    clearTimeout(this.windowTimer);
    this.windowTimer = setTimeout(() => (this.toFinalPriceModif = false), CURRENCY_WINDOW_MS);
  }

  /** The total field took the focus: the total drives the amount. */
  focusTotal(): void {
    this.toFinalPriceModif = true;
  }

  /** The amount field took the focus: the amount drives the total. */
  focusAmount(): void {
    this.toFinalPriceModif = false;
  }

  /**
   * Continue is allowed: a current rate, an amount and a total above 0 (a cleared total would
   * leave the channel screen's address without its price), and both fields within their rules.
   */
  canContinue(): boolean {
    return (
      this.currentRate() !== null &&
      Number(this.amountToCtrl.value) > 0 &&
      Number(this.priceCtrl.value) > 0 &&
      this.priceCtrl.valid &&
      this.amountToCtrl.valid
    );
  }

  /** Stops the pending end of the currency window and every subscription. */
  destroy(): void {
    clearTimeout(this.windowTimer);
    this.subscriptions.unsubscribe();
  }

  /**
   * The rate's minimums, and the maximum total per request (in the local currency), which the
   * amount meets at this rate, rounded down to the cent.
   */
  private applyMinimums(rate: ExchangeRate): void {
    const maxTotal = Number(rate.target_max_transaction_amount) || null;
    const maxAmount = maxTotal && Math.floor((maxTotal / rateValue(rate)) * 100) / 100;
    this.amountToCtrl.setValidators([
      Validators.required,
      amountLimitsValidator({
        min: Number(rate.source_min_transaction_amount) || 0,
        max: maxAmount,
        currency: rate.source_currency ?? '',
      }),
      centsOnlyValidator,
    ]);
    this.priceCtrl.setValidators([
      Validators.required,
      totalLimitsValidator(rate),
      centsOnlyValidator,
    ]);
    this.amountToCtrl.updateValueAndValidity();
    this.priceCtrl.updateValueAndValidity();
  }
}
