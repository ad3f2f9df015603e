// Writes the service worker of the build (dist/zavora/browser/sw.js) from src/service-worker.js:
// the shell it keeps (the start bundle with its imports, the signed-in shell, the catalogues, the
// welcome pictures, the manifest, under the names the build gave them), the list of every file of the build (a new
// version keeps them for one more release, then drops them), the scripts and styles kept at
// install and a version that changes whenever a file is added, renamed or one of the shell's
// files changes.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { builtName, filesBelow } from './hash-assets.mjs';

const root = process.argv[2] ?? join('dist', 'zavora', 'browser');
const index = readFileSync(join(root, 'index.html'), 'utf8');
const staticImport = /(?:\bfrom|\bimport)\s*["'`]\.\/([\w.-]+\.js)["'`]/g;

const shell = [];
const visit = (file) => {
  if (shell.includes(file) || !existsSync(join(root, file))) return;
  shell.push(file);
  if (file.endsWith('.js')) {
    for (const match of readFileSync(join(root, file), 'utf8').matchAll(staticImport))
      visit(match[1]);
  }
};
for (const match of index.matchAll(/(?:src|href)="([\w.-]+\.(?:js|css))"/g)) visit(match[1]);

// The signed-in shell: the script of the shell and the home screen (found by the shell's
// selector), the route table that loads it, and their imports. Kept with the start bundle, so
// that a signed-in user who comes back starts from the cache, and a worker never takes charge
// without them.
const scripts = readdirSync(root).filter((name) => name.endsWith('.js'));
const textOf = (name) => readFileSync(join(root, name), 'utf8');
const signedIn = scripts.filter((name) =>
  /selectors:\[\[["'`]app-dashboard-menu["'`]\]\]/.test(textOf(name)),
);
if (signedIn.length === 0) throw new Error('The build has no script with the signed-in shell');
const loads = (text, name) =>
  [...text.matchAll(/\bimport\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g)].some(
    (match) => match[1] === name,
  );
for (const name of scripts) {
  const text = textOf(name);
  if (!signedIn.includes(name) && signedIn.some((shellScript) => loads(text, shellScript)))
    visit(name);
}
for (const name of signedIn) visit(name);
for (const name of readdirSync(join(root, 'i18n')))
  if (name.endsWith('.json')) visit(`i18n/${name}`);
for (const file of [
  'manifest.webmanifest',
  'favicon.ico',
  'images/splash-poster.jpg',
  'images/logo.svg',
  'images/icon-192.png',
  'images/icon-512.png',
]) {
  // Under its hashed name where scripts/hash-assets.mjs renamed it.
  const name = builtName(root, file);
  if (name) visit(name);
}

// Every file the app may ask for, as an address; compressed copies and the worker excluded.
const files = filesBelow(root)
  .filter((file) => !/\.(br|gz|map)$/.test(file) && file !== 'sw.js')
  .map((file) => `/${file}`)
  .sort();

// Scripts and styles a worker keeps from install, so that a page of its release opens any screen
// later whatever the server then holds. Libraries of 150 kB and more (the PDF writer and what it
// draws with) are left to the network: a phone that never makes a PDF never downloads them, and
// a page of an earlier release that asks for one after a release reloads into the new one.
const PRECACHE_LIMIT = 150_000;
const precache = files.filter(
  (path) => /\.(js|css)$/.test(path) && statSync(join(root, path.slice(1))).size < PRECACHE_LIMIT,
);

const version = createHash('sha256');
version.update(index).update(files.join('\n'));
for (const file of shell) version.update(file).update(readFileSync(join(root, file)));
const worker = readFileSync(join('src', 'service-worker.js'), 'utf8')
  .replace("'__VERSION__'", JSON.stringify(version.digest('hex').slice(0, 16)))
  .replace('__SHELL__', JSON.stringify(shell.map((file) => `/${file}`)))
  .replace('__FILES__', JSON.stringify(files))
  .replace('__PRECACHE__', JSON.stringify(precache));
writeFileSync(join(root, 'sw.js'), worker);
console.log(`Service worker keeps ${shell.length} files and the shell page`);
