/**
 * `app.activityReport(filter, context)`: on SQLite the report is worked out on a thread of its
 * own (`report-worker.ts`), started at the first report and ended with the server, so that a
 * wide report never holds other requests back; on PostgreSQL the queries already wait off the
 * thread, and the report is worked out here.
 */
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import fp from 'fastify-plugin';
import type { ReportData, ReportFilter } from '../../../contract/reporting';
import { engineOf } from '../db/connection';
import { HttpError } from '../errors';
import type { ReportJob, ReportOutcome } from '../report-worker';
import { activityReport, type ReportContext } from '../use-cases/activity-report';
import type { FastifyTypebox } from '../types';

declare module 'fastify' {
  interface FastifyInstance {
    activityReport(filter: ReportFilter, context: ReportContext): Promise<ReportData>;
  }
}

const WORKER_FILE = join(__dirname, '..', 'report-worker.ts');

type Waiting = { resolve: (report: ReportData) => void; reject: (err: Error) => void };

export default fp(
  async (app: FastifyTypebox) => {
    if (engineOf(app.config) === 'postgres') {
      app.decorate('activityReport', (filter: ReportFilter, context: ReportContext) =>
        activityReport(app.repos, filter, context),
      );
      return;
    }
    let worker: Worker | null = null;
    let nextId = 1;
    const waiting = new Map<number, Waiting>();
    const failAll = (err: Error) => {
      for (const w of waiting.values()) w.reject(err);
      waiting.clear();
      worker = null;
    };
    const start = () => {
      // The thread runs the TypeScript sources as the server does (through tsx), whatever
      // started the server (tsx, or the test runner).
      const started = new Worker(
        `require('tsx/cjs/api').register(); require(${JSON.stringify(WORKER_FILE)});`,
        { eval: true, workerData: app.config },
      );
      started.unref();
      started.on('message', (outcome: ReportOutcome) => {
        const w = waiting.get(outcome.id);
        if (!w) return;
        waiting.delete(outcome.id);
        if (outcome.ok) w.resolve(outcome.report as ReportData);
        else if (outcome.status === 500) w.reject(new Error(outcome.message));
        else w.reject(new HttpError(outcome.status, outcome.message));
      });
      started.on('error', (err) => failAll(err));
      started.on('exit', (code) => failAll(new Error(`the report thread ended (${code})`)));
      return started;
    };
    app.decorate('activityReport', (filter: ReportFilter, context: ReportContext) => {
      worker ??= start();
      const id = nextId++;
      const job: ReportJob = {
        id,
        filter,
        now: context.now.toISOString(),
        timeZone: context.timeZone,
      };
      return new Promise<ReportData>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        worker!.postMessage(job);
      });
    });
    app.addHook('onClose', async () => {
      const stopping = worker;
      worker = null;
      if (stopping) await stopping.terminate();
    });
  },
  { name: 'zavora-report-runner', dependencies: ['zavora-db'] },
);
