/**
 * Real server processes on one database, for the tests of several processes at once: each is
 * `server/src/main.ts` on its own port, or `server/src/cluster.ts` with its workers on one
 * port, started with the settings of a test database.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { afterAll, expect } from 'vitest';
import type { ApiEnvelope, CurrentUser } from '../../../contract/core';
import type { RequestStatus } from '../../../contract/sending';
import type { AppConfig, DemoAccount } from '../../src/config';

/**
 * A child is listed as soon as it is spawned, so the hook below also ends one whose start timed
 * out or whose test failed.
 */
const started: ChildProcess[] = [];
afterAll(() => {
  for (const child of started) child.kill('SIGKILL');
});

/**
 * Port 0 lets the operating system choose a free port. The number is handed out after `close` has
 * finished, because the child could not bind a port that this probe still holds.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

export interface ServerProcess {
  base: string;
  child: ChildProcess;
  /** Calls `/api{path}` and parses the envelope. */
  api<T = unknown>(path: string, init?: RequestInit & { token?: string }): Promise<Answer<T>>;
}

/**
 * HTTP status and envelope are returned side by side. An error status does not throw, so callers
 * have to check it; a reply that is not JSON does reject.
 */
export interface Answer<T> {
  status: number;
  body: ApiEnvelope<T>;
}

/** Starts one server process on the database of `config` and waits until it listens. */
export function startProcess(config: AppConfig): Promise<ServerProcess> {
  return startServer(config, 'server/src/main.ts', {}, 'listening on');
}

export interface ServerCluster extends ServerProcess {
  /** Process ids of the workers running now. */
  workers(): number[];
}

/**
 * Starts `npm run serve:cluster` with `workers` processes on the database of `config`, with
 * the extra settings of `env`, and waits until every worker listens.
 */
export async function startCluster(
  config: AppConfig,
  workers: number,
  env: Record<string, string> = {},
): Promise<ServerCluster> {
  const server = await startServer(
    config,
    'server/src/cluster.ts',
    { CLUSTER_WORKERS: String(workers), ...env },
    `with ${workers} processes`,
  );
  const pid = server.child.pid as number;
  return {
    ...server,
    workers: () =>
      readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).map(Number),
  };
}

async function startServer(
  config: AppConfig,
  script: string,
  settings: Record<string, string>,
  ready: string,
): Promise<ServerProcess> {
  const port = await freePort();
  const env: Record<string, string> = {
    ...(process.env as Record<string, string>),
    PORT: String(port),
    HOST: '127.0.0.1',
    DATABASE_PATH: config.databasePath,
    PAYMENT_SETTLE_MS: String(config.paymentSettleMs),
    STATIC_DIR: config.staticDir,
    LOG_LEVEL: 'silent',
    RATE_LIMIT_MAX: '10000',
    ...settings,
  };
  if (config.databaseUrl) env['DATABASE_URL'] = config.databaseUrl;
  else delete env['DATABASE_URL'];
  if (config.databaseSchema) env['DATABASE_SCHEMA'] = config.databaseSchema;
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  await new Promise<void>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`no start in 30 s:\n${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(ready)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => reject(new Error(`exited with ${code}:\n${output}`)));
  });
  const base = `http://127.0.0.1:${port}`;
  return {
    base,
    child,
    async api<T>(path: string, init: RequestInit & { token?: string } = {}) {
      const { token, headers, ...rest } = init;
      const res = await fetch(`${base}/api${path}`, {
        ...rest,
        headers: {
          ...(rest.body ? { 'content-type': 'application/json' } : {}),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(headers as Record<string, string> | undefined),
        },
      });
      return { status: res.status, body: (await res.json()) as ApiEnvelope<T> };
    },
  };
}

/** Signs in through `server` with the account's password and PIN; answers the session. */
export async function signInOver(server: ServerProcess, account: DemoAccount) {
  // The password step returns the token, and the PIN step is then made with that same token.
  // Either refusal throws with the server's reply, so a test stops at the sign-in and not at some
  // later call.
  const login = await server.api<CurrentUser>('/security/authenticate', {
    method: 'POST',
    body: JSON.stringify({ login: account.phone, password: account.password }),
  });
  const user = login.body.body;
  if (!user?.token) throw new Error(`sign-in refused: ${JSON.stringify(login.body)}`);
  const pin = await server.api(`/security/verify-pin?pinCode=${account.pin}`, {
    token: user.token,
  });
  if (pin.status !== 200) throw new Error(`PIN refused: ${JSON.stringify(pin.body)}`);
  return user;
}

/**
 * Expects each send request's collected and remaining amounts to follow from its completed
 * instalments, as read through `server`; answers the sum collected over all of them.
 */
export async function expectCollectionsAudited(
  server: ServerProcess,
  token: string,
  requests: readonly string[],
): Promise<number> {
  let collected = 0;
  for (const id of requests) {
    const { body } = await server.api<RequestStatus>(
      `/payments/${id}/SendCurrencyRequest/request-status`,
      { token },
    );
    const status = body.body;
    const completed = (status.transactions ?? [])
      .filter((p) => p.status === 'Completed')
      .reduce((sum, p) => sum + Number(p.amount), 0);
    collected += completed;
    expect(status.collected_amount).toBeCloseTo(completed, 2);
    expect(status.remaining_amount).toBeCloseTo(status.total_amount - completed, 2);
  }
  return collected;
}
