/**
 * The thread that works out activity reports on SQLite: better-sqlite3 runs each query on the
 * calling thread, so a report of a wide period worked out on the server's own thread would
 * hold every other request back until it ends. This thread reads the same database file
 * through its own connection (WAL lets it read while the server writes) and answers each
 * report, or the refusal of its filter, to `plugins/report-runner.ts`.
 */
import { parentPort, workerData } from 'node:worker_threads';
import type { ReportFilter } from '../../contract/reporting';
import type { AppConfig } from './config';
import { openDatabase } from './db/connection';
import { HttpError } from './errors';
import { repositoriesOf } from './repositories';
import { activityReport } from './use-cases/activity-report';

export interface ReportJob {
  id: number;
  filter: ReportFilter;
  now: string;
  timeZone: string;
}

export type ReportOutcome =
  | { id: number; ok: true; report: unknown }
  | { id: number; ok: false; status: number; message: string };

if (parentPort) {
  const port = parentPort;
  const config = workerData as AppConfig;
  const repos = repositoriesOf(openDatabase(config));
  port.on('message', (job: ReportJob) => {
    activityReport(repos, job.filter, { now: new Date(job.now), timeZone: job.timeZone }).then(
      (report) => port.postMessage({ id: job.id, ok: true, report } satisfies ReportOutcome),
      (err: unknown) =>
        port.postMessage({
          id: job.id,
          ok: false,
          status: err instanceof HttpError ? err.status : 500,
          message: err instanceof HttpError ? err.message : String(err),
        } satisfies ReportOutcome),
    );
  });
}
