/**
 * Demo data of the money side: saved beneficiaries of the demo clients, and requests of both
 * kinds in every state and status with their instalments, comments and messages.
 */
import { BUY_REQUEST, SEND_REQUEST } from '../../../contract/core';
import type { AppConfig } from '../config';
import { roundMoney } from '../domain/amounts';
import { afterCollection } from '../domain/lifecycle';
import { codeKeysOf } from '../domain/pepper';
import { type CodeKeys, hashSecurityCode, sealSecurityCode } from '../domain/security-codes';
import { notifyClient } from '../use-cases/notices';
import { newTransactionNumber } from '../use-cases/new-request';
import { PICKUP_DELAY_MS } from '../use-cases/settlement';
import type { Repositories } from '../repositories';
import { DEMO_SUBJECTS } from './core';
import { agencyId, countryId, currencyId, paymentMethodId, seedId } from './core-data';
import { DEMO_CONTACTS, DEMO_REQUESTS, type DemoRequest } from './money-data';
import { receiptPicture } from './png';

/**
 * Turns the descriptions of `money-data.ts` into database rows. `seedMoney` takes one current
 * time, writes all contacts, then passes each request to `seedRequest`, which prices it, replays
 * its instalments through the real collection rules and writes the request, its payments, its
 * client notices and its comments in that order. Dates are counted back from the shared time, so
 * the demo looks recent whenever it is seeded. Ids come from the keys through `seedId`, which lets
 * rows refer to each other without reading anything back.
 */
const HOUR = 3_600_000;
const LOCAL = currencyId('FCFA');
/**
 * Display names for comment authors. The type accepts any string key, so the compiler won't notice
 * a demo person who is missing here.
 */
const NAMES: Record<string, string> = {
  client1: 'Amina Njoya',
  client2: 'Paul Mbarga',
  agent1: 'Brice Tchoupo',
  agent2: 'Carine Ebogo',
  admin: 'Zavora Admin',
};

/**
 * Used both for the contact row and for the request's `contact_id`; the two must agree for the
 * link to hold.
 */
export const contactSeedId = (key: string) => seedId('contact', key);
export const requestSeedId = (key: string) => seedId('payment-request', key);

async function seedContacts(repos: Repositories, now: Date): Promise<void> {
  await repos.contacts.insert(
    DEMO_CONTACTS.map((c, index) => ({
      id: contactSeedId(c.key),
      client_id: DEMO_SUBJECTS[c.client],
      payment_method_id: paymentMethodId(c.method),
      country_id: countryId(c.country),
      currency_id: currencyId(c.currency),
      details: JSON.stringify(c.details),
      created_at: new Date(now.getTime() - (200 + index) * HOUR).toISOString(),
      updated_at: new Date(now.getTime() - (200 + index) * HOUR).toISOString(),
    })),
  );
}

/**
 * Replays one request from creation to its last step. The instalments are worked out in memory
 * first, because the request row already holds their outcome, and are stored only after that row.
 */
