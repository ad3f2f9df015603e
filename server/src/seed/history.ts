/**
 * Activity history for the report: buy and send requests of the demo client base with their
 * instalments, spread over the last eighteen months, so that every period and grouping of the
 * report has rows. The history ends a week ago, below the demo requests in every list, and
 * belongs to the client base rather than to the two demo accounts, whose lists stay short.
 * Transfers from the root agent go to accounts of their own, opened at the start of the span.
 * The same generator fills the report benchmark's database.
 */
import { BUY_REQUEST, SEND_REQUEST } from '../../../contract/core';
import type { AppConfig } from '../config';
import { roundMoney } from '../domain/amounts';
import { afterCollection } from '../domain/lifecycle';
import type { PaymentRequestTable, RequestPaymentTable } from '../db/schema-money';
import { moveMoneyIn, openAccountIn } from '../use-cases/agent-accounts';
import type { Repositories } from '../repositories';
import { seedClientId } from './clients';
import { SEED_CLIENTS } from './clients-data';
import { DEMO_SUBJECTS } from './core';
import {
  ABILITIES,
  AGENCIES,
  agencyId,
  countryId,
  currencyId,
  paymentMethodId,
  seedId,
} from './core-data';
import { DEMO_CONTACTS } from './money-data';

const DAY = 86_400_000;
const LOCAL = currencyId('FCFA');
/** Requests of the seeded history: about two a day. */
export const HISTORY_REQUESTS = 1100;
/** The history spans [now - 548 days, now - 7 days). */
const NEWEST_DAYS_AGO = 7;
const OLDEST_DAYS_AGO = 548;

/** A small deterministic generator (mulberry32): the same history at every seed. */
export function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** What the generator needs from the database: rates and the people to spread requests over. */
export interface HistoryWorld {
  rates: Map<string, { id: string; rate: number }>;
  clientIds: string[];
  agentIds: string[];
}

export interface HistoryRows {
  requests: PaymentRequestTable[];
  payments: RequestPaymentTable[];
}

const BUY_CURRENCIES = ['USD', 'EUR', 'CAD', 'RMB'];
const FOREIGN_AMOUNTS = [50, 100, 150, 200, 300, 500, 750, 1000, 2000];

function beneficiaryOf(method: string, pick: <T>(list: T[]) => T) {
  const saved = DEMO_CONTACTS.filter((c) => c.method === method);
  return saved.length ? pick(saved).details : { firstname: 'Ndi', lastname: 'Grace' };
}

/**
 * `count` requests created between `oldestDaysAgo` and `newestDaysAgo` days before `now`, two
 * in three paid and executed, the rest partly paid or waiting for a first instalment.
 * `idPrefix` keeps identifiers and transaction numbers apart from other rows (its first letter
 * marks the numbers: two histories in one database take prefixes of different first letters).
 */
export function historyRows(world: HistoryWorld, options: HistoryOptions): HistoryRows {
  const rows: HistoryRows = { requests: [], payments: [] };
  for (const batch of historyBatches(world, options, options.count)) {
    rows.requests.push(...batch.requests);
    rows.payments.push(...batch.payments);
  }
  return rows;
}

export interface HistoryOptions {
  count: number;
  now: Date;
  newestDaysAgo: number;
  oldestDaysAgo: number;
  idPrefix: string;
}

/**
 * The rows of `historyRows` in batches of `size` requests, so that a benchmark's million
 * requests are written without holding them all in memory.
 */
