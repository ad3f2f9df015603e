// The stand-in for the scripts and journeys that need a back end: started on a free port of
// loopback with a fresh database in a temporary folder (seeded at start), and waited for until
// it answers.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Run from the repository's root, as npm scripts and the journeys are (the journeys' runner
// turns this file into a CommonJS module, where `import.meta` does not exist).
const root = process.cwd();

/** A port of loopback that nothing listens on. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts the stand-in; `env` adds or overrides its settings (STATIC_DIR: the build it serves).
 * Resolves to its address and `stop`, which ends it and removes its database.
 *
 * @param {Record<string, string>} [env]
 * @returns {Promise<{ baseUrl: string, stop(): Promise<void> }>}
 */
export async function startStandIn(env = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'zavora-stand-in-'));
  const port = await freePort();
  const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_PATH: join(dataDir, 'zavora.sqlite'),
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const baseUrl = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (server.exitCode === null && server.signalCode === null) {
      const exited = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGTERM');
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await answering(baseUrl, server);
  } catch (err) {
    await stop();
    throw err;
  }
  return { baseUrl, stop };
}

async function answering(baseUrl, server) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error('The stand-in server exited during start-up');
    try {
      if ((await fetch(`${baseUrl}/api/security/apk-current-version`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The stand-in server did not answer at ${baseUrl}`);
}
