import { signal } from '@angular/core';
import {
  FormControl,
  FormGroup,
  Validators,
  type AbstractControl,
  type ValidationErrors,
} from '@angular/forms';
import { Subscription } from 'rxjs';

import type { BuyCurrencyBody } from '../../../contract/payment-requests';
import type { ExchangeRate } from '../../../contract/rates';
import { rateValue, roundTo } from '../payments/amounts';
import { centsOnlyValidator, totalLimitsValidator } from '../payments/payments.validators';

/**
 * The total from the route (`:price`): a finite number, or null when the segment is empty or
 * not a number (the total field then shows its "required" error).
 */
export function routePrice(raw: unknown): number | null {
  if (raw === null || raw === undefined || String(raw).trim() === '') return null;
  const value = Number(raw);
  return Number.isFinite(value) ? value : null;
}

/** A total of 0 or less is refused before any rate is known (reported as a failed minimum). */
function aboveZero(control: AbstractControl): ValidationErrors | null {
  const value = control.value;
  if (value === null || value === undefined || value === '') return null;
  const amount = Number(value);
  return Number.isFinite(amount) && amount > 0 ? null : { min: { min: 0, actual: value } };
}

const text = () => new FormControl('', { nonNullable: true, validators: Validators.required });
const amount = () => new FormControl<number | null>(null, Validators.required);

/**
 * The payment-mode screen's total and buy-request body. The body's keys are in wire order and
 * start empty; the rate fills the currency, rate and client keys, so without a rate the body
 * never passes its checks and nothing can be sent. `amount_to_be_collected` is total ÷ rate,
 * unrounded; only the amount shown (`calculateLocal`) is rounded.
 */
export class PurchaseForm {
  readonly currentRate = signal<ExchangeRate | null>(null);
  readonly priceCtrl: FormControl<number | null>;
  readonly purchaseForm = new FormGroup({
    amount_to_be_collected: amount(),
    paid_currency_id: text(),
    rate_id: text(),
    invoice_amount: amount(),
    invoice_currency_id: text(),
    service_fee: amount(),
    client_id: text(),
    agency_id: text(),
  });

  private readonly subscription: Subscription;

  constructor(
    price: unknown,
    private readonly clientId: () => string,
  ) {
    this.priceCtrl = new FormControl<number | null>(routePrice(price), [
      Validators.required,
      aboveZero,
      centsOnlyValidator,
    ]);
    this.subscription = this.priceCtrl.valueChanges.subscribe(() => this.fillAmounts());
    this.fillAmounts();
  }

  /** The total as a number, or null while it is empty or not a number. */
  total(): number | null {
    return routePrice(this.priceCtrl.value);
  }

  /**
   * The current rate of the pair arrived: the total gets the rate's bounds and is checked
   * again, and the body takes the rate's identifiers, the amounts and the client. An answer
   * without a rate changes nothing.
   */
  applyRate(rate: ExchangeRate | null | undefined): void {
    if (!rate || typeof rate !== 'object') return;
    this.currentRate.set(rate);
    this.priceCtrl.setValidators([
      Validators.required,
      aboveZero,
      centsOnlyValidator,
      totalLimitsValidator(rate),
    ]);
    // Emitted, so that a message already shown follows the rate's bounds.
    this.priceCtrl.updateValueAndValidity();
    this.purchaseForm.patchValue({
      paid_currency_id: String(rate.source_currency_id ?? ''),
      rate_id: String(rate.id ?? ''),
      invoice_currency_id: String(rate.target_currency_id ?? ''),
      service_fee: 0,
      client_id: this.clientId() ?? '',
    });
    this.fillAmounts();
  }

  /** The amount row: total ÷ rate (1 without a rate), rounded to two decimals. */
  calculateLocal(): number {
    return roundTo((this.total() ?? 0) / rateValue(this.currentRate()));
  }

  /** "Make payment" may send: the body and the total both pass their checks. */
  canSubmit(): boolean {
    return this.purchaseForm.valid && this.priceCtrl.valid;
  }

  /** The body as it is posted. */
  body(): BuyCurrencyBody {
    return this.purchaseForm.getRawValue() as BuyCurrencyBody;
  }

  destroy(): void {
    this.subscription.unsubscribe();
  }

  private fillAmounts(): void {
    const total = this.total();
    this.purchaseForm.patchValue({
      amount_to_be_collected: total === null ? null : total / rateValue(this.currentRate()),
      invoice_amount: total,
    });
  }
}
