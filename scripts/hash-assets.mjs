// Gives the built catalogues and pictures (i18n/, images/) names that carry their content hash
// (logo.svg -> logo.<hash>.svg), so that they can be cached for good, and rewrites every address
// of them in the built scripts, styles, pages and the web manifest.
//
// An address is found only where the build writes it literally ('images/logo.svg'): an address
// put together at run time (`images/${name}.png`) fails the build, and so does an address of a
// file that does not exist. A folder named on its own ('i18n/', a loader's prefix) keeps its
// files' fixed names, since what is appended to it cannot be seen here; so does a file that no
// built file names (someone else may ask for it by that name).
//
// A script or style whose addresses change gets a new name in turn, and so does every one that
// leads to it: the bundler named them for their content before the rewrite, and a browser that
// keeps them for good must never run an old copy that names pictures no longer published.
//
// Usage: node scripts/hash-assets.mjs [dist/zavora/browser]
import { createHash } from 'node:crypto';
import {
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The folders whose files are renamed. */
export const ASSET_FOLDERS = ['images', 'i18n'];
/** A name that already carries a content hash from this step. */
export const HASHED_NAME = /\.[0-9a-f]{10}\.[a-z0-9]+$/;
/** The files whose addresses are rewritten. */
const REFERRING = /\.(js|css|html|webmanifest)$/;
/** A script or style named by the bundler for its content: the name ends in an 8-character hash. */
const BUNDLED = /^(.+-)[A-Za-z0-9_-]{8}\.(js|css)$/;
// An address under one of the folders, alone or after "/" or "./", not inside a longer path
// (`/assets/i18n/` is another folder), then what follows it: `${` starts a substitution.
const ADDRESS = new RegExp(
  String.raw`(?<![\w./-])(\.?/)?((?:${ASSET_FOLDERS.join('|')})/[\w./-]*)(\$\{)?`,
  'g',
);

/** Every file under `root`, as a path relative to it with "/" between folders. */
export function filesBelow(root, dir = root) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...filesBelow(root, path));
    else files.push(relative(root, path).split(sep).join(posix.sep));
  }
  return files;
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const digest = (data, encoding) => createHash('sha256').update(data).digest(encoding);

/** `images/logo.svg` with its content hash: `images/logo.<hash>.svg`. */
function hashedName(file, content) {
  const dot = file.lastIndexOf('.');
  return `${file.slice(0, dot)}.${digest(content, 'hex').slice(0, 10)}${file.slice(dot)}`;
}

/**
 * The name under which the build under `root` publishes `file` (a name of `public/`): the hashed
 * copy where this step renamed it, else the file itself; null when the build has neither.
 */
export function builtName(root, file) {
  if (existsSync(join(root, file))) return file;
  const dir = posix.dirname(file);
  const [, stem, type] = /^(.*)(\.[^.]+)$/.exec(posix.basename(file));
  const hashed = new RegExp(`^${escape(stem)}\\.[0-9a-f]{10}${escape(type)}$`);
  const copy = existsSync(join(root, dir))
    ? readdirSync(join(root, dir)).find((name) => hashed.test(name))
    : undefined;
  return copy ? posix.join(dir, copy) : null;
}

/**
 * Renames the assets of the build under `root` and rewrites their addresses; throws, changing
 * nothing, when a built file names an asset that is missing or builds an address at run time.
 */
export function hashAssets(root) {
  const files = filesBelow(root).filter((file) => !/\.(br|gz)$/.test(file));
  const present = new Set(files);
  const assets = files.filter(
    (file) => ASSET_FOLDERS.includes(file.split('/')[0]) && !HASHED_NAME.test(file),
  );
  const referring = new Map(
    files
      .filter((file) => REFERRING.test(file))
      .map((file) => [file, readFileSync(join(root, file), 'utf8')]),
  );

  const problems = [];
  const prefixes = new Set();
  const named = new Map(); // referring file -> assets it names
  for (const [file, text] of referring) {
    const names = new Set();
    for (const [, , address, substitution] of text.matchAll(ADDRESS)) {
      const path = address.replace(/\.+$/, '');
      if (substitution) problems.push(`${file} builds an address at run time: ${path}\${...}`);
      else if (path.endsWith('/')) prefixes.add(path);
      else if (present.has(path)) names.add(path);
      else problems.push(`${file} names ${path}, which the build does not have`);
    }
    named.set(file, names);
  }
  if (problems.length) {
    throw new Error(`Asset addresses the build cannot keep:\n  ${problems.join('\n  ')}`);
  }

  const namedAnywhere = new Set([...named.values()].flatMap((names) => [...names]));
  const renamed = new Map();
  const kept = [];
  for (const asset of assets) {
    const underPrefix = [...prefixes].some((prefix) => asset.startsWith(prefix));
    if (underPrefix || !namedAnywhere.has(asset)) kept.push(asset);
    else renamed.set(asset, hashedName(asset, readFileSync(join(root, asset))));
  }

  // Scripts and styles: which ones each names, then which renamed assets each leads to.
  const bundled = [...referring.keys()].filter((file) => BUNDLED.test(file));
  const bundledName = bundled.length
    ? new RegExp(`(?<![\\w.-])(${bundled.map(escape).join('|')})(?![\\w-])`, 'g')
    : null;
  const leadsTo = new Map(
    [...referring].map(([file, text]) => [
      file,
      bundledName ? new Set([...text.matchAll(bundledName)].map((m) => m[1])) : new Set(),
    ]),
  );
  const renamedBundles = new Map();
  for (const file of bundled) {
    const reached = new Set([file]);
    for (const next of reached) for (const other of leadsTo.get(next)) reached.add(other);
    const reachedAssets = new Set(
      [...reached].flatMap((one) => [...named.get(one)]).filter((asset) => renamed.has(asset)),
    );
    if (!reachedAssets.size) continue;
    const [, stem, type] = BUNDLED.exec(file);
    const key = [file, ...[...reachedAssets].map((asset) => renamed.get(asset)).sort()];
    renamedBundles.set(file, `${stem}${digest(key.join('\n'), 'base64url').slice(0, 8)}.${type}`);
  }
  for (const name of renamedBundles.values()) {
    if (present.has(name)) throw new Error(`${name} exists already`);
  }

  for (const [file, text] of referring) {
    let rewritten = text.replace(ADDRESS, (whole, lead = '', address) => {
      const path = address.replace(/\.+$/, '');
      const name = renamed.get(path);
      return name ? `${lead}${name}${address.slice(path.length)}` : whole;
    });
    if (bundledName) {
      rewritten = rewritten.replace(bundledName, (name) => renamedBundles.get(name) ?? name);
    }
    const target = renamedBundles.get(file) ?? file;
    if (rewritten !== text || target !== file) writeFileSync(join(root, target), rewritten);
    if (target !== file) unlinkSync(join(root, file));
  }
  for (const [asset, name] of renamed) renameSync(join(root, asset), join(root, name));
  return { renamed, renamedBundles, kept, prefixes: [...prefixes] };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? join('dist', 'zavora', 'browser');
  try {
    const { renamed, renamedBundles, kept, prefixes } = hashAssets(root);
    console.log(
      `Hashed ${renamed.size} assets (${renamedBundles.size} scripts and styles renamed after them)`,
    );
    for (const prefix of prefixes) {
      console.warn(`  ${prefix} is named as a folder: its files keep their names`);
    }
    if (kept.length) console.log(`  kept under their names: ${kept.join(', ')}`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