export function* historyBatches(
  world: HistoryWorld,
  options: HistoryOptions,
  size: number,
): Generator<HistoryRows> {
  const random = randomSource(20_240_601);
  const pick = <T>(list: T[]): T => list[Math.floor(random() * list.length)];
  let requests: PaymentRequestTable[] = [];
  let payments: RequestPaymentTable[] = [];
  const spanMs = (options.oldestDaysAgo - options.newestDaysAgo) * DAY;
  const newest = options.now.getTime() - options.newestDaysAgo * DAY;
  // The prefix's first letter marks the transaction numbers (H for the demo history).
  const mark = options.idPrefix.charAt(0).toUpperCase();

  for (let n = 0; n < options.count; n++) {
    // Older first: the index grows with time, so that the numbering reads in order.
    const createdAt = new Date(newest - spanMs * (1 - (n + random()) / options.count));
    const isBuy = random() < 0.45;
    const ability = pick(ABILITIES);
    const code = isBuy ? pick(BUY_CURRENCIES) : ability.currency;
    const rate = world.rates.get(code);
    if (!rate) continue;
    const foreign = pick(FOREIGN_AMOUNTS);
    const total = roundMoney(foreign * rate.rate);
    const at = (hours: number) => new Date(createdAt.getTime() + hours * 3_600_000).toISOString();
    const id = seedId(options.idPrefix, String(n));
    const method = isBuy ? null : pick(ability.methods);
    const country = isBuy ? null : pick(ability.countries);
    const beneficiary = method ? beneficiaryOf(method, pick) : null;

    const outcome = random();
    const instalments: number[] =
      outcome < 0.68
        ? random() < 0.5
          ? [total]
          : [roundMoney(total * 0.4), roundMoney(total - roundMoney(total * 0.4))]
        : outcome < 0.85
          ? [roundMoney(total * 0.5)]
          : [];
    let state = { state: 'Created', status: 'NotStarted' };
    let collected = 0;
    let paidOn: string | null = null;
    instalments.forEach((amount, index) => {
      collected = roundMoney(collected + amount);
      const next = afterCollection(total, collected, state);
      state = { state: next.state, status: next.status };
      const completedOn = at(0.5 + index * 20);
      if (next.fullyPaid) paidOn = completedOn;
      payments.push({
        id: seedId(`${options.idPrefix}-payment`, `${n}:${index}`),
        request_id: id,
        client_id: '',
        amount,
        currency_id: LOCAL,
        phone_number: '',
        status: 'Completed',
        provider_status: 'successful',
        provider_reference: `MM-${options.idPrefix.toUpperCase()}-${n}-${index + 1}`,
        settles_at: completedOn,
        callback_payload: null,
        idempotency_key: null,
        created_at: at(0.5 + index * 20 - 0.02),
        completed_on: completedOn,
        canceled_on: null,
      });
    });
    const executed = paidOn !== null;
    const agent = executed ? pick(world.agentIds) : null;
    const client = pick(world.clientIds);
    for (const p of payments.slice(payments.length - instalments.length)) {
      p.client_id = client;
      p.phone_number = `6770${String(n % 100_000).padStart(5, '0')}`;
    }
    const day = createdAt.toISOString().slice(2, 10).replace(/-/g, '');
    requests.push({
      id,
      transaction_number: `${isBuy ? 'ZB' : 'ZS'}-${day}-${mark}${String(n).padStart(6, '0')}`,
      request_type: isBuy ? BUY_REQUEST : SEND_REQUEST,
      status: executed ? 'Completed' : state.status,
      state: state.state,
      client_id: client,
      agent_subject_id: agent,
      agent_role: agent ? 'Agent' : null,
      picked_up_at: agent ? at(44) : null,
      invoice_currency_id: LOCAL,
      total_invoice_amount: total,
      service_fee: 0,
      collected_amount: collected,
      remaining_amount: roundMoney(total - collected),
      rate_id: rate.id,
      rate_value: rate.rate,
      foreign_currency_id: currencyId(code),
      foreign_amount: foreign,
      agency_id: isBuy ? agencyId(pick(AGENCIES).key) : null,
      pickup_planned_time: isBuy && paidOn ? at(48) : null,
      paid_on: paidOn,
      payment_method_id: method ? paymentMethodId(method) : null,
      country_id: country ? countryId(country) : null,
      contact_id: null,
      beneficiary_details: beneficiary ? JSON.stringify(beneficiary) : null,
      beneficiary_name: beneficiary
        ? `${beneficiary.firstname} ${beneficiary.lastname}`.toLowerCase()
        : null,
      proof_of_payment: null,
      security_code_hash: null,
      security_code_sealed: null,
      security_code_issued_at: null,
      executed_at: executed ? at(46) : null,
      execution_comments: executed ? 'Done.' : null,
      created_at: createdAt.toISOString(),
      updated_at: executed ? at(46) : createdAt.toISOString(),
    });
    if (requests.length >= size) {
      yield { requests, payments };
      requests = [];
      payments = [];
    }
  }
  if (requests.length) yield { requests, payments };
}

