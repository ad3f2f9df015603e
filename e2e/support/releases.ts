import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';

const root = join(__dirname, '..', '..');
/** The build the journeys serve. */
export const BUILT_APP = join(root, 'dist', 'zavora', 'browser');

// Scripts and styles named by the bundler after their content (see server/src/plugins/static.ts).
const HASHED = /-([A-Za-z0-9_-]{8})\.(js|css)$/;

/** The files below `base`, as paths relative to it with "/". */
function filesBelow(base: string, dir = base): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesBelow(base, path);
    return [relative(base, path).split(sep).join(posix.sep)];
  });
}

/** Replaces the files of `target` with those of `source` (the server serves `target`). */
export function publish(source: string, target: string): void {
  rmSync(target, { recursive: true, force: true });
  cpSync(source, target, { recursive: true });
}

/**
 * Writes, into `target`, the next release of the build in `source`: `from` becomes `to` in the
 * scripts that hold it, and, as the bundler would, every script whose content changes gets a
 * new name, up to the page that loads them; then its service worker and compressed copies are
 * written again, as `npm run build` does.
 */
export function nextRelease(source: string, target: string, from: string, to: string): void {
  publish(source, target);
  const files = () => filesBelow(target).filter((name) => /\.(js|css|html)$/.test(name));
  const texts = new Map(files().map((name) => [name, readFileSync(join(target, name), 'utf8')]));
  const holders = [...texts.keys()].filter((name) => texts.get(name)!.includes(from));
  if (holders.length === 0) throw new Error(`No script of the build holds "${from}"`);
  // What changes: the scripts that hold the text, then every file that names a changed script
  // (chunks may name each other in a circle, so each file is taken once).
  const changed = new Set(holders);
  for (let grew = true; grew; ) {
    grew = false;
    const names = [...changed].filter((name) => HASHED.test(name)).map((n) => posix.basename(n));
    for (const [name, text] of texts) {
      if (!changed.has(name) && names.some((script) => text.includes(script))) {
        changed.add(name);
        grew = true;
      }
    }
  }
  const renames = new Map<string, string>();
  for (const name of changed) {
    if (!HASHED.test(name)) continue;
    const hash = createHash('sha256').update(`next:${name}`).digest('base64url').slice(0, 8);
    renames.set(posix.basename(name), posix.basename(name).replace(HASHED, `-${hash}.$2`));
  }
  for (const name of changed) {
    let text = texts.get(name)!.replaceAll(from, to);
    for (const [old, renamed] of renames) text = text.replaceAll(old, renamed);
    rmSync(join(target, name));
    const base = posix.basename(name);
    writeFileSync(join(target, name.slice(0, -base.length) + (renames.get(base) ?? base)), text);
  }
  for (const name of filesBelow(target)) if (/\.(br|gz)$/.test(name)) rmSync(join(target, name));
  for (const script of ['service-worker.mjs', 'precompress.mjs']) {
    execFileSync(process.execPath, [join('scripts', script), target], { cwd: root });
  }
}
