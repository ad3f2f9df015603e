import { expect, type APIRequestContext, type APIResponse } from '@playwright/test';

import type { DemoAccount } from './demo';

/**
 * Requests made straight through the back end, for journeys that need a request of their own in
 * a given state (one no other journey can pick up, pay or execute meanwhile, and that a second
 * attempt of the journey finds again).
 */

/** A signed-in account seen through the back end: its bearer header and subject id. */
export interface ApiUser {
  account: DemoAccount;
  headers: { Authorization: string };
  subjectId: string;
}

/** A request as the journeys need it. */
export interface OwnRequest {
  id: string;
  /** Its transaction number, as the cards show it. */
  number: string;
  kind: 'buy' | 'send';
  /** Total to pay, in FCFA. */
  total: number;
}

const SUBJECT = { buy: 'BuyCurrencyRequest', send: 'SendCurrencyRequest' } as const;

/**
 * The mobile-money number that pays: a fixed one, as the simulated provider declines numbers
 * ending in 99 (one fresh phone in a hundred).
 */
const PAYER = '677000001';

async function bodyOf<T>(answer: APIResponse, what: string): Promise<T> {
  const envelope = await answer.json();
  expect(envelope.success, `${what}: ${envelope.error}`).toBe(true);
  return envelope.body as T;
}

/** Signs in through the back end (phone and password, then the PIN). */
export async function apiSignIn(
  request: APIRequestContext,
  account: DemoAccount,
): Promise<ApiUser> {
  const login = await bodyOf<{ token: string; subject_id: string }>(
    await request.post('/api/security/authenticate', {
      data: { login: account.phone, password: account.password },
    }),
    `sign-in of ${account.phone}`,
  );
  const headers = { Authorization: `Bearer ${login.token}` };
  await bodyOf(
    await request.get(`/api/security/verify-pin?pinCode=${account.pin}`, { headers }),
    `PIN of ${account.phone}`,
  );
  return { account, headers, subjectId: login.subject_id };
}

interface Rate {
  id: string;
  source_currency: string;
  source_currency_id: string;
  target_currency_id: string;
  rate: number;
}

/** The beneficiary typed in for a send request. */
export interface Beneficiary {
  firstname: string;
  lastname: string;
}

/**
 * A new request of `amount` USD by the client: a buy collected at the first agency, or a send
 * by Zelle to a beneficiary typed in. Not paid yet.
 */
export async function newRequest(
  request: APIRequestContext,
  client: ApiUser,
  kind: 'buy' | 'send',
  amount = 20,
  beneficiary: Beneficiary = { firstname: 'Fotso', lastname: 'Luc' },
): Promise<OwnRequest> {
  const { headers } = client;
  const rates = await bodyOf<Rate[]>(
    await request.get('/api/rates/rates-by-currency', { headers }),
    'rates',
  );
  const usd = rates.find((r) => r.source_currency === 'USD')!;
  const priced = {
    amount_to_be_collected: amount,
    paid_currency_id: usd.source_currency_id,
    rate_id: usd.id,
    invoice_amount: amount * usd.rate,
    invoice_currency_id: usd.target_currency_id,
    service_fee: 0,
    client_id: client.subjectId,
  };
  let data: object;
  if (kind === 'buy') {
    const [agency] = await bodyOf<{ id: string }[]>(
      await request.get('/api/agencies/agency-lookups', { headers }),
      'agencies',
    );
    data = { ...priced, agency_id: agency.id };
  } else {
    const abilities = await bodyOf<
      { payment_method: { id: string; value: string }; country: { id: string } }[]
    >(
      await request.get(
        `/api/payment-requests/payment-method-abilities?currencyId=${usd.source_currency_id}`,
        { headers },
      ),
      'payment methods',
    );
    const zelle = abilities.find((a) => a.payment_method.value === 'ZELLE')!;
    data = {
      ...priced,
      payment_method_id: zelle.payment_method.id,
      country_id: zelle.country.id,
      contact_id: null,
      contact_details: { ...beneficiary, email: '', phone: '+13125550111' },
    };
  }
  const created = await bodyOf<{ id: string; transaction_number: string }>(
    await request.post(`/api/payment-requests/${kind}-currency`, { headers, data }),
    `${kind} request`,
  );
  return { id: created.id, number: created.transaction_number, kind, total: amount * usd.rate };
}

/** Pays the whole request in one mobile-money instalment and waits until it is recorded paid. */
export async function payInFull(
  request: APIRequestContext,
  client: ApiUser,
  own: OwnRequest,
): Promise<void> {
  const { headers } = client;
  const rates = await bodyOf<Rate[]>(
    await request.get('/api/rates/rates-by-currency', { headers }),
    'rates',
  );
  await bodyOf(
    await request.post('/api/payments/process-payment', {
      headers,
      data: {
        client_id: client.subjectId,
        currency_id: rates[0].target_currency_id,
        request_id: own.id,
        amount: own.total,
        phone_number: PAYER,
        subject: SUBJECT[own.kind],
      },
    }),
    'instalment',
  );
  // The stand-in's provider settles at once; a status check records it.
  await expect
    .poll(
      async () =>
        (
          await bodyOf<{ state: string }>(
            await request.get(`/api/payments/${own.id}/${SUBJECT[own.kind]}/request-status`, {
              headers,
            }),
            'payment status',
          )
        ).state,
    )
    .toBe('Paid');
}

/** The agent picks the paid request up: it is now the agent's to execute. */
export async function pickUp(
  request: APIRequestContext,
  agent: ApiUser,
  own: OwnRequest,
): Promise<void> {
  await bodyOf(
    await request.put(`/api/agents/${own.id}/pick-${own.kind}-request-for-execution`, {
      headers: agent.headers,
    }),
    'pick-up',
  );
}

/** A buy request of `amount` USD of the client, paid in full. */
export async function paidBuyRequest(
  request: APIRequestContext,
  account: DemoAccount,
  amount = 20,
): Promise<OwnRequest> {
  const client = await apiSignIn(request, account);
  const own = await newRequest(request, client, 'buy', amount);
  await payInFull(request, client, own);
  return own;
}
