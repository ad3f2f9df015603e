/**
 * Benchmark of the activity report: a fresh database with the demo data and 100,000 more
 * requests over three years (with their instalments), then each report timed a few times.
 * Run with `npm run bench:report` (SQLite), or inside `scripts/postgres/with-postgres.sh`
 * for PostgreSQL; prints the median and slowest time of each report.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { DEFAULT_REPORT_FILTER, type ReportFilter } from '../../contract/reporting';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { seedClientId } from '../src/seed/clients';
import { SEED_CLIENTS } from '../src/seed/clients-data';
import { DEMO_SUBJECTS } from '../src/seed/core';
import { currencyId } from '../src/seed/core-data';
import { historyRates, historyRows, insertHistory } from '../src/seed/history';
import { activityReport } from '../src/use-cases/activity-report';

const REQUESTS = Number(process.env['BENCH_REQUESTS'] ?? 100_000);
const RUNS = 5;

const filter = (values: Partial<ReportFilter>): ReportFilter => ({
  ...DEFAULT_REPORT_FILTER,
  ...values,
});

const CASES: [string, ReportFilter][] = [
  ['ThisMonth by Currency (the screen default)', filter({})],
  ['ThisYear by Month', filter({ period: 'ThisYear', group_by: 'Month' })],
  ['All by Client', filter({ period: 'All', group_by: 'Client' })],
  ['All by Day', filter({ period: 'All', group_by: 'Day' })],
  [
    'All by Week, USD only',
    filter({ period: 'All', group_by: 'Week', currency_id: currencyId('USD') }),
  ],
  [
    'PreviousYear by Agency, one agent',
    filter({ period: 'PreviousYear', group_by: 'Agency', agent_id: DEMO_SUBJECTS.agent1 }),
  ],
];

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'zavora-bench-'));
  try {
    const config = {
      // A PostgreSQL address in DATABASE_URL is used; otherwise a fresh SQLite file.
      ...loadConfig({ DATABASE_URL: process.env['DATABASE_URL'] }),
      databasePath: join(dir, 'bench.sqlite'),
      logLevel: 'silent',
    };
    const app = await buildApp(config);
    const repos = app.repos;
    const started = performance.now();
    const rows = historyRows(
      {
        rates: await historyRates(repos),
        clientIds: SEED_CLIENTS.map((c) => seedClientId(c.key)),
        agentIds: [DEMO_SUBJECTS.agent1, DEMO_SUBJECTS.agent2],
      },
      {
        count: REQUESTS,
        now: new Date(),
        newestDaysAgo: 0,
        oldestDaysAgo: 3 * 365,
        idPrefix: 'bench',
      },
    );
    await repos.transaction((tx) => insertHistory(tx, rows));
    // PostgreSQL plans from statistics that autovacuum refreshes in time; after a bulk load
    // they are refreshed at once, as any bulk load should be followed.
    if (config.databaseUrl) await sql`analyze`.execute(app.db);
    const counted = await app.db
      .selectFrom('payment_requests')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    console.log(
      `${counted.n} requests, ${rows.payments.length} more instalments written in ${Math.round(performance.now() - started)} ms`,
    );

    const context = () => ({ now: new Date(), timeZone: config.reportTimeZone });
    let slowest = 0;
    for (const [name, body] of CASES) {
      const times: number[] = [];
      let quantity = 0;
      for (let run = 0; run < RUNS; run++) {
        const t0 = performance.now();
        const report = await activityReport(repos, body, context());
        times.push(performance.now() - t0);
        quantity = report.total_purchases_quantity + report.total_sends_quantity;
      }
      times.sort((a, b) => a - b);
      slowest = Math.max(slowest, times.at(-1)!);
      console.log(
        `${name.padEnd(44)} median ${times[RUNS >> 1].toFixed(0).padStart(5)} ms, slowest ${times.at(-1)!.toFixed(0).padStart(5)} ms (${quantity} requests)`,
      );
    }
    console.log(`slowest report: ${slowest.toFixed(0)} ms`);
    await app.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
