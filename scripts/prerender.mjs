// Prepares the built index for an early first paint, then writes a static copy of the first
// screens into the build (dist/zavora/browser/prerendered/).
//
// The index fetches the start bundle at once (a modulepreload hint) but runs it only one frame
// after the page has painted (the inline scripts/boot.js, allowed by the content security
// policy through its hash), so that the splash or the copied screen shows before the app's work.
//
// The static copies are
// one per screen and language: the index page with the screen as the app draws it, so that a
// phone shows the real screen as soon as the page and its stylesheet are in, long before the
// scripts. The copy is inert (no control responds, nothing can be typed into it) until the app
// starts and draws the screen again in its place. The stand-in serves it for /, /welcome and
// /login in the reader's language. Without a Chromium the build goes on without copies.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

const root = process.argv[2] ?? join('dist', 'zavora', 'browser');
const SCREENS = [
  { name: 'welcome', path: '/welcome', ready: 'h1' },
  { name: 'login', path: '/login', ready: 'form' },
];
const LANGUAGES = ['en', 'fr'];

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  return null;
}

const { chromium } = await import('playwright-core');

const types = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};
const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
  let file = join(root, path);
  if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
    file = join(root, 'index.html');
  }
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const base = `http://127.0.0.1:${server.address().port}`;

let index = readFileSync(join(root, 'index.html'), 'utf8');
const start = /<script src="(main-[\w-]+\.js)" type="module"><\/script>/;
const main = start.exec(index)?.[1];
if (main) {
  const boot = readFileSync(new URL('./boot.js', import.meta.url), 'utf8').trim();
  index = index
    .replace(start, '')
    .replace('</head>', `<link rel="modulepreload" href="${main}" data-boot></head>`)
    .replace('</body>', `<script>${boot}</script></body>`);
  writeFileSync(join(root, 'index.html'), index);
} else if (!index.includes('data-boot')) {
  throw new Error('index.html loads no main-*.js script to start');
}
const executablePath = chromiumPath();
if (!executablePath) {
  console.log('No Chromium found: the first screens are not prerendered');
  process.exit(0);
}
const splash = /<app-root>[\s\S]*<\/app-root>/;
if (!splash.test(index)) throw new Error('index.html has no <app-root> to prerender into');
mkdirSync(join(root, 'prerendered'), { recursive: true });

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  for (const language of LANGUAGES) {
    for (const screen of SCREENS) {
      const context = await browser.newContext({
        viewport: { width: 360, height: 740 },
        serviceWorkers: 'block',
        reducedMotion: 'reduce',
      });
      await context.addInitScript((code) => localStorage.setItem('lang', code), language);
      const page = await context.newPage();
      await page.goto(base + screen.path, { waitUntil: 'networkidle' });
      await page.waitForSelector(`app-root ${screen.ready}`);
      const { styles, body } = await page.evaluate(() => {
        const copy = document.querySelector('app-root').cloneNode(true);
        // What the app starts later stays for the app: the video and any prompt.
        for (const video of copy.querySelectorAll('video')) {
          video.removeAttribute('src');
          video.removeAttribute('poster');
        }
        for (const dialog of copy.querySelectorAll('dialog')) dialog.remove();
        // Names that address a control (ids, label targets) belong to the app's own screen.
        for (const named of copy.querySelectorAll('[id], [for]')) {
          named.removeAttribute('id');
          named.removeAttribute('for');
        }
        const styles = [...document.head.querySelectorAll('style')].map((style) => {
          const copied = style.cloneNode(true);
          copied.removeAttribute('ng-app-id');
          return copied.outerHTML;
        });
        return { styles: styles.join(''), body: copy.innerHTML };
      });
      const page_ = index
        .replace('<html lang="en">', `<html lang="${language}">`)
        .replace('</head>', `${styles}</head>`)
        .replace(splash, `<app-root><div class="prerendered" inert>${body}</div></app-root>`);
      writeFileSync(join(root, 'prerendered', `${screen.name}.${language}.html`), page_);
      await context.close();
    }
  }
} finally {
  await browser.close();
  server.close();
}
console.log(`Prerendered ${SCREENS.length * LANGUAGES.length} first screens`);
