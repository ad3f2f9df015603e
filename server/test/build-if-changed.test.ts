/*
 * Runs the real build check in a throwaway project whose build command is a fake that leaves the
 * expected output and a line in `builds.log`. Each start returns the first line the check prints,
 * and the log tells how often a build really ran. The steps depend on each other, since each start
 * compares the sources with the record left by the build before it.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempFiles } from './helpers';

// What `npm run build` does as far as the check sees it: writes the page and the worker, then
// the record of the sources.
const BUILD =
  "node -e \"const f=require('fs');f.mkdirSync('dist/zavora/browser',{recursive:true});" +
  "for(const n of ['index.html','sw.js'])f.writeFileSync('dist/zavora/browser/'+n,'');" +
  "f.appendFileSync('builds.log','built\\\\n')\" && node scripts/build-if-changed.mjs --stamp";

/** A project with the check's own scripts, a fake build and a few sources. */
function project(): string {
  // The path is relative to the working directory, so the tests must be started from the
  // repository root.
  const script = (name: string) => readFileSync(join('scripts', name), 'utf8');
  return tempFiles({
    'package.json': JSON.stringify({ name: 'p', private: true, scripts: { build: BUILD } }),
    'package-lock.json': '{}',
    'angular.json': '{}',
    'tsconfig.json': '{}',
    'tsconfig.app.json': '{}',
    'src/app/app.ts': 'export const a = 1;',
    'src/app/app.spec.ts': 'test',
    'public/i18n/en.json': '{}',
    'contract/core.ts': 'export {};',
    'scripts/build-if-changed.mjs': script('build-if-changed.mjs'),
    'scripts/hash-assets.mjs': script('hash-assets.mjs'),
  });
}

describe('npm start builds the app only when its sources changed', () => {
  it('builds once, again after a change to a source, and not for a unit test', () => {
    const root = project();
    const start = () => {
      const run = spawnSync(process.execPath, ['scripts/build-if-changed.mjs'], {
        cwd: root,
        encoding: 'utf8',
      });
      expect(run.status, run.stderr).toBe(0);
      return run.stdout.split('\n')[0];
    };
    // Every build appends one line with its line break, so two builds split into three parts, less
    // one.
    const builds = () => readFileSync(join(root, 'builds.log'), 'utf8').split('\n').length - 1;

    expect(start()).toBe('Building the app.');
    expect(start()).toMatch(/^The app is built from the current sources \(.+\); `npm run build`/);
    writeFileSync(join(root, 'src/app/app.spec.ts'), 'another test');
    expect(start()).toMatch(/^The app is built from the current sources/);
    // Three starts, with a changed unit test before the last, have built only once.
    expect(builds()).toBe(1);

    writeFileSync(join(root, 'src/app/app.ts'), 'export const a = 2;');
    expect(start()).toBe('The sources changed since the last build: building the app.');
    expect(start()).toMatch(/^The app is built from the current sources/);
    expect(builds()).toBe(2);
  });
});
