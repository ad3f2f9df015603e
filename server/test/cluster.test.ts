/**
 * `npm run serve:cluster` with four workers on one database (SQLite's file, or the PostgreSQL
 * database of DATABASE_URL): the sign-in limits hold for the whole cluster, and a worker killed
 * during a burst of payments leaves no connection hanging and every request's amounts equal to
 * its completed instalments.
 */
import { randomUUID } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ApiEnvelope } from '../../contract/core';
import { LOCAL_CURRENCY_ID } from '../../contract/core';
import type { AppConfig } from '../src/config';
import { RATE_LIMITED } from '../src/app';
import { TRY_AGAIN } from '../src/domain/lockout';
import { INVALID_CREDENTIALS } from '../src/routes/security';
import { testConfig } from './helpers';
import { seeded } from './money-fixtures';
import {
  expectCollectionsAudited,
  signInOver,
  startCluster,
  type ServerCluster,
} from './support/processes';

const LOCKED = 'Too many failed attempts. Try again in 15 minutes.';

type Outcome = { status: number; body: ApiEnvelope<unknown> } | { failed: string };

interface Call {
  method?: string;
  token?: string;
  headers?: Record<string, string>;
  body?: string;
}

/** One request on a connection of its own, so that a burst spreads over the workers. */
function alone(server: ServerCluster, path: string, call: Call = {}): Promise<Outcome> {
  const headers: Record<string, string> = {
    ...(call.body ? { 'content-type': 'application/json' } : {}),
    ...(call.token ? { authorization: `Bearer ${call.token}` } : {}),
    ...call.headers,
  };
  return new Promise((resolve) => {
    const sent = httpRequest(
      `${server.base}/api${path}`,
      { method: call.method ?? 'GET', agent: false, headers },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('error', (err) => resolve({ failed: err.message }));
        res.on('end', () => {
          try {
            resolve({
              status: res.statusCode ?? 0,
              body: JSON.parse(text) as ApiEnvelope<unknown>,
            });
          } catch {
            resolve({ failed: `unreadable answer ${res.statusCode}` });
          }
        });
      },
    );
    sent.on('error', (err: NodeJS.ErrnoException) => resolve({ failed: err.code ?? err.message }));
    sent.end(call.body);
  });
}

const errorOf = (outcome: Outcome) =>
  'failed' in outcome ? outcome.failed : `${outcome.status} ${outcome.body.error ?? ''}`;

describe('four workers on one database', () => {
  let config: AppConfig;
  let cluster: ServerCluster;
  beforeAll(async () => {
    config = testConfig();
    // Behind a proxy, so that each case signs in from addresses of its own.
    cluster = await startCluster(config, 4, { RATE_LIMIT_MAX: '8', TRUST_PROXY: 'true' });
  }, 60_000);

  it('let RATE_LIMIT_MAX sign-in requests of one address through, not one per worker', async () => {
    const answers = await Promise.all(
      Array.from({ length: 24 }, (_, i) =>
        alone(cluster, '/security/authenticate', {
          method: 'POST',
          headers: { 'x-forwarded-for': '10.0.0.1' },
          body: JSON.stringify({ login: `6990001${String(i).padStart(2, '0')}`, password: 'x' }),
        }),
      ),
    );
    const errors = answers.map(errorOf);
    expect(errors.filter((e) => e === `200 ${INVALID_CREDENTIALS}`)).toHaveLength(8);
    expect(errors.filter((e) => e === `429 ${RATE_LIMITED}`)).toHaveLength(16);
  });

  it('check at most LOCKOUT_ATTEMPTS wrong passwords of a burst, then lock', async () => {
    const account = config.demo.client2;
    const signIn = (password: string, i: number) =>
      alone(cluster, '/security/authenticate', {
        method: 'POST',
        headers: { 'x-forwarded-for': `10.0.1.${i}` },
        body: JSON.stringify({ login: account.phone, password }),
      });
    const errors = (
      await Promise.all(Array.from({ length: 20 }, (_, i) => signIn(`Wrong#${i}`, i)))
    ).map(errorOf);
    const refused = errors.filter((e) => e !== `200 ${INVALID_CREDENTIALS}`);
    expect(refused).toHaveLength(15);
    expect(refused.filter((e) => e !== `429 ${LOCKED}` && e !== `429 ${TRY_AGAIN}`)).toEqual([]);
    expect(errorOf(await signIn(account.password, 100))).toBe(`429 ${LOCKED}`);
  });
});

describe('a worker killed during a burst of payments', () => {
  it('ends its connections at once and leaves the amounts as the completed instalments say', async () => {
    const config = testConfig({ paymentSettleMs: 0 });
    const cluster = await startCluster(config, 4);
    const client = await signInOver(cluster, config.demo.client1);
    const requests = [seeded('send-zelle-created'), seeded('send-wire-created')];
    const pay = (id: string, key: string) =>
      alone(cluster, '/payments/process-payment', {
        method: 'POST',
        token: client.token,
        headers: { 'idempotency-key': key },
        body: JSON.stringify({
          client_id: client.subject_id,
          request_id: id,
          amount: 100,
          phone_number: '677000001',
          subject: 'SendCurrencyRequest',
          currency_id: LOCAL_CURRENCY_ID,
        }),
      });
    // Reading the status settles the instalment that is due.
    const read = (id: string) =>
      alone(cluster, `/payments/${id}/SendCurrencyRequest/request-status`, { token: client.token });

    let killedAt = 0;
    let answered = 0;
    const victim = cluster.workers()[0];
    interface End {
      result: Outcome;
      at: number;
      /** The payment's request and key; none for a status read. */
      payment?: { id: string; key: string };
    }
    const timed = (outcome: Promise<Outcome>, payment?: End['payment']): Promise<End> =>
      outcome.then((result) => {
        // Once the burst is under way, one worker dies without a chance to answer.
        if (++answered === 10) {
          killedAt = Date.now();
          process.kill(victim, 'SIGKILL');
        }
        return { result, at: Date.now(), payment };
      });
    const burst = Array.from({ length: 60 }, (_, i) => {
      const payment = { id: requests[i % requests.length], key: randomUUID() };
      return [timed(pay(payment.id, payment.key), payment), timed(read(payment.id))];
    }).flat();
    const hung = Symbol('hung');
    const ends = await Promise.race([
      Promise.all(burst),
      new Promise<typeof hung>((resolve) => setTimeout(resolve, 20_000, hung)),
    ]);
    if (ends === hung) throw new Error('a request of the burst got neither an answer nor a close');
    expect(killedAt).toBeGreaterThan(0);
    // Answered, or its connection closed, a few seconds after the kill at most.
    const late = ends.filter((end) => end.at - killedAt > 5_000);
    expect(late.map((end) => errorOf(end.result))).toEqual([]);

    // The phone retries the payments whose connection broke, with the same keys.
    const broken = ends.flatMap((end) =>
      'failed' in end.result && end.payment ? [end.payment] : [],
    );
    const retries = await Promise.all(broken.map(({ id, key }) => pay(id, key)));
    expect(retries.filter((r) => 'failed' in r).map(errorOf)).toEqual([]);

    const collected = await expectCollectionsAudited(cluster, client.token, requests);
    expect(collected).toBeGreaterThan(0);
    expect(cluster.workers()).not.toContain(victim);
  }, 90_000);
});
