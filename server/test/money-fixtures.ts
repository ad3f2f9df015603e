/** Fixtures of the money tests: an app whose payments settle at once, and its demo callers. */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { LOCAL_CURRENCY_ID } from '../../contract/core';
import type { NewAgentBody } from '../../contract/agents';
import type { CounterRegistrationBody } from '../../contract/clients';
import type { BuyCurrencyBody } from '../../contract/payment-requests';
import type { SendCurrencyBody } from '../../contract/sending';
import type { AppConfig } from '../src/config';
import { agencyId, countryId, currencyId, paymentMethodId, seedId } from '../src/seed/core-data';
import { requestSeedId } from '../src/seed/money';
import { bearer, call, signIn, testApp } from './helpers';

export type Who = 'client1' | 'client2' | 'agent1' | 'agent2' | 'admin';
export const EVERYONE: Who[] = ['client1', 'client2', 'agent1', 'agent2', 'admin'];

export interface MoneyWorld {
  app: FastifyInstance;
  config: AppConfig;
  subject: Record<Who, string>;
  /** Injects as `who` (or anonymously with null) and parses the envelope. */
  as<T = unknown>(who: Who | null, options: InjectOptions): ReturnType<typeof call<T>>;
  /** Injects as `who` and answers the raw response (for downloads). */
  raw(who: Who | null, options: InjectOptions): Promise<LightMyRequestResponse>;
}

export async function moneyWorld(overrides: Partial<AppConfig> = {}): Promise<MoneyWorld> {
  const { app, config } = await testApp({ paymentSettleMs: 0, ...overrides });
  const tokens = {} as Record<Who, string>;
  const subject = {} as Record<Who, string>;
  for (const who of EVERYONE) {
    const user = await signIn(app, config.demo[who === 'admin' ? 'admin' : who]);
    tokens[who] = user.token;
    subject[who] = user.subject_id;
  }
  const withToken = (who: Who | null, options: InjectOptions): InjectOptions => ({
    ...options,
    headers: { ...(options.headers ?? {}), ...(who ? bearer(tokens[who]) : {}) },
  });
  return {
    app,
    config,
    subject,
    as: (who, options) => call(app, withToken(who, options)),
    raw: (who, options) => app.inject(withToken(who, options)),
  };
}

/** Identifiers of the seeded requests (see the money seed's data). */
export const seeded = (key: string) => requestSeedId(key);

/** A one-pixel PNG as a data URL. */
export const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** The frame header of a one-pixel JPEG as a data URL (enough for the server's size check). */
export const JPEG_PIXEL =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/wAARCAABAAEDAREAAhEBAxEB/9k=';

/** 65 000 FCFA worth of dollars at the seeded rate (610), priced as every request is. */
const usdPricing = (clientId: string) => ({
  amount_to_be_collected: 65000 / 610,
  paid_currency_id: currencyId('USD'),
  rate_id: seedId('rate', 'USD:FCFA'),
  invoice_amount: 65000,
  invoice_currency_id: LOCAL_CURRENCY_ID,
  service_fee: 0,
  client_id: clientId,
});

/** A send request of 65 000 FCFA worth of dollars at the seeded rate (610), by Zelle to the US. */
export function usdSendBody(
  clientId: string,
  overrides: Partial<SendCurrencyBody> = {},
): SendCurrencyBody {
  return {
    ...usdPricing(clientId),
    payment_method_id: paymentMethodId('ZELLE'),
    country_id: countryId('US'),
    contact_id: null,
    contact_details: { firstname: 'Doe', lastname: 'Jane', email: '', phone: '+12025550100' },
    ...overrides,
  };
}

/** A buy request of 65 000 FCFA worth of dollars at the seeded rate (610), collected in Yaoundé. */
export function usdBuyBody(
  clientId: string,
  overrides: Partial<BuyCurrencyBody> = {},
): BuyCurrencyBody {
  return { ...usdPricing(clientId), agency_id: agencyId('yaounde-centre'), ...overrides };
}

/** A client's registration at the counter, as an agent types it (password and PIN included). */
export function counterBody(
  overrides: Partial<CounterRegistrationBody> = {},
): CounterRegistrationBody {
  return {
    phone: '677555001',
    firstname: 'Abena',
    lastname: 'Rose',
    email: 'rose.abena@example.com',
    password: 'Typed#2026',
    address: 'Rue de la Joie',
    country_id: countryId('CM'),
    city: 'Douala',
    default_currency_id: currencyId('USD'),
    lang_code: 'en',
    base64_identification_face1: PIXEL,
    base64_idendification_face2: PIXEL,
    pin_code: '5678',
    ...overrides,
  };
}

/** A new agent as an administrator types it; the phone is random unless given. */
export function newAgent(overrides: Partial<NewAgentBody> = {}): NewAgentBody {
  return {
    phone: `69${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`,
    firstname: 'Kamga',
    lastname: 'Nadia',
    email: 'nadia.kamga@zavora.example',
    password: 'First#Pass1',
    country_id: countryId('CM'),
    agency_id: agencyId('douala-akwa'),
    default_currency_id: currencyId('FCFA'),
    address: 'Rue de la Joie',
    city: 'Douala',
    lang_code: 'en',
    ...overrides,
  };
}
