import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

/** A running stand-in server on its own fresh database. */
export interface StandIn {
  baseUrl: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts the stand-in on a free port with a fresh database (seeded at start) serving the built
 * app (or the one in E2E_STATIC_DIR), and waits until it answers. `env` adds or overrides
 * settings.
 */
export async function startStandIn(env: Record<string, string> = {}): Promise<StandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zavora-e2e-'));
  const port = await freePort();
  const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: join(dataDir, 'e2e.sqlite'),
      PAYMENT_SETTLE_MS: '0',
      LOG_LEVEL: 'warn',
      // Every journey signs in from the same address; the per-minute cap of the security
      // routes is meant for real clients, not for a parallel test run.
      RATE_LIMIT_MAX: '100000',
      NODE_ENV: 'test',
      ...(process.env['E2E_STATIC_DIR'] ? { STATIC_DIR: process.env['E2E_STATIC_DIR'] } : {}),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const baseUrl = `http://127.0.0.1:${port}`;
  await waitForServer(baseUrl, server);
  return {
    baseUrl,
    stop: async () => {
      const exited = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGTERM');
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function waitForServer(baseUrl: string, server: ReturnType<typeof spawn>): Promise<void> {
  let exited = false;
  server.once('exit', () => (exited = true));
  server.stdout?.resume();
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (exited) throw new Error('The stand-in server exited during start-up');
    try {
      const answer = await fetch(`${baseUrl}/api/security/apk-current-version`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The stand-in server did not answer at ${baseUrl}`);
}