/** Writes rows in batches that stay below every engine's limit of bound values. */
export async function insertHistory(repos: Repositories, rows: HistoryRows): Promise<void> {
  for (let i = 0; i < rows.requests.length; i += 200) {
    await repos.requests.insert(rows.requests.slice(i, i + 200));
  }
  for (let i = 0; i < rows.payments.length; i += 400) {
    await repos.payments.insert(rows.payments.slice(i, i + 400));
  }
}

/**
 * The world of a generated history for tests and benchmarks: the seeded rates, every seeded
 * client (the deleted ones too) and the two demo agents.
 */
export async function seededHistoryWorld(repos: Repositories): Promise<HistoryWorld> {
  return {
    rates: await historyRates(repos),
    clientIds: SEED_CLIENTS.map((c) => seedClientId(c.key)),
    agentIds: [DEMO_SUBJECTS.agent1, DEMO_SUBJECTS.agent2],
  };
}

/** The active rate of every foreign currency towards the local one. */
export async function historyRates(repos: Repositories): Promise<HistoryWorld['rates']> {
  const rates = new Map<string, { id: string; rate: number }>();
  for (const code of BUY_CURRENCIES) {
    const rate = await repos.rates.activeOf(currencyId(code), LOCAL);
    if (rate) rates.set(code, { id: rate.id, rate: rate.rate });
  }
  return rates;
}

/** Accounts opened for the history of transfers, beside those the agents' seed opens. */
const TRANSFER_ACCOUNTS = [
  { agent: seedId('agent', 'agent5'), currency: 'CAD', opening: 3_000 },
  { agent: seedId('agent', 'agent6'), currency: 'RMB', opening: 20_000 },
  { agent: seedId('agent', 'agent3'), currency: 'EUR', opening: 2_000 },
];

/** Credits and debits from the root agent every few days over the history's span. */
async function seedTransfers(repos: Repositories, now: number): Promise<void> {
  const random = randomSource(7);
  const by = { userId: seedId('user', 'admin'), name: 'Zavora Admin' };
  for (const [index, spec] of TRANSFER_ACCOUNTS.entries()) {
    // An agent missing from this installation's seed has no history.
    if (!(await repos.staff.agentsByIds([spec.agent])).length) continue;
    let at = now - (OLDEST_DAYS_AGO - index) * DAY;
    let balance = spec.opening * 100;
    const accountId = await openAccountIn(repos, {
      agentId: spec.agent,
      currencyId: currencyId(spec.currency),
      openingCents: balance,
      by,
      now: new Date(at),
    });
    while ((at += (3 + random() * 6) * DAY) < now - NEWEST_DAYS_AGO * DAY) {
      const isCredit = random() < 0.55;
      const cents =
        Math.round((isCredit ? spec.opening : balance / 100) * (0.05 + random() * 0.2)) * 100;
      if (cents <= 0) continue;
      balance += isCredit ? cents : -cents;
      await moveMoneyIn(repos, { accountId, cents, isCredit, by, now: new Date(at) });
    }
  }
}

/** Seeds the report's history; runs inside the seed's transaction, after clients and agents. */
export async function seedHistory(repos: Repositories, _config: AppConfig): Promise<void> {
  const world: HistoryWorld = {
    rates: await historyRates(repos),
    clientIds: SEED_CLIENTS.filter((c) => !c.deleted).map((c) => seedClientId(c.key)),
    agentIds: [DEMO_SUBJECTS.agent1, DEMO_SUBJECTS.agent2],
  };
  const rows = historyRows(world, {
    count: HISTORY_REQUESTS,
    now: new Date(),
    newestDaysAgo: NEWEST_DAYS_AGO,
    oldestDaysAgo: OLDEST_DAYS_AGO,
    idPrefix: 'history',
  });
  await insertHistory(repos, rows);
  await seedTransfers(repos, Date.now());
}
