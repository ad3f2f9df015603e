/*
 * Runs scripts/hash-assets.mjs as a separate process on small builds written to temporary folders,
 * then compares the files by name and content. The script's path is relative, so the tests need a
 * working directory that contains `scripts`. Each call of `build` makes a new folder, which lets
 * one test set a processed build beside an untouched one.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempFiles } from './helpers';

/** A small build: the start script and a lazy chunk that import each other, a style, pages. */
const BUILD: Record<string, string> = {
  'index.html':
    '<link rel="stylesheet" href="styles-EF56GH78.css"><script src="main-AB12CD34.js" type="module"></script>',
  'main-AB12CD34.js':
    'const logo="images/logo.svg",other=`/assets/i18n/`;const lazy=()=>import("./chunk-Lo-in_9x.js");',
  'chunk-Lo-in_9x.js': 'import{a}from"./main-AB12CD34.js";export const t={en:`i18n/en.json`};',
  'chunk-QQ11RR22.js': 'export const plain=1;',
  'styles-EF56GH78.css': '.a{background:url(/images/bg.png)}',
  'manifest.webmanifest': '{"icons":[{"src":"images/icon-192.png"}]}',
  'images/logo.svg': '<svg/>',
  'images/bg.png': 'png',
  'images/icon-192.png': 'icon',
  'images/unused.svg': '<svg id="u"/>',
  'i18n/en.json': '{"Hello":"Hello"}',
};

/**
 * A change replaces the file of the same name or adds a new one; the shared BUILD is not altered.
 */
const build = (changes: Record<string, string> = {}) => tempFiles({ ...BUILD, ...changes });

/**
 * spawnSync waits for the script to end and does not throw on a failing exit code, so callers must
 * look at `status` themselves.
 */
const hashAssets = (root: string) =>
  spawnSync(process.execPath, ['scripts/hash-assets.mjs', root], { encoding: 'utf8' });

/**
 * Walks the folders recursively and returns path to content, with forward slashes on every
 * platform, so that two builds can be compared with one toEqual.
 */
function files(root: string, dir = ''): Record<string, string> {
  const found: Record<string, string> = {};
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const name = dir ? `${dir}/${entry.name}` : entry.name;
    if (entry.isDirectory()) Object.assign(found, files(root, name));
    else found[name] = readFileSync(join(root, name), 'utf8');
  }
  return found;
}

