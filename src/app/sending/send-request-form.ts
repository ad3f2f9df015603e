import { signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Subscription } from 'rxjs';

import type { ExchangeRate } from '../../../contract/rates';
import type { FieldRules, PaymentMethodAbility, SendCurrencyBody } from '../../../contract/sending';
import { rateValue } from '../payments/amounts';
import { totalLimitsValidator } from '../payments/payments.validators';
import { buildBeneficiaryForm, type BeneficiaryForm } from '../payments/field-rules';

/** The channel of the beneficiary screen, from its route. */
export interface ChosenChannel {
  /** Payment method identifier (`:method`). */
  methodId: string;
  /** Method code (`:name`), e.g. "ZELLE". */
  code: string;
  /** Beneficiary country identifier (`:countryid`). */
  countryId: string;
}

const required = Validators.required;

/**
 * The send-request body of the beneficiary screen and the total it derives from. The body's
 * keys are in wire order and `contact_details` is the beneficiary form, so the body is valid
 * only when the details are. `amount_to_be_collected` carries the unrounded total ÷ rate.
 */
export class SendRequestForm {
  readonly currentRate = signal<ExchangeRate | null>(null);
  readonly priceCtrl: FormControl<number | string | null>;
  readonly contactCtrl = new FormControl<string | null>(null);
  readonly formInformation: BeneficiaryForm;
  readonly paymentForm;

  private readonly subscription: Subscription;

  constructor(
    private readonly channel: ChosenChannel,
    rules: FieldRules | undefined,
    price: string | number | null,
    private readonly clientId: () => string,
  ) {
    this.formInformation = buildBeneficiaryForm(rules, channel.code);
    this.priceCtrl = new FormControl<number | string | null>(price, required);
    this.paymentForm = new FormGroup({
      amount_to_be_collected: new FormControl<number>(0, {
        nonNullable: true,
        validators: required,
      }),
      paid_currency_id: new FormControl('', { nonNullable: true, validators: required }),
      rate_id: new FormControl('', { nonNullable: true, validators: required }),
      invoice_amount: new FormControl<number | null>(this.total(), required),
      invoice_currency_id: new FormControl('', { nonNullable: true, validators: required }),
      service_fee: new FormControl(0, { nonNullable: true }),
      client_id: new FormControl('', { nonNullable: true, validators: required }),
      payment_method_id: new FormControl('', { nonNullable: true, validators: required }),
      country_id: new FormControl('', { nonNullable: true, validators: required }),
      contact_id: this.contactCtrl,
      contact_details: this.formInformation,
    });
    this.subscription = this.priceCtrl.valueChanges.subscribe(() => this.recompute());
  }

  /** The total as a number (null when empty or not a number). */
  total(): number | null {
    const raw = this.priceCtrl?.value;
    if (raw === null || raw === undefined || raw === '') return null;
    const value = Number(raw);
    return Number.isFinite(value) ? value : null;
  }

  /** The current rate of the pair arrived (nothing happens without one). */
  applyRate(
    rate: ExchangeRate | null | undefined,
    abilities: readonly PaymentMethodAbility[],
  ): void {
    if (!rate) return;
    this.currentRate.set(rate);
    this.priceCtrl.setValidators([required, totalLimitsValidator(rate)]);
    this.priceCtrl.updateValueAndValidity();
    this.paymentForm.patchValue({
      paid_currency_id: rate.source_currency_id ?? '',
      rate_id: rate.id ?? '',
      invoice_currency_id: rate.target_currency_id ?? '',
      service_fee: 0,
      client_id: this.clientId() ?? '',
      payment_method_id: this.channel.methodId,
    });
    this.recompute();
    this.confirmChannel(abilities);
  }

  /** The method is still offered for this currency: the route's country goes into the body. */
  confirmChannel(abilities: readonly PaymentMethodAbility[] | null | undefined): void {
    const offered = (abilities ?? []).some(
      (entry) => String(entry?.payment_method?.id) === String(this.channel.methodId),
    );
    if (offered) this.paymentForm.controls.country_id.setValue(this.channel.countryId);
  }

  /** Amount to be collected: the unrounded total ÷ rate (a missing rate counts as 1). */
  quotient(): number {
    return (this.total() ?? 0) / rateValue(this.currentRate());
  }

  /** Both the body (with its details) and the total pass their checks. */
  isValid(): boolean {
    return this.paymentForm.valid && this.priceCtrl.valid;
  }

  /** The request body in wire order. */
  body(): SendCurrencyBody {
    return this.paymentForm.getRawValue() as SendCurrencyBody;
  }

  destroy(): void {
    this.subscription.unsubscribe();
  }

  private recompute(): void {
    this.paymentForm.patchValue({
      amount_to_be_collected: this.currentRate() ? this.quotient() : 0,
      invoice_amount: this.total(),
    });
  }
}
