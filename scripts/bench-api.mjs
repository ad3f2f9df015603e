#!/usr/bin/env node
// Authenticated list answers per second of the stand-in: starts it (one process, or a cluster
// with --processes N) on a fresh demo database, signs in as the first demo agent, and keeps
// --connections requests in flight on the send-request list for --seconds, from several load
// threads so that the load generator is not the bottleneck. The database is a temporary SQLite
// file, or the PostgreSQL database of DATABASE_URL (a fresh schema of it).
//
//   npm run bench:api -- --processes 4
//   scripts/postgres/with-postgres.sh npm run bench:api -- --processes 4
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';

const LIST = '/api/payment-requests/search-send-requests?limit=4&offset=0';

if (!isMainThread) {
  const { base, token, connections, until } = workerData;
  let done = 0;
  let failed = 0;
  const loop = async () => {
    while (Date.now() < until) {
      const res = await fetch(base + LIST, { headers: { authorization: `Bearer ${token}` } });
      await res.arrayBuffer();
      if (res.ok) done++;
      else failed++;
    }
  };
  await Promise.all(Array.from({ length: connections }, loop));
  parentPort.postMessage({ done, failed });
} else {
  await main();
}

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}

function freePort() {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function main() {
  const processes = option('processes', 1);
  const seconds = option('seconds', 10);
  const connections = option('connections', 64);
  const threads = option('threads', 4);
  const dir = mkdtempSync(join(tmpdir(), 'zavora-bench-'));
  const port = await freePort();
  const postgres = /^postgres(ql)?:\/\//.test(process.env.DATABASE_URL ?? '');
  const env = {
    ...process.env,
    PORT: String(port),
    DATABASE_PATH: join(dir, 'zavora.sqlite'),
    LOG_LEVEL: 'silent',
    CLUSTER_WORKERS: String(processes),
    ...(postgres ? { DATABASE_SCHEMA: `bench_${randomBytes(4).toString('hex')}` } : {}),
  };
  const entry = processes > 1 ? 'server/src/cluster.ts' : 'server/src/main.ts';
  const server = spawn(process.execPath, ['--import', 'tsx', entry], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    await new Promise((resolve, reject) => {
      let out = '';
      server.stdout.on('data', (chunk) => {
        out += chunk;
        if (/listening on/.test(out)) resolve();
      });
      server.once('exit', (code) => reject(new Error(`the stand-in ended (${code})`)));
    });
    const base = `http://127.0.0.1:${port}`;
    const login = await (
      await fetch(`${base}/api/security/authenticate`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ login: '690000002', password: 'Agent#2026' }),
      })
    ).json();
    const token = login.body.token;
    await fetch(`${base}/api/security/verify-pin?pinCode=2345`, {
      headers: { authorization: `Bearer ${token}` },
    });
    // Warm up every process before counting.
    const warm = Date.now() + 1000;
    await run(base, token, connections, threads, warm);
    const started = Date.now();
    const { done, failed } = await run(base, token, connections, threads, started + seconds * 1000);
    const elapsed = (Date.now() - started) / 1000;
    const engine = postgres ? 'PostgreSQL' : 'SQLite (WAL)';
    console.log(
      `${engine}, ${processes} process${processes > 1 ? 'es' : ''}: ` +
        `${Math.round(done / elapsed)} answers/s over ${elapsed.toFixed(1)} s ` +
        `(${connections} connections, ${failed} failed)`,
    );
  } finally {
    server.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}

async function run(base, token, connections, threads, until) {
  const results = await Promise.all(
    Array.from(
      { length: threads },
      () =>
        new Promise((resolve, reject) => {
          const worker = new Worker(new URL(import.meta.url), {
            workerData: { base, token, connections: Math.ceil(connections / threads), until },
          });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
  return results.reduce((a, b) => ({ done: a.done + b.done, failed: a.failed + b.failed }), {
    done: 0,
    failed: 0,
  });
}