async function seedRequest(
  repos: Repositories,
  spec: DemoRequest,
  now: Date,
  securityCode: string,
  keys: CodeKeys,
): Promise<void> {
  const rate = await repos.rates.activeOf(currencyId(spec.currency), LOCAL);
  // Throwing here rolls back the whole seed, since all seeders share one transaction.
  if (!rate) throw new Error(`No demo rate for ${spec.currency}`);
  const id = requestSeedId(spec.key);
  // At a rate of 600, for example, 100 USD would give a total of 60000 FCFA.
  const total = roundMoney(spec.foreign * rate.rate);
  const createdAt = new Date(now.getTime() - spec.hoursAgo * HOUR);
  const at = (hours: number) => new Date(createdAt.getTime() + hours * HOUR);
  const isBuy = spec.kind === 'buy';
  // Stays undefined for a request without a contact, which leaves all beneficiary columns null.
  const contact = DEMO_CONTACTS.find((c) => c.key === spec.contact);

  let collected = 0;
  let state = { state: 'Created', status: 'NotStarted' };
  let paidOn: Date | null = null;
  const instalments = spec.instalments.map((p, index) => {
    // With a total of 85000 and 50000 already collected, `'rest'` becomes 35000.
    const amount = p.amount === 'rest' ? roundMoney(total - collected) : p.amount;
    // Instalments fall 6 minutes, 18 minutes and so on after creation, so the one or two used here
    // come before the pickup at 1 hour.
    const when = at(0.1 + index * 0.2);
    if (p.status === 'Completed') {
      collected = roundMoney(collected + amount);
      // The state reached so far is passed back in, so each completed instalment continues from
      // the one before.
      const next = afterCollection(total, collected, state);
      state = { state: next.state, status: next.status };
      // Set only by the instalment that completes the total; a partly paid request keeps null and
      // gets no `paid` notice.
      if (next.fullyPaid) paidOn = when;
    }
    return { amount, status: p.status, phone: p.phone, when, index };
  });
  const picked = spec.pickedBy ? at(1) : null;
  const executed = spec.executed ? at(3) : null;
  // The furthest step wins: executed, then picked up, then whatever the instalments led to.
  // `state` itself still comes from the instalments alone.
  const status = executed ? 'Completed' : picked ? 'Pending' : state.status;
  // Keeps the first ten characters of a generated number and replaces the remainder by the list
  // position, giving `000001` for the first request. `indexOf` compares by identity, so `spec`
  // must be the list's own object; a copy would end in `000000`.
  const tn = `${newTransactionNumber(isBuy ? BUY_REQUEST : SEND_REQUEST, createdAt).slice(0, 10)}${String(DEMO_REQUESTS.indexOf(spec) + 1).padStart(6, '0')}`;

  // A security code is stored, hashed and sealed, only for a buy request that is picked up but not
  // executed. A proof of payment exists only for an executed send request.
  await repos.requests.insert({
    id,
    transaction_number: tn,
    request_type: isBuy ? BUY_REQUEST : SEND_REQUEST,
    status,
    state: state.state,
    client_id: DEMO_SUBJECTS[spec.client],
    agent_subject_id: spec.pickedBy ? DEMO_SUBJECTS[spec.pickedBy] : null,
    agent_role: spec.pickedBy ? (spec.pickedBy === 'admin' ? 'Administrator' : 'Agent') : null,
    picked_up_at: picked?.toISOString() ?? null,
    invoice_currency_id: LOCAL,
    total_invoice_amount: total,
    service_fee: 0,
    collected_amount: collected,
    remaining_amount: roundMoney(total - collected),
    rate_id: rate.id,
    rate_value: rate.rate,
    foreign_currency_id: rate.source_currency_id,
    foreign_amount: spec.foreign,
    agency_id: spec.agency ? agencyId(spec.agency) : null,
    pickup_planned_time:
      isBuy && paidOn ? new Date((paidOn as Date).getTime() + PICKUP_DELAY_MS).toISOString() : null,
    paid_on: paidOn ? (paidOn as Date).toISOString() : null,
    payment_method_id: contact ? paymentMethodId(contact.method) : null,
    country_id: contact ? countryId(contact.country) : null,
    contact_id: contact ? contactSeedId(contact.key) : null,
    beneficiary_details: contact ? JSON.stringify(contact.details) : null,
    beneficiary_name: contact
      ? `${contact.details.firstname} ${contact.details.lastname}`.toLowerCase()
      : null,
    proof_of_payment: executed && !isBuy ? receiptPicture() : null,
    security_code_hash:
      isBuy && spec.pickedBy && !executed
        ? await hashSecurityCode(securityCode, keys.pepper)
        : null,
    security_code_sealed:
      isBuy && spec.pickedBy && !executed ? sealSecurityCode(securityCode, id, keys.codeKey) : null,
    security_code_issued_at: isBuy && spec.pickedBy && !executed ? at(0.9).toISOString() : null,
    executed_at: executed?.toISOString() ?? null,
    execution_comments: executed ? 'Done at the counter.' : null,
    created_at: createdAt.toISOString(),
    updated_at: (executed ?? picked ?? createdAt).toISOString(),
  });

  if (instalments.length) {
    let balance = 0;
    await repos.payments.insert(
      instalments.map((p) => {
        const completed = p.status === 'Completed';
        // Taken before the amount is added, for the callback payload. In `send-paypal-partial` the
        // declined 10000 shows 0 to 0, and the paid 10000 then shows 0 to 10000.
        const before = balance;
        if (completed) balance = roundMoney(balance + p.amount);
        const reference = `MM-SEED-${spec.key.toUpperCase()}-${p.index + 1}`;
        return {
          id: seedId('request-payment', `${spec.key}:${p.index}`),
          request_id: id,
          client_id: DEMO_SUBJECTS[spec.client],
          amount: p.amount,
          currency_id: LOCAL,
          idempotency_key: null,
          phone_number: p.phone,
          status: p.status,
          provider_status: completed ? 'successful' : 'failed',
          provider_reference: reference,
          settles_at: p.when.toISOString(),
          callback_payload: JSON.stringify({
            data: {
              status: completed ? 'successful' : 'failed',
              reference,
              amount: p.amount,
              balance_before: before,
              balance_after: balance,
            },
          }),
          created_at: new Date(p.when.getTime() - 60_000).toISOString(),
          completed_on: completed ? p.when.toISOString() : null,
          canceled_on: completed ? null : p.when.toISOString(),
        };
      }),
    );
  }

  const row = {
    id,
    client_id: DEMO_SUBJECTS[spec.client],
    request_type: isBuy ? BUY_REQUEST : SEND_REQUEST,
    transaction_number: tn,
  };
  // Notices carry the time of the step they report, not the time of seeding.
  if (paidOn) await notifyClient(repos, row, 'paid', paidOn);
  if (picked) await notifyClient(repos, row, 'picked', picked);
  if (executed) await notifyClient(repos, row, 'completed', executed);

  for (const [index, comment] of (spec.comments ?? []).entries()) {
    // Staff comments are all typed `Agent`, the administrator's included.
    const isClient = comment.by === 'client1' || comment.by === 'client2';
    await repos.comments.insert({
      id: seedId('comment', `${spec.key}:${index}`),
      request_id: id,
      author_user_id: seedId('user', comment.by),
      author_type: isClient ? 'Client' : 'Agent',
      author_name: NAMES[comment.by],
      comment: comment.text,
      file_base64: null,
      created_at: at(1.5 + index * 0.25).toISOString(),
    });
  }
}

/** Writes the demo contacts and requests; runs inside the seed's transaction. */
export async function seedMoney(repos: Repositories, config: AppConfig): Promise<void> {
  const now = new Date();
  // Contacts go first because the requests refer to their ids.
  await seedContacts(repos, now);
  for (const spec of DEMO_REQUESTS)
    await seedRequest(repos, spec, now, config.demo.securityCode, codeKeysOf(config));
}
