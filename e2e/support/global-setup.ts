import { execSync, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync, existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const builtIndex = join(root, 'dist', 'zavora', 'browser', 'index.html');

/** Newest modification time below a folder (files only). */
function newestMtime(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    const time = entry.isDirectory() ? newestMtime(path) : statSync(path).mtimeMs;
    if (time > newest) newest = time;
  }
  return newest;
}

function buildIsStale(): boolean {
  if (!existsSync(builtIndex)) return true;
  const built = statSync(builtIndex).mtimeMs;
  const sources = ['src', 'public', 'contract'].map((d) => newestMtime(join(root, d)));
  const configs = ['angular.json', 'package.json'].map((f) => statSync(join(root, f)).mtimeMs);
  return Math.max(...sources, ...configs) > built;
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

/** Builds the app when needed, then starts the stand-in on a fresh database. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // E2E_STATIC_DIR serves an app built elsewhere (a snapshot) instead of building this tree.
  const staticDir = process.env['E2E_STATIC_DIR'];
  if (!staticDir && buildIsStale()) {
    execSync('npm run build', { cwd: root, stdio: 'inherit' });
  }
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
      ...(staticDir ? { STATIC_DIR: staticDir } : {}),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const baseUrl = `http://127.0.0.1:${port}`;
  await waitForServer(baseUrl, server);
  process.env['E2E_BASE_URL'] = baseUrl;
  return async () => {
    server.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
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
