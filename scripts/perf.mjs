// Lighthouse (mobile preset) against the running stand-in: score, LCP, TBT and CLS of the
// first screens. Start the app first (npm start), then: npm run perf [-- http://127.0.0.1:8080]
import { execFileSync } from 'node:child_process';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';

const base = process.argv[2] ?? process.env.PERF_URL ?? 'http://127.0.0.1:8080';
const chromePath =
  process.env.CHROME_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
// Chromium refuses to start as root without this; ordinary users keep the sandbox.
if (process.getuid?.() === 0) flags.push('--no-sandbox');

const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
try {
  for (const path of ['/welcome', '/login']) {
    const result = await lighthouse(`${base}${path}`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      screenEmulation: { mobile: true, width: 360, height: 740, deviceScaleFactor: 2, disabled: false },
    });
    const lhr = result.lhr;
    const audit = (id) => lhr.audits[id]?.displayValue ?? 'n/a';
    console.log(
      `${path.padEnd(10)} score ${Math.round((lhr.categories.performance.score ?? 0) * 100)}` +
        `  LCP ${audit('largest-contentful-paint')}  TBT ${audit('total-blocking-time')}` +
        `  CLS ${audit('cumulative-layout-shift')}`,
    );
  }
} finally {
  await chrome.kill();
}
