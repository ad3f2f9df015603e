/**
 * Several server processes on one database (SQLite's file, or the PostgreSQL database of
 * DATABASE_URL): money moves once whichever process a request reaches, and a process killed in
 * the middle of payments leaves every request's amounts equal to its completed instalments.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { AgentAccount } from '../../contract/agents';
import { LOCAL_CURRENCY_ID } from '../../contract/core';
import type { RequestStatus } from '../../contract/sending';
import type { AppConfig } from '../src/config';
import { seeded } from './money-fixtures';
import { testConfig } from './helpers';
import {
  expectCollectionsAudited,
  signInOver,
  startProcess,
  type ServerProcess,
} from './support/processes';

/**
 * Both describes start their own pair on a config of their own, so naming this seeded request in
 * each does not mix their payments.
 */
const SEND = seeded('send-zelle-created'); // client 1, 61 000 FCFA, nothing paid yet

/**
 * Starting both in parallel would let them prepare the same database at once, so the second start
 * waits for the first promise.
 */
async function pair(config: AppConfig): Promise<[ServerProcess, ServerProcess]> {
  // The first prepares the database; the second finds it ready.
  const first = await startProcess(config);
  return [first, await startProcess(config)];
}

/**
 * Equal arguments give identical JSON text, so copies of one submission differ in nothing; only
 * the client, the request and the amount vary.
 */
const instalment = (clientId: string, requestId: string, amount: number) =>
  JSON.stringify({
    client_id: clientId,
    request_id: requestId,
    amount,
    phone_number: '677000001',
    subject: 'SendCurrencyRequest',
    currency_id: LOCAL_CURRENCY_ID,
  });

describe('two server processes on one database', () => {
  let config: AppConfig;
  let a: ServerProcess;
  let b: ServerProcess;
  beforeAll(async () => {
    // The provider takes its time, as a real mobile-money prompt does.
    config = testConfig({ paymentSettleMs: 60_000 });
    // Both tests below share this pair and its database; they stay apart because one pays a
    // request and the other credits an agent's account.
    [a, b] = await pair(config);
  }, 60_000);

  it('charge one instalment once when ten copies reach both processes together', async () => {
    const client = await signInOver(a, config.demo.client1);
    // Ten copies of one submission, as a retrying phone sends them.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        (i % 2 ? a : b).api('/payments/process-payment', {
          method: 'POST',
          token: client.token,
          headers: { 'idempotency-key': 'b3f2c1d0-0000-4000-8000-000000000001' },
          body: instalment(client.subject_id, SEND, 1000),
        }),
      ),
    );
    // A duplicate is answered as a success, not as a conflict: all ten calls must return 200.
    expect(answers.map((r) => r.status)).toEqual(Array(10).fill(200));
    // The set shrinks to one entry only if every answer names the same payment.
    expect(new Set(answers.map((r) => (r.body.body as { id: string }).id)).size).toBe(1);
    // The token was issued by process a and is used on b, so a session has to hold on both
    // processes.
    const status = await b.api<RequestStatus>(
      `/payments/${SEND}/SendCurrencyRequest/request-status`,
      {
        token: client.token,
      },
    );
    expect(status.body.body.transactions ?? []).toHaveLength(1);
  });

  // These calls carry no idempotency key, so each counts as a credit of its own; an update lost
  // between the processes would leave the balance short of +20.
  it('apply twenty simultaneous credits of 1 on one account exactly once each', async () => {
    const admin = await signInOver(a, config.demo.admin);
    const agent = await signInOver(b, config.demo.agent1);
    const accounts = () =>
      a.api<AgentAccount[]>(`/agents/${agent.subject_id}/agent-accounts`, { token: admin.token });
    const account = (await accounts()).body.body[0];
    const credits = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        (i % 2 ? a : b).api(
          `/agents/${account.id}/credit-or-debit-agent-account-from-root-agent?amount=1&isCredit=true`,
          { method: 'POST', token: admin.token, body: '{}' },
        ),
      ),
    );
    expect(credits.map((r) => r.status)).toEqual(Array(20).fill(200));
    const after = (await accounts()).body.body.find((x) => x.id === account.id);
    // Two digits allow a difference below 0.005, which absorbs binary fractions but not a credit
    // of 1 missed or applied twice.
    expect(after?.balance).toBeCloseTo(account.balance + 20, 2);
  });
});

describe('a process killed during payments', () => {
  it('leaves each request collected and remaining as its completed instalments say', async () => {
    const config = testConfig({ paymentSettleMs: 0 });
    const [victim, survivor] = await pair(config);
    const client = await signInOver(survivor, config.demo.client1);
    const requests = [seeded('send-zelle-created'), seeded('send-wire-created')];
    // Forty payments of 100, twenty for each request, so neither can collect more than 2000 here.
    const burst = Array.from({ length: 40 }, (_, i) => {
      const server = i % 2 ? victim : survivor;
      const id = requests[i % requests.length];
      const pay = server.api('/payments/process-payment', {
        method: 'POST',
        token: client.token,
        body: instalment(client.subject_id, id, 100),
      });
      // Reading the status settles the instalment that is due.
      const read = server.api(`/payments/${id}/SendCurrencyRequest/request-status`, {
        token: client.token,
      });
      // Calls to the killed process may reject; allSettled absorbs that, where Promise.all would
      // end the test before the audit.
      return Promise.allSettled([pay, read]);
    });
    // The burst has already been started when the timer is set, and SIGKILL cannot be caught, so
    // the process gets no chance to finish or tidy up.
    setTimeout(() => victim.child.kill('SIGKILL'), 50);
    await Promise.all(burst);

    const collected = await expectCollectionsAudited(survivor, client.token, requests);
    // With nothing collected the audit could agree on zeros and prove nothing.
    expect(collected).toBeGreaterThan(0);
  }, 60_000);
});
