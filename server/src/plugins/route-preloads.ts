/**
 * Pages whose screen is downloaded on first use get their scripts announced in the page itself
 * (`<link rel="modulepreload">`), so that the browser fetches them together with the start
 * bundle instead of one after the other. The scripts of a screen are found in the build by the
 * screen's selector and followed through their static imports.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Pages shown by a screen that is loaded on first use, and that screen's selector. */
export const PRELOADED_PAGES: Readonly<Record<string, string>> = {
  '/login': 'app-login-component',
};

const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["'`]\.\/([\w.-]+\.js)["'`]/g;

/** The script files that `entries` need (through static imports), the entries first. */
function scriptsOf(entries: string[], bodies: Map<string, string>): string[] {
  const found: string[] = [];
  const visit = (file: string) => {
    if (found.includes(file) || !bodies.has(file)) return;
    found.push(file);
    for (const match of bodies.get(file)!.matchAll(STATIC_IMPORT)) visit(match[1]);
  };
  entries.forEach(visit);
  return found;
}

/**
 * The index page of the build under `root` for each page of `PRELOADED_PAGES`, with that
 * screen's scripts announced before `</head>`. Pages whose screen is not found keep the plain
 * index (they are left out).
 */
export function preloadedPages(root: string): Map<string, string> {
  const pages = new Map<string, string>();
  const indexFile = join(root, 'index.html');
  if (!existsSync(indexFile)) return pages;
  const index = readFileSync(indexFile, 'utf8');
  const bodies = new Map<string, string>();
  for (const name of readdirSync(root)) {
    if (name.endsWith('.js')) bodies.set(name, readFileSync(join(root, name), 'utf8'));
  }
  // Scripts the index loads already (the start bundle and its imports) are not announced again.
  const started = scriptsOf(
    [...bodies.keys()].filter((name) => index.includes(`"${name}"`)),
    bodies,
  );
  for (const [page, selector] of Object.entries(PRELOADED_PAGES)) {
    const entry = [...bodies].find(
      ([name, body]) =>
        !name.startsWith('main') && ['"', "'", '`'].some((q) => body.includes(q + selector + q)),
    )?.[0];
    if (!entry || !index.includes('</head>')) continue;
    const links = scriptsOf([entry], bodies)
      .filter((file) => !started.includes(file))
      .map((file) => `<link rel="modulepreload" href="${file}">`)
      .join('');
    pages.set(page, index.replace('</head>', `${links}</head>`));
  }
  return pages;
}