describe('content hashes of the built catalogues and pictures', () => {
  it('renames the named assets, rewrites every address and renames the scripts that lead to them', () => {
    const root = build();
    expect(hashAssets(root).status).toBe(0);
    const built = files(root);
    const names = Object.keys(built);
    // Finds the new name of an asset: images/logo.svg must now be images/logo., ten hex digits,
    // then .svg. `type` begins with a dot, which the backslash before it in the pattern makes
    // literal.
    const hashed = (file: string) => {
      const [, stem, type] = /^(.*)(\.\w+)$/.exec(file)!;
      const found = names.filter((name) =>
        new RegExp(`^${stem}\\.[0-9a-f]{10}\\${type}$`).test(name),
      );
      // Exactly one match is wanted, so a missing file and a second copy both fail; the asset's
      // name is shown with the failure.
      expect(found, file).toHaveLength(1);
      return found[0];
    };
    const [logo, bg, icon, en] = [
      'images/logo.svg',
      'images/bg.png',
      'images/icon-192.png',
      'i18n/en.json',
    ].map(hashed);
    expect(built[logo]).toBe('<svg/>');
    // Named nowhere: kept under its name; so is the chunk that leads to no asset.
    expect(built['images/unused.svg']).toBe('<svg id="u"/>');
    expect(built['chunk-QQ11RR22.js']).toBe('export const plain=1;');

    // Scripts and styles keep their form of a name, a dash and eight characters. The class
    // includes the hyphen because such a hash may contain one, as in chunk-Lo-in_9x.js.
    const main = names.find((name) => /^main-[\w-]{8}\.js$/.test(name))!;
    const lazy = names.find(
      (name) => /^chunk-[\w-]{8}\.js$/.test(name) && name !== 'chunk-QQ11RR22.js',
    )!;
    const styles = names.find((name) => /^styles-[\w-]{8}\.css$/.test(name))!;
    // The `!` marks above only quiet the type checker. Without this line a file that was not found
    // would pass the next check, as undefined differs from the old name.
    expect([main, lazy, styles]).not.toContain(undefined);
    expect([main, lazy, styles]).not.toEqual([
      'main-AB12CD34.js',
      'chunk-Lo-in_9x.js',
      'styles-EF56GH78.css',
    ]);
    // The comparison above passes as soon as one name differs; this loop requires each old file to
    // be gone.
    for (const old of [
      'main-AB12CD34.js',
      'chunk-Lo-in_9x.js',
      'styles-EF56GH78.css',
      'images/logo.svg',
      'i18n/en.json',
    ]) {
      expect(existsSync(join(root, old)), old).toBe(false);
    }
    expect(built['index.html']).toBe(
      `<link rel="stylesheet" href="${styles}"><script src="${main}" type="module"></script>`,
    );
    // The two scripts import each other, so each must contain the other's new name. The bare
    // folder `/assets/i18n/` stays as it was.
    expect(built[main]).toBe(
      `const logo="${logo}",other=\`/assets/i18n/\`;const lazy=()=>import("./${lazy}");`,
    );
    expect(built[lazy]).toBe(`import{a}from"./${main}";export const t={en:\`${en}\`};`);
    expect(built[styles]).toBe(`.a{background:url(/${bg})}`);
    expect(built['manifest.webmanifest']).toBe(`{"icons":[{"src":"${icon}"}]}`);

    // Run again, nothing changes; built again with another picture, the scripts get new names.
    expect(hashAssets(root).status).toBe(0);
    expect(files(root)).toEqual(built);
    // Only the logo differs. The main script names it and gets a new name, while the stylesheet
    // names only bg.png and keeps the same name even in another folder.
    const again = build({ 'images/logo.svg': '<svg id="new"/>' });
    hashAssets(again);
    const renamed = Object.keys(files(again));
    expect(renamed).not.toContain(main);
    expect(renamed).not.toContain(logo);
    expect(renamed).toContain(styles);
  });

  it('fails, changing nothing, on an address it cannot follow; keeps a folder named as a prefix', () => {
    // Each case is a script and the part of the error text it must cause, or null where the script
    // must be accepted.
    const cases: [script: string, fails: string | null][] = [
      ['const a="images/missing.png";', 'names images/missing.png, which the build does not have'],
      ['const f=e=>`images/flags/${e}.png`;', 'builds an address at run time: images/flags/${...}'],
      ['const a="images/icon-"+s+".png";', 'names images/icon-'],
      ['const c={prefix:"i18n/",suffix:".json"};', null],
    ];
    for (const [script, fails] of cases) {
      // The script takes the place of the chunk that names no asset, so it alone can cause the
      // failure.
      const root = build({ 'chunk-QQ11RR22.js': script });
      const result = hashAssets(root);
      if (fails) {
        expect(result.status, script).toBe(1);
        expect(result.stderr, script).toContain(fails);
        // Compared with a fresh build the script never ran on: the assets that could have been
        // renamed must be untouched as well.
        expect(files(root), script).toEqual(files(build({ 'chunk-QQ11RR22.js': script })));
      } else {
        expect(result.status, script).toBe(0);
        // The folder prefix brings a notice on stderr but no failure. The catalogue keeps its
        // name, because an address put together from prefix and suffix would miss a renamed file,
        // while the pictures are still hashed in the same run.
        expect(result.stderr).toContain('i18n/ is named as a folder');
        expect(readFileSync(join(root, 'i18n/en.json'), 'utf8')).toBe(BUILD['i18n/en.json']);
        expect(existsSync(join(root, 'images/logo.svg'))).toBe(false);
      }
    }
  });
});
