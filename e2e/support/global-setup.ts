import { execSync } from 'node:child_process';
import { join } from 'node:path';

import { startStandIn } from './stand-in';

const root = join(__dirname, '..', '..');

/** Builds the app when needed, then starts the stand-in on a fresh database. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // E2E_STATIC_DIR serves an app built elsewhere (a snapshot) instead of building this tree.
  const staticDir = process.env['E2E_STATIC_DIR'];
  // Builds unless the last `npm run build` was made from the current sources.
  if (!staticDir) execSync('node scripts/build-if-changed.mjs', { cwd: root, stdio: 'inherit' });
  const standIn = await startStandIn();
  process.env['E2E_BASE_URL'] = standIn.baseUrl;
  return standIn.stop;
}
