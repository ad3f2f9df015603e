// Lighthouse (mobile preset, simulated slow 4G and a 4x slower CPU) against the running stand-in:
// five cold runs of each first screen, taken in turns, and the median of each figure.
//
//   npm start                      # in another terminal
//   npm run perf [-- http://127.0.0.1:8080] [--runs 5] [--blank path/to/blank/dist/browser]
//
// --blank serves a built blank Angular app from that folder and measures it in the same turns,
// so that our figures can be read against the framework's own floor on this machine.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';

const args = process.argv.slice(2);
function option(name, fallback) {
  const at = args.indexOf(name);
  if (at < 0) return fallback;
  const [value] = args.splice(at, 2).slice(1);
  return value;
}
const runs = Number(option('--runs', '5'));
const blankDir = option('--blank', process.env.PERF_BLANK_DIR);
const base = (args[0] ?? process.env.PERF_URL ?? 'http://127.0.0.1:8080').replace(/\/$/, '');

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/136.0.0.0 Mobile Safari/537.36';
const OTHER_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/136.0.0.0 Safari/537.36';

/** A minimal brotli-serving static server for the blank app (the stand-in serves ours). */
async function serveBlank(dir) {
  const root = resolve(dir);
  if (!existsSync(join(root, 'index.html'))) throw new Error(`No index.html in ${root}`);
  const types = {
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.html': 'text/html',
    '.ico': 'image/x-icon',
  };
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    const headers = { 'content-type': types[extname(file)] ?? 'application/octet-stream' };
    let body = readFileSync(file);
    if (/br/.test(req.headers['accept-encoding'] ?? '') && /\.(js|css|html)$/.test(file)) {
      body = brotliCompressSync(body);
      headers['content-encoding'] = 'br';
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  return { server, url: `http://127.0.0.1:${server.address().port}` };
}

const chromePath =
  process.env.CHROME_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const flags = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
];
// Chromium refuses to start as root without this; ordinary users keep the sandbox.
if (process.getuid?.() === 0) flags.push('--no-sandbox');

const blank = blankDir ? await serveBlank(blankDir) : null;
const pages = [
  ...(blank ? [{ name: 'blank Angular', url: `${blank.url}/`, ua: ANDROID_UA }] : []),
  { name: '/welcome Android', url: `${base}/welcome`, ua: ANDROID_UA },
  { name: '/welcome other', url: `${base}/welcome`, ua: OTHER_UA },
  { name: '/login', url: `${base}/login`, ua: ANDROID_UA },
];

function figures(lhr) {
  const scripts = (lhr.audits['network-requests']?.details?.items ?? []).filter(
    (item) => item.resourceType === 'Script',
  );
  const numeric = (id) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: numeric('first-contentful-paint'),
    lcp: numeric('largest-contentful-paint'),
    tbt: numeric('total-blocking-time'),
    cls: numeric('cumulative-layout-shift'),
    js: scripts.reduce((sum, item) => sum + (item.transferSize ?? 0), 0),
    requests: lhr.audits['network-requests']?.details?.items?.length ?? 0,
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const results = new Map(pages.map((page) => [page.name, []]));
const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
try {
  // Pages take turns, so that a slow spell of the machine spreads over all of them.
  for (let run = 1; run <= runs; run += 1) {
    for (const page of pages) {
      const { lhr } = await lighthouse(page.url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        formFactor: 'mobile',
        emulatedUserAgent: page.ua,
        screenEmulation: {
          mobile: true,
          width: 360,
          height: 740,
          deviceScaleFactor: 2,
          disabled: false,
        },
      });
      const f = figures(lhr);
      results.get(page.name).push(f);
      process.stderr.write(
        `run ${run} ${page.name}: score ${f.score}, LCP ${Math.round(f.lcp)} ms\n`,
      );
    }
  }
} finally {
  await chrome.kill();
  blank?.server.close();
}

const date = new Date().toISOString().slice(0, 10);
const { version } = JSON.parse(
  readFileSync(new URL('../node_modules/lighthouse/package.json', import.meta.url), 'utf8'),
);
console.log(`Lighthouse ${version}, mobile preset, median of ${runs} runs, ${date}`);
console.log(
  'page'.padEnd(18),
  'score'.padStart(5),
  'FCP s'.padStart(6),
  'LCP s'.padStart(6),
  'TBT ms'.padStart(7),
  'CLS'.padStart(6),
  'JS kB'.padStart(7),
  'requests'.padStart(9),
);
for (const [name, list] of results) {
  const m = (key) => median(list.map((f) => f[key]));
  console.log(
    name.padEnd(18),
    String(m('score')).padStart(5),
    (m('fcp') / 1000).toFixed(2).padStart(6),
    (m('lcp') / 1000).toFixed(2).padStart(6),
    String(Math.round(m('tbt'))).padStart(7),
    m('cls').toFixed(3).padStart(6),
    (m('js') / 1024).toFixed(1).padStart(7),
    String(m('requests')).padStart(9),
  );
}
console.log('JS kB: script bytes on the wire (brotli bodies and their headers).');
