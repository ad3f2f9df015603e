/** What creating a buy or send request checks and writes in common. */
import { randomBytes } from 'node:crypto';
import { BUY_REQUEST, type PricedRequestBody, type RequestSubject } from '../../../contract/core';
import type { RateTable } from '../db/schema-core';
import { badRequest, conflict } from '../errors';
import type { Repositories } from '../repositories';
import {
  CENTS_ONLY,
  hasCents,
  invoiceMatchesAmount,
  MAX_AMOUNT,
  roundMoney,
} from '../domain/amounts';

/** The refusal of a request priced at a rate that is no longer the active one (409). */
export const RATE_CHANGED = 'The rate has changed';

export interface Priced {
  rate: RateTable;
  total: number;
  foreign: number;
}

/**
 * The rate must be the active one of the pair (foreign → invoice currency), the amounts must
 * agree with it, reach both minimums and stay within the maximum total per request
 * (`maxTotal`, a setting), and there is no service fee.
 */
export async function priceRequest(
  repos: Pick<Repositories, 'rates'>,
  body: PricedRequestBody,
  maxTotal: number,
): Promise<Priced> {
  const rate = await repos.rates.byId(body.rate_id);
  if (!rate) throw badRequest('rate_id: unknown rate');
  if (
    rate.source_currency_id !== body.paid_currency_id ||
    rate.target_currency_id !== body.invoice_currency_id
  ) {
    throw badRequest('rate_id: is not the rate of these currencies');
  }
  if (rate.is_active !== 1) {
    throw conflict(RATE_CHANGED);
  }
  if (!Number.isFinite(body.invoice_amount) || body.invoice_amount <= 0) {
    throw badRequest('invoice_amount: must be greater than 0');
  }
  if (!hasCents(body.invoice_amount)) throw badRequest(`invoice_amount: ${CENTS_ONLY}`);
  // Beyond this, cents are no longer exact (and the rounding overflows to Infinity).
  if (body.invoice_amount > MAX_AMOUNT || body.invoice_amount / rate.rate > MAX_AMOUNT) {
    throw badRequest('invoice_amount: is too large');
  }
  if (body.invoice_amount > maxTotal) {
    throw badRequest(`invoice_amount: above the maximum of ${maxTotal} per request`);
  }
  if (body.service_fee !== 0) throw badRequest('service_fee: must be 0');
  if (!invoiceMatchesAmount(body.invoice_amount, rate.rate, body.amount_to_be_collected)) {
    throw badRequest('amount_to_be_collected: times the rate does not give invoice_amount');
  }
  const total = roundMoney(body.invoice_amount);
  const foreign = roundMoney(total / rate.rate);
  if (total < rate.target_min_transaction_amount) {
    throw badRequest(
      `invoice_amount: below the authorized minimum of ${rate.target_min_transaction_amount}`,
    );
  }
  if (foreign < rate.source_min_transaction_amount) {
    throw badRequest(
      `amount_to_be_collected: below the authorized minimum of ${rate.source_min_transaction_amount}`,
    );
  }
  return { rate, total, foreign };
}

/** The foreign currency of a new request must be open to its kind: buying or sending. */
export async function checkPaidCurrency(
  repos: Pick<Repositories, 'directory'>,
  type: RequestSubject,
  currencyId: string,
): Promise<void> {
  const currency = await repos.directory.currency(currencyId);
  const buying = type === BUY_REQUEST;
  if ((buying ? currency?.can_sale : currency?.can_sent) !== 1) {
    throw badRequest(`paid_currency_id: this currency cannot be ${buying ? 'bought' : 'sent'}`);
  }
}

/** "ZB-260115-7K3QX2" (buy) or "ZS-..." (send): date of creation and six random characters. */
export function newTransactionNumber(type: RequestSubject, now: Date): string {
  const day = now.toISOString().slice(2, 10).replace(/-/g, '');
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const tail = [...randomBytes(6)].map((b) => alphabet[b % alphabet.length]).join('');
  return `${type === BUY_REQUEST ? 'ZB' : 'ZS'}-${day}-${tail}`;
}
