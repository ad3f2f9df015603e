import { execSync } from 'node:child_process';
import { readdirSync, statSync, existsSync } from 'node:fs';
import { join } from 'node:path';

import { startStandIn } from './stand-in';

const root = join(__dirname, '..', '..');
const builtIndex = join(root, 'dist', 'zavora', 'browser', 'index.html');
const builtWorker = join(root, 'dist', 'zavora', 'browser', 'sw.js');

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
  // A plain `ng build` leaves out the steps of `npm run build` that the journeys rely on
  // (merged chunks, prerendered screens, the service worker): its output is rebuilt.
  if (!existsSync(builtIndex) || !existsSync(builtWorker)) return true;
  const built = statSync(builtIndex).mtimeMs;
  const sources = ['src', 'public', 'contract'].map((d) => newestMtime(join(root, d)));
  const configs = ['angular.json', 'package.json'].map((f) => statSync(join(root, f)).mtimeMs);
  return Math.max(...sources, ...configs) > built;
}

/** Builds the app when needed, then starts the stand-in on a fresh database. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // E2E_STATIC_DIR serves an app built elsewhere (a snapshot) instead of building this tree.
  const staticDir = process.env['E2E_STATIC_DIR'];
  if (!staticDir && buildIsStale()) {
    execSync('npm run build', { cwd: root, stdio: 'inherit' });
  }
  const standIn = await startStandIn();
  process.env['E2E_BASE_URL'] = standIn.baseUrl;
  return standIn.stop;
}
