// Prepares the Android package's web part: builds the app for the package (the "android"
// settings, its own folder dist/android/browser), gives its catalogues and pictures hashed
// names as the web build does, and syncs it into android/ (`npx cap sync android`). Gradle then
// builds the package from there (see the README's Android section).
//
//   npm run android                        the back end of settings.android.ts
//   ZAVORA_API_URL=https://api.example/api npm run android
//   ZAVORA_API_URL=http://10.0.2.2:8080/api npm run android   a stand-in, for a debug build
//
// The package needs none of the web build's precompressed copies, prerendered screens or
// service worker, so none are made. `node scripts/android.mjs --check` (run by Capacitor before
// every copy, `capacitor:copy:before` in package.json) refuses to copy a folder that this
// command did not build: a web build there would call its own origin's /api from the phone.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { filesBelow } from './hash-assets.mjs';

/** Where the package's build goes, and what Capacitor copies (capacitor.config.ts). */
export const ANDROID_BUILD = join('dist', 'android', 'browser');
/** The record of what a build in ANDROID_BUILD was made for (a dot file: never packaged). */
export const TARGET_FILE = '.build-target.json';
/** Hosts a debug build reaches in clear text (android/app/src/debug/res/xml). */
export const DEBUG_HOSTS = ['10.0.2.2', 'localhost', '127.0.0.1'];

/**
 * Why `apiUrl` cannot be the package's back end, or null when it can: an absolute HTTPS address
 * without a trailing slash, or HTTP to the development machine for a debug build.
 */
export function apiUrlProblem(apiUrl) {
  let url;
  try {
    url = new URL(apiUrl);
  } catch {
    return `ZAVORA_API_URL must be an absolute address such as https://api.example.com/api, not "${apiUrl}"`;
  }
  if (apiUrl.endsWith('/')) return 'ZAVORA_API_URL ends without "/" (requests add "/<path>")';
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && DEBUG_HOSTS.includes(url.hostname)) return null;
  return `ZAVORA_API_URL must use https (http only to ${DEBUG_HOSTS.join(', ')}, for a debug build)`;
}

/** Why the folder `dir` must not go into the package, or null when it may. */
export function buildProblem(dir) {
  const again = 'run `npm run android` to build it for the package';
  if (!existsSync(join(dir, 'index.html'))) return `${dir} holds no built app: ${again}`;
  let target = null;
  try {
    target = JSON.parse(readFileSync(join(dir, TARGET_FILE), 'utf8')).target ?? null;
  } catch {
    // No record: not built by this command.
  }
  if (target !== 'android') {
    return `${dir} was built for ${target ? `the target "${target}"` : 'another target'}: ${again}`;
  }
  const compressed = filesBelow(dir).filter((file) => /\.(br|gz)$/.test(file));
  if (compressed.length) {
    return `${dir} holds precompressed copies (${compressed.slice(0, 3).join(', ')}): ${again}`;
  }
  return null;
}

function run(command, args, env = {}) {
  execFileSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
}

function fail(problem) {
  console.error(`android: ${problem}`);
  process.exit(1);
}

function prepare() {
  const apiUrl = process.env.ZAVORA_API_URL;
  const problem = apiUrl === undefined ? null : apiUrlProblem(apiUrl);
  if (problem) fail(problem);
  if (apiUrl?.startsWith('http:')) {
    console.warn(`android: ${apiUrl} is clear text: only a debug build of the package reaches it`);
  }
  const define = apiUrl ? ['--define', `ZAVORA_API_URL=${JSON.stringify(apiUrl)}`] : [];
  run(
    'npx',
    [
      'ng',
      'build',
      '--configuration',
      'production,android',
      '--output-path',
      'dist/android',
      ...define,
    ],
    { NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  );
  run('node', ['scripts/hash-assets.mjs', ANDROID_BUILD]);
  writeFileSync(
    join(ANDROID_BUILD, TARGET_FILE),
    `${JSON.stringify({ target: 'android', apiUrl: apiUrl ?? 'settings.android.ts' })}\n`,
  );
  run('npx', ['cap', 'sync', 'android']);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--check')) {
    const problem = buildProblem(process.env.CAPACITOR_WEB_DIR ?? ANDROID_BUILD);
    if (problem) fail(problem);
  } else {
    prepare();
  }
}
