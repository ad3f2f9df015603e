/**
 * Starts several stand-in processes on one port (Node's cluster module) against one database,
 * so that the answers scale with the machine's cores. The parent brings the database up to
 * date first, then forks the workers; a worker that dies is replaced.
 *
 * The workers accept their connections themselves from the one listening socket. When the
 * parent accepts them and hands each to a worker (Node's default outside Windows), it keeps its
 * own copy of a connection until the worker confirms the hand-over: a worker that dies before
 * confirming leaves that connection open in the parent, unanswered, until the client gives up.
 * Accepted by the worker, a connection lives in that process only and ends with it, at once:
 * the client sees a reset and retries (the idempotency keys make a retried payment safe).
 *
 * CLUSTER_WORKERS, default the number of cores: how many worker processes.
 */
import cluster from 'node:cluster';
import { availableParallelism } from 'node:os';
import { buildApp } from './app';
import { loadConfig } from './config';
import { openDatabase } from './db/connection';
import { prepareDatabase } from './prepare';
import { withServerKeys } from './domain/pepper';

function workerCount(): number {
  const raw = process.env['CLUSTER_WORKERS']?.trim();
  if (!raw) return availableParallelism();
  const count = Number(raw);
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(`Setting CLUSTER_WORKERS must be a whole number above 0, got "${raw}"`);
  }
  return count;
}

async function primary(): Promise<void> {
  cluster.schedulingPolicy = cluster.SCHED_NONE;
  const settings = loadConfig();
  // The workers must share the server's keys: the parent makes them before they start.
  const config = withServerKeys(settings);
  const db = openDatabase(config);
  await prepareDatabase(db, config);
  await db.destroy();

  const count = workerCount();
  let listening = 0;
  let stopping = false;
  cluster.on('listening', () => {
    if (++listening === count) {
      console.log(
        `Zavora is listening on http://${config.host}:${config.port} with ${count} processes`,
      );
    }
  });
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    console.error(`Process ${worker.process.pid} ended (${signal ?? code}); starting another`);
    cluster.fork();
  });
  for (let i = 0; i < count; i++) cluster.fork();

  const stop = () => {
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill('SIGTERM');
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

async function worker(): Promise<void> {
  const config = loadConfig();
  const app = await buildApp(config);
  await app.listen({ port: config.port, host: config.host });
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

(cluster.isPrimary ? primary() : worker()).catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
