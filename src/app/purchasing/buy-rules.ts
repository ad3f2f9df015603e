import { BUY_REQUEST, type Currency } from '../../../contract/core';
import type { PaymentRequest } from '../../../contract/payment-requests';
import type { ExchangeRate } from '../../../contract/rates';
import { readStorage, writeStorage } from '../core/storage';
import { PAYMENT_COMPLETED_TEMP_KEY } from '../payments/completion-flags';
import type { PaymentRules } from '../payments/payment-machine';
import { amountDue, type PaymentForm } from '../payments/payment-form';

/** The subject of a buy request's payments and status checks. */
export const BUY_SUBJECT = BUY_REQUEST;

/** Prefix of a purchase's transaction code, followed by the request's id. */
export const BUY_CODE_PREFIX = 'ZAV-BUY-';

/**
 * The rates offered on the buy amount screen: those whose source currency is in the currency
 * list with `can_sale` exactly true (the send screen asks `can_sent` instead). Nothing is
 * offered before the currency list arrives.
 */
export function purchasableRates(
  rates: readonly ExchangeRate[],
  currencies: readonly Pick<Currency, 'id' | 'can_sale'>[],
): ExchangeRate[] {
  return rates.filter((rate) =>
    currencies.some(
      (currency) => currency?.id === rate?.source_currency_id && currency.can_sale === true,
    ),
  );
}

/**
 * A completed instalment ends the current polling only until the client has pressed the manual
 * check once; from then on the buy payment polls until nothing remains to pay.
 */
export function buyInstalmentEndsPolling(isManualVerify: boolean): boolean {
  return !isManualVerify;
}

/**
 * The buy payment saw nothing left to pay. Unless that was handled already, marks it handled
 * (`isPaymentCompletedTemp`, not the send flow's `isPaymentCompleted`, so the buy confirmation
 * does not reload) and returns true: the caller opens the confirmation.
 */
export function markBuyPaymentCompleted(): boolean {
  if (readStorage(PAYMENT_COMPLETED_TEMP_KEY) === 'true') return false;
  writeStorage(PAYMENT_COMPLETED_TEMP_KEY, 'true');
  return true;
}

/** The security-code block shows only for a code that is not empty. */
export function showsSecurityCode(code: unknown): code is string {
  return typeof code === 'string' && code.trim() !== '';
}

/** "ZAV-BUY-" followed by the request's id. */
export function buyTransactionCode(id: unknown): string {
  return `${BUY_CODE_PREFIX}${id ?? ''}`;
}

/** Whether the confirmation may call the request paid (its code exists only then). */
export function isPaidPurchase(request: { state?: unknown; status?: unknown } | null): boolean {
  return request?.state === 'Paid' || request?.status === 'Completed';
}

/** The buy payment's differences from the send payment, for the shared payment machine. */
export const BUY_PAYMENT_RULES: PaymentRules = {
  instalmentEndsPolling: buyInstalmentEndsPolling,
  markCompleted: markBuyPaymentCompleted,
};

/**
 * Fills the instalment form from the buy request: the signed-in client, the invoice currency,
 * the route's id, the whole total and the client's phone (missing fields stay empty).
 */
export function fillBuyPaymentForm(
  form: PaymentForm,
  request: PaymentRequest | null,
  requestId: string,
  clientId: string,
): void {
  form.patchValue({
    client_id: String(clientId ?? ''),
    currency_id: String(request?.invoice_currency?.id ?? ''),
    request_id: String(requestId ?? ''),
    amount: amountDue(request),
    phone_number: String(request?.client?.phone ?? ''),
  });
}
