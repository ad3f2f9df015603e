// Prints raw, gzip and brotli sizes of the JavaScript a browser downloads to show /welcome
// (the initial files of index.html plus the lazy chunks the route pulls in), measured by
// loading the production build in the system Chromium.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { brotliCompressSync, gzipSync, constants } from 'node:zlib';
import { chromium } from 'playwright-core';

const dist = join(process.cwd(), 'dist', 'zavora', 'browser');
const budgetBrotli = 90 * 1024;
const route = process.argv[2] ?? '/welcome';

if (!existsSync(join(dist, 'index.html'))) execSync('npm run build', { stdio: 'inherit' });

const types = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.mp4': 'video/mp4', '.jpg': 'image/jpeg', '.webp': 'image/webp' };
const server = createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
  let file = join(dist, path);
  if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
});
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const base = `http://127.0.0.1:${server.address().port}`;

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
const scripts = new Set();
page.on('response', (r) => {
  const url = new URL(r.url());
  if (url.pathname.endsWith('.js')) scripts.add(url.pathname.slice(1));
});
await page.goto(base + route, { waitUntil: 'networkidle' });
await browser.close();
server.close();

const indexHtml = readFileSync(join(dist, 'index.html'), 'utf8');
const kb = (n) => (n / 1024).toFixed(1).padStart(7) + ' kB';
let total = { raw: 0, gzip: 0, brotli: 0 };
console.log(`JavaScript downloaded to show ${route}:`);
console.log('file'.padEnd(26), 'loaded ', '      raw', '     gzip', '   brotli');
for (const name of [...scripts].sort()) {
  const data = readFileSync(join(dist, name));
  const sizes = {
    raw: data.length,
    gzip: gzipSync(data, { level: 9 }).length,
    brotli: brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
  for (const k of Object.keys(total)) total[k] += sizes[k];
  const initial = indexHtml.includes(name) ? 'initial' : 'route';
  console.log(name.padEnd(26), initial.padEnd(7), kb(sizes.raw), kb(sizes.gzip), kb(sizes.brotli));
}
console.log('total'.padEnd(34), kb(total.raw), kb(total.gzip), kb(total.brotli));
console.log(`budget: ${kb(budgetBrotli)} brotli`);
if (total.brotli > budgetBrotli) {
  console.error('Over budget');
  process.exit(1);
}
