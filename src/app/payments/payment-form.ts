import { FormControl, FormGroup, Validators, type AbstractControl } from '@angular/forms';

import { SEND_REQUEST, type RequestSubject } from '../../../contract/core';
import type { PaymentRequest } from '../../../contract/payment-requests';
import type { PaymentRecord } from '../../../contract/sending';

/**
 * The instalment form, which is also the body of `payments/process-payment`. The amount must
 * be at least 1 and at most what remains (`remaining()`, read at each check); `subject` names
 * the kind of request paid.
 */
export function buildPaymentForm(remaining: () => number, subject: RequestSubject = SEND_REQUEST) {
  const withinRemaining = (control: AbstractControl) => {
    const value = Number(control.value);
    return Number.isFinite(value) && value > remaining() ? { max: { max: remaining() } } : null;
  };
  const text = () => new FormControl('', { nonNullable: true, validators: Validators.required });
  return new FormGroup({
    client_id: text(),
    currency_id: text(),
    request_id: text(),
    amount: new FormControl<number | null>(null, [
      Validators.required,
      Validators.min(1),
      withinRemaining,
    ]),
    phone_number: text(),
    subject: new FormControl<string>(subject, {
      nonNullable: true,
      validators: Validators.required,
    }),
  });
}

export type PaymentForm = ReturnType<typeof buildPaymentForm>;

/** Fills the instalment form from the send request (missing fields stay empty). */
export function fillPaymentForm(form: PaymentForm, request: PaymentRequest | null): void {
  form.patchValue({
    client_id: String(request?.client?.id ?? ''),
    currency_id: String(request?.send_currency?.id ?? ''),
    request_id: String(request?.id ?? ''),
    amount: Number.isFinite(Number(request?.total_invoice_amount))
      ? Number(request?.total_invoice_amount)
      : null,
    phone_number: String(request?.client?.phone ?? ''),
  });
}

/** The form's value as the instalment record. */
export function paymentRecord(form: PaymentForm): PaymentRecord {
  return form.getRawValue() as PaymentRecord;
}
