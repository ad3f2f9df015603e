// Prints raw, gzip and brotli sizes of the JavaScript a browser downloads to show each first
// screen (welcome on an Android phone and elsewhere, login), measured by loading the
// production build in the system Chromium, and fails when a screen is over its budget.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { FIRST_SCREENS, SIGN_IN_TO_HOME, scriptsOf, signInScriptsOf } from './first-screens.mjs';
import { startStandIn } from './stand-in.mjs';

/**
 * Resolved from the working directory, so the script has to be started at the repository's root.
 */
const dist = join(process.cwd(), 'dist', 'zavora', 'browser');
// Only a missing index.html triggers a build; an existing build is measured as it stands, even
// when the sources have changed since.
if (!existsSync(join(dist, 'index.html'))) execSync('npm run build', { stdio: 'inherit' });

const types = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.mp4': 'video/mp4',
  '.jpg': 'image/jpeg',
  '.webmanifest': 'application/manifest+json',
};
const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
    /^(\.\.[/\\])+/,
    '',
  );
  let file = join(dist, path);
  // Directories and paths without a file get index.html with status 200, so "/" and addresses that
  // exist only in the app's router still load the app.
  if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory())
    file = join(dist, 'index.html');
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
});
// Port 0 lets the system pick a free one, which `address()` can report only once the server is
// listening.
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const base = `http://127.0.0.1:${server.address().port}`;

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

// kB are thousands of bytes, as the Angular build reports them.
const kb = (n) => (n / 1000).toFixed(1).padStart(7) + ' kB';
const indexHtml = readFileSync(join(dist, 'index.html'), 'utf8');
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const summary = [];
try {
  for (const screen of [...FIRST_SCREENS, ...SIGN_IN_TO_HOME]) {
    const scripts = SIGN_IN_TO_HOME.includes(screen)
      ? await withStandIn((standIn) => signInScriptsOf(browser, standIn, screen))
      : await scriptsOf(browser, base, screen);
    const total = { raw: 0, gzip: 0, brotli: 0 };
    console.log(
      `\nJavaScript downloaded to show ${screen.name} (${screen.path ?? 'login to home'}):`,
    );
    console.log('file'.padEnd(26), 'loaded ', '      raw', '     gzip', '   brotli');
    for (const name of [...scripts.keys()].sort()) {
      const data = scripts.get(name);
      const sizes = {
        raw: data.length,
        gzip: gzipSync(data, { level: 9 }).length,
        brotli: brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
          .length,
      };
      for (const k of Object.keys(total)) total[k] += sizes[k];
      // A script named in index.html counts as initial, any other as lazy. The label is only
      // printed: both kinds add to the total.
      const initial = indexHtml.includes(name.slice(1)) ? 'initial' : 'lazy';
      console.log(
        name.slice(1).padEnd(26),
        initial.padEnd(7),
        kb(sizes.raw),
        kb(sizes.gzip),
        kb(sizes.brotli),
      );
    }
    // 34 spans the first two columns: 26 for the name, a space from `console.log`, 7 for the
    // label.
    console.log('total'.padEnd(34), kb(total.raw), kb(total.gzip), kb(total.brotli));
    summary.push({ screen, brotli: total.brotli });
  }
} finally {
  // Also reached when a screen fails to load; a server left listening would keep the process
  // alive.
  await browser.close();
  server.close();
}

const width = Math.max(...summary.map(({ screen }) => screen.name.length)) + 1;
// The leading newline counts as a character for `padEnd`, hence one more than `width`.
console.log('\nscreen'.padEnd(width + 1), '   brotli', '   budget');
let over = false;
for (const { screen, brotli } of summary) {
  // Only the brotli total is held to the budget, and a screen exactly on it passes.
  const flag = brotli > screen.budget ? '  OVER BUDGET' : '';
  over ||= flag !== '';
  console.log(screen.name.padEnd(width), kb(brotli), kb(screen.budget) + flag);
}
// Exits after the loop, so the table shows every screen even when the first is over.
if (over) process.exit(1);

/**
 * Runs `work` against a stand-in serving the build on a fresh demo database (signing in needs
 * the back end), and stops it afterwards.
 */
async function withStandIn(work) {
  const standIn = await startStandIn({ STATIC_DIR: dist, LOG_LEVEL: 'silent' });
  try {
    return await work(standIn.baseUrl);
  } finally {
    await standIn.stop();
  }
}
