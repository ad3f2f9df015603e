#!/usr/bin/env node
// The stand-in's lists under load: starts it (one process, or a cluster with --processes N) on
// a fresh database of --size requests (the demo data, then generated requests; a comma list
// measures each size in turn), signs in as the first demo agent, times the first and the last
// page of the send, buy and instalment lists, then keeps --connections requests in flight for
// --seconds on a public floor route (the country list) and on the authenticated send-request
// list, from several load threads so that the load generator is not the bottleneck. Answers
// are asked for compressed, as browsers do (--plain: uncompressed). The database is a
// temporary SQLite file, or PostgreSQL with --engine postgres (a throwaway cluster, or the
// database of DATABASE_URL in a fresh schema).
//
//   npm run bench:api -- --size 30000,300000 [--engine postgres] [--processes 4]
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import { freePort } from './stand-in.mjs';

const LIST = '/api/payment-requests/search-send-requests?limit=4&offset=0';
const FLOOR = '/api/directory-items/countries';
const PAGES = [
  ['send requests', '/api/payment-requests/all-send-requests'],
  ['buy requests', '/api/payment-requests/all-buy-requests'],
  ['instalments', '/api/payments/search-cash-payments'],
];
const TIMED_RUNS = 5;

if (!isMainThread) {
  const { base, path, token, connections, until, plain } = workerData;
  let done = 0;
  let failed = 0;
  // Asked for compressed answers, as the app's browsers and WebView do (--plain: uncompressed).
  const headers = {
    ...(plain ? {} : { 'accept-encoding': 'br, gzip' }),
    ...(token ? { authorization: `Bearer ${token}` } : {}),
  };
  const loop = async () => {
    while (Date.now() < until) {
      const res = await fetch(base + path, { headers });
      await res.arrayBuffer();
      if (res.ok) done++;
      else failed++;
    }
  };
  await Promise.all(Array.from({ length: connections }, loop));
  parentPort.postMessage({ done, failed });
} else if (!onEngine()) {
  await main();
}

// --engine postgres without a DATABASE_URL runs this same command in a throwaway cluster.
function onEngine() {
  const at = process.argv.indexOf('--engine');
  const engine = at > 0 ? process.argv[at + 1] : 'sqlite';
  if (engine !== 'sqlite' && engine !== 'postgres') throw new Error('--engine: sqlite or postgres');
  if (engine === 'sqlite' || process.env.DATABASE_URL) return false;
  const { status } = spawnSync(
    'scripts/postgres/with-postgres.sh',
    [process.execPath, ...process.argv.slice(1)],
    { stdio: 'inherit' },
  );
  process.exitCode = status ?? 1;
  return true;
}

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}

function sizes() {
  const at = process.argv.indexOf('--size');
  const list = at > 0 ? process.argv[at + 1].split(',').map(Number) : [0];
  if (!list.every((n) => Number.isInteger(n) && n >= 0 && n <= 1_000_000)) {
    throw new Error('--size: whole numbers up to 1000000, comma-separated');
  }
  return list;
}

function median(times) {
  return [...times].sort((a, b) => a - b)[times.length >> 1];
}

async function main() {
  for (const size of sizes()) await measure(size);
}

async function measure(size) {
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
  if (size > 0) {
    const filled = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        'server/bench/bulk.ts',
        '--size',
        String(size),
        '--path',
        env.DATABASE_PATH,
      ],
      { env, stdio: 'inherit' },
    );
    if (filled.status !== 0) throw new Error('filling the database failed');
  }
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
    const headers = { authorization: `Bearer ${token}` };
    await fetch(`${base}/api/security/verify-pin?pinCode=2345`, { headers });
    const engine = postgres ? 'PostgreSQL' : 'SQLite (WAL)';
    const label = `${engine}, ${processes} process${processes > 1 ? 'es' : ''}`;

    const timings = [];
    for (const [name, path] of PAGES) {
      const timed = async (offset) => {
        const times = [];
        let answer;
        for (let i = 0; i < TIMED_RUNS; i++) {
          const t0 = performance.now();
          const res = await fetch(`${base}${path}?limit=4&offset=${offset}`, { headers });
          answer = await res.json();
          times.push(performance.now() - t0);
          if (!res.ok) throw new Error(`${path}: ${res.status}`);
        }
        return { ms: median(times), total: answer.body.meta.total };
      };
      const first = await timed(0);
      const last = await timed(Math.max(0, first.total - 4));
      timings.push(`${name} (${first.total}) ${first.ms.toFixed(0)} / ${last.ms.toFixed(0)} ms`);
    }
    console.log(
      `${label}, ${size || 'demo'} requests: first / last page (median of ${TIMED_RUNS}): ${timings.join('; ')}`,
    );

    const rate = async (path, auth) => {
      await run(base, path, auth, connections, threads, Date.now() + 1000);
      const started = Date.now();
      const { done, failed } = await run(
        base,
        path,
        auth,
        connections,
        threads,
        started + seconds * 1000,
      );
      const elapsed = (Date.now() - started) / 1000;
      return { perSecond: done / elapsed, failed };
    };
    const floor = await rate(FLOOR, null);
    const list = await rate(LIST, token);
    console.log(
      `${label}, ${size || 'demo'} requests: send-request list ${Math.round(list.perSecond)} answers/s, ` +
        `floor route ${Math.round(floor.perSecond)} answers/s (${(list.perSecond / floor.perSecond).toFixed(2)}x; ` +
        `${connections} connections, ${seconds} s each, ` +
        `${process.argv.includes('--plain') ? 'uncompressed' : 'brotli'}, ${list.failed + floor.failed} failed)`,
    );
  } finally {
    server.kill('SIGTERM');
    await new Promise((resolve) =>
      server.exitCode === null ? server.once('exit', resolve) : resolve(),
    );
    rmSync(dir, { recursive: true, force: true });
  }
}

async function run(base, path, token, connections, threads, until) {
  const results = await Promise.all(
    Array.from(
      { length: threads },
      () =>
        new Promise((resolve, reject) => {
          const worker = new Worker(new URL(import.meta.url), {
            workerData: {
              base,
              path,
              token,
              connections: Math.ceil(connections / threads),
              until,
              plain: process.argv.includes('--plain'),
            },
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
