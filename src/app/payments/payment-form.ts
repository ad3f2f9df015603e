import { FormControl, FormGroup, Validators } from '@angular/forms';

import { SEND_REQUEST, type RequestSubject } from '../../../contract/core';
import type { PaymentRequest } from '../../../contract/payment-requests';
import type { PaymentRecord } from '../../../contract/sending';
import { centsOnlyValidator, instalmentValidator } from './payments.validators';

/**
 * The instalment form, which is also the body of `payments/process-payment`. The amount has at
 * most two decimals and is the whole of what remains (`remaining()`, read at each check), or
 * at least 1 and at most that; `subject` names the kind of request paid.
 */
export function buildPaymentForm(remaining: () => number, subject: RequestSubject = SEND_REQUEST) {
  const text = () => new FormControl('', { nonNullable: true, validators: Validators.required });
  return new FormGroup({
    client_id: text(),
    currency_id: text(),
    request_id: text(),
    amount: new FormControl<number | null>(null, [
      Validators.required,
      centsOnlyValidator,
      instalmentValidator(remaining),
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
