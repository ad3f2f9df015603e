import { FormControl, FormGroup, Validators } from '@angular/forms';

import { SEND_REQUEST, type RequestSubject } from '../../../contract/core';
import type { PaymentRequest } from '../../../contract/payment-requests';
import type { PaymentRecord } from '../../../contract/sending';
import { phoneRuleValidator } from '../core/form-error/form-error';
import { remainingOf } from './amounts';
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
    phone_number: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, phoneRuleValidator],
    }),
    subject: new FormControl<string>(subject, {
      nonNullable: true,
      validators: Validators.required,
    }),
  });
}

export type PaymentForm = ReturnType<typeof buildPaymentForm>;

/**
 * What remains to pay on a request, the amount a payment screen starts with: the request's
 * `payment_status.remaining_amount`, else its total less what was collected, else its total;
 * null when the request names no total. A screen reopened after an instalment so offers the
 * rest, not the whole total that the back end would refuse.
 */
export function amountDue(request: Partial<PaymentRequest> | null | undefined): number | null {
  const total = Number(request?.total_invoice_amount);
  if (request?.total_invoice_amount == null || !Number.isFinite(total)) return null;
  const status = request.payment_status;
  const remaining = Number(status?.remaining_amount);
  if (status?.remaining_amount != null && Number.isFinite(remaining) && remaining >= 0) {
    return Math.min(remaining, total);
  }
  const collected = Number(status?.collected_amount);
  return Number.isFinite(collected) ? remainingOf(total, collected) : total;
}

/** Fills the instalment form from the send request (missing fields stay empty). */
export function fillPaymentForm(form: PaymentForm, request: PaymentRequest | null): void {
  form.patchValue({
    client_id: String(request?.client?.id ?? ''),
    currency_id: String(request?.send_currency?.id ?? ''),
    request_id: String(request?.id ?? ''),
    amount: amountDue(request),
    phone_number: String(request?.client?.phone ?? ''),
  });
}

/** The form's value as the instalment record. */
export function paymentRecord(form: PaymentForm): PaymentRecord {
  return form.getRawValue() as PaymentRecord;
}
