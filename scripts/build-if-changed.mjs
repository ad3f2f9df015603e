// Builds the app (`npm run build`) unless the last build was made from the sources as they are
// now; `--stamp` records, after a build, what it was made from. The record lives in the build's
// folder, which `ng build` empties, so a build made any other way is built again.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { filesBelow } from './hash-assets.mjs';

const stampFile = join('dist', 'zavora', 'build-stamp.json');
const built = join('dist', 'zavora', 'browser');

/** A digest of everything the build reads (unit tests aside). */
function sources() {
  const files = ['src', 'public', 'contract', 'scripts']
    .flatMap((dir) => filesBelow(dir).map((file) => `${dir}/${file}`))
    .filter((file) => !file.endsWith('.spec.ts'))
    .concat([
      'angular.json',
      'package.json',
      'package-lock.json',
      'tsconfig.json',
      'tsconfig.app.json',
    ])
    .sort();
  const digest = createHash('sha256');
  for (const file of files) digest.update(`${file}\0`).update(readFileSync(file)).update('\0');
  return digest.digest('hex');
}

if (process.argv.includes('--stamp')) {
  writeFileSync(
    stampFile,
    JSON.stringify({ sources: sources(), builtAt: new Date().toISOString() }),
  );
} else {
  const stamp = existsSync(stampFile) ? JSON.parse(readFileSync(stampFile, 'utf8')) : null;
  const complete = ['index.html', 'sw.js'].every((file) => existsSync(join(built, file)));
  if (complete && stamp?.sources === sources()) {
    console.log(
      `The app is built from the current sources (${stamp.builtAt}); \`npm run build\` builds it again.`,
    );
  } else {
    console.log(
      stamp ? 'The sources changed since the last build: building the app.' : 'Building the app.',
    );
    execSync('npm run build', { stdio: 'inherit' });
  }
}
