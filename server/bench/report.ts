/**
 * Benchmark of the activity report: a database of `--size` requests (default 100,000, at most
 * 1,000,000; the demo data and generated requests over three years with their instalments),
 * then each report timed a few times, and a list page asked while the widest report runs.
 * Several sizes (`--size 300000,1000000`) are measured one after the other, each on a
 * database of its own.
 *
 *   npm run bench:report -- --size 300000,1000000 [--engine postgres]
 *
 * Prints the median and slowest time of each report.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_REPORT_FILTER, type ReportFilter } from '../../contract/reporting';
import { bearer, signInAs } from './sign-in';
import { benchConfig, bulkApp, engineName, numberOption, onEngine } from './bulk';
import { DEMO_SUBJECTS } from '../src/seed/core';
import { currencyId } from '../src/seed/core-data';
import { activityReport } from '../src/use-cases/activity-report';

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

/** The sizes of `--size`, a comma-separated list. */
function sizes(): number[] {
  const at = process.argv.indexOf('--size');
  if (at < 0) return [numberOption('size', 100_000)];
  const list = process.argv[at + 1].split(',').map(Number);
  if (!list.every((n) => Number.isInteger(n) && n >= 0)) throw new Error('--size: whole numbers');
  return list;
}

async function main() {
  for (const size of sizes()) await measure(size);
}

async function measure(size: number) {
  const dir = mkdtempSync(join(tmpdir(), 'zavora-bench-'));
  try {
    const config = benchConfig(join(dir, 'bench.sqlite'));
    const app = await bulkApp(config, size);
    const repos = app.repos;
    console.log(`${engineName(config)}, ${size} requests`);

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

    // The widest report over HTTP, and send-request pages asked one after another while it
    // runs: the slowest of them says how long the report held other requests back.
    const admin = bearer(await signInAs(app, config.demo.admin));
    const agent = bearer(await signInAs(app, config.demo.agent1));
    const t0 = performance.now();
    let reportMs = 0;
    const report = app
      .inject({
        method: 'POST',
        url: '/api/reporting/dashboard',
        headers: admin,
        payload: { ...DEFAULT_REPORT_FILTER, period: 'All', group_by: 'Client' },
      })
      .then((res) => {
        if (res.statusCode !== 200) throw new Error(`report: ${res.statusCode}`);
        reportMs = performance.now() - t0;
      });
    const pages: number[] = [];
    while (!reportMs) {
      const t1 = performance.now();
      const list = await app.inject({
        url: '/api/payment-requests/search-send-requests?limit=4&offset=0',
        headers: agent,
      });
      if (list.statusCode !== 200) throw new Error(`list: ${list.statusCode}`);
      pages.push(performance.now() - t1);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await report;
    console.log(
      `All by Client over HTTP ${reportMs.toFixed(0)} ms; ${pages.length} send-request pages asked meanwhile, the slowest answered in ${Math.max(...pages).toFixed(0)} ms`,
    );
    await app.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (!onEngine()) void main();
