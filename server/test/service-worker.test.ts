import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { tempFiles } from './helpers';

/**
 * A small build: the start script, the route table and the signed-in shell, a lazy chunk and its style, a catalogue, a picture and the
 * manifest, under the release's own names (`tag` stands for the content hashes).
 */
function build(tag: string): Record<string, string> {
  return {
    'index.html': `<script src="main-${tag}MAIN0.js" type="module"></script>`,
    [`main-${tag}MAIN0.js`]: `const lazy=()=>import("./chunk-${tag}LAZY0.js"),routes=()=>import("./chunk-${tag}ROUT0.js");`,
    // The route table and the signed-in shell it loads.
    [`chunk-${tag}ROUT0.js`]: 'const shell=()=>import(`./chunk-' + tag + 'SHEL0.js`);',
    [`chunk-${tag}SHEL0.js`]: 'Qv({type:t,selectors:[[`app-dashboard-menu`]]});',
    [`main-${tag}MAIN0.js.br`]: 'compressed',
    [`chunk-${tag}LAZY0.js`]: `export const t="${tag}";`,
    [`styles-${tag}STYL0.css`]: 'p{}',
    // A library of the size of the PDF writer: left to the network.
    [`chunk-${tag}HUGE0.js`]: `export const pdf="${'x'.repeat(150_000)}";`,
    [`i18n/en.${hex(tag)}.json`]: '{}',
    [`images/logo.${hex(tag)}.svg`]: '<svg/>',
    'manifest.webmanifest': '{}',
    'prerendered/welcome.en.html': '<p>Welcome</p>',
  };
}

/** Ten hex digits standing for a catalogue's or picture's hash, one per release tag. */
const hex = (tag: string) => ({ A: 'a', B: 'b', C: 'c' })[tag[0]]!.repeat(10);

const ORIGIN = 'https://zavora.test';
const A = 'AAA';
const B = 'BBB';
const C = 'CCC';

/** Caches shared by every worker of one origin: cache name → path → body. */
type Stores = Map<string, Map<string, string>>;

/** A fake answer, enough for what the worker reads of one. */
const answer = (body: string, status = 200) => ({
  status,
  type: 'basic',
  clone: () => answer(body, status),
  json: async () => JSON.parse(body),
  text: async () => body,
});

/**
 * The worker written for `files`, run against the shared `stores` while `server` holds the files
 * on the server (what it fetches); returns its event handlers and whether it asked to take over and what it told the pages.
 */
function startWorker(files: Record<string, string>, stores: Stores, server: () => object) {
  const root = tempFiles(files);
  const written = spawnSync(process.execPath, ['scripts/service-worker.mjs', root], {
    encoding: 'utf8',
  });
  expect(written.status, written.stderr).toBe(0);

  const pathOf = (request: string | { url: string }) =>
    new URL(typeof request === 'string' ? request : request.url, ORIGIN).pathname;
  const fetchFile = async (request: string | { url: string }) => {
    const body = (server() as Record<string, string>)[pathOf(request).slice(1)];
    if (body === undefined) throw new TypeError('Failed to fetch');
    return answer(body);
  };
  const store = (name: string) => stores.get(name) ?? stores.set(name, new Map()).get(name)!;
  const cacheOf = (name: string) => ({
    keys: async () => [...store(name).keys()].map((path) => ({ url: ORIGIN + path })),
    match: async (request: string | { url: string }) => {
      const body = store(name).get(pathOf(request));
      return body === undefined ? undefined : answer(body);
    },
    put: async (request: string | { url: string }, reply: { text(): Promise<string> }) => {
      store(name).set(pathOf(request), await reply.text());
    },
    add: async (request: { url: string }) => {
      store(name).set(pathOf(request), await (await fetchFile(request)).text());
    },
    addAll: async (requests: { url: string }[]) => {
      for (const request of requests) await cacheOf(name).add(request);
    },
    delete: async (request: { url: string }) => store(name).delete(pathOf(request)),
  });
  const caches = {
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    open: async (name: string) => cacheOf(name),
  };
  const handlers: Record<string, (event: unknown) => void> = {};
  const state = { tookOver: false, told: [] as unknown[] };
  const page = { postMessage: (message: unknown) => state.told.push(message) };
  const self = {
    location: { origin: ORIGIN },
    clients: { claim: async () => undefined, matchAll: async () => [page] },
    skipWaiting: async () => void (state.tookOver = true),
    addEventListener: (type: string, handler: (event: unknown) => void) =>
      (handlers[type] = handler),
  };
  class Request {
    constructor(readonly url: string) {}
  }
  class Response {
    constructor(private readonly body: string) {}
    text = async () => this.body;
  }
  runInNewContext(readFileSync(join(root, 'sw.js'), 'utf8'), {
    self,
    caches,
    URL,
    Request,
    Response,
    fetch: fetchFile,
  });
  /** Runs one event of the worker's life to its end. */
  const run = async (type: string, data?: unknown) => {
    let work: Promise<unknown> = Promise.resolve();
    handlers[type]({ data, waitUntil: (promise: Promise<unknown>) => (work = promise) });
    await work;
  };
  return { run, state };
}

/** The paths cached as files of the app. */
const cachedFiles = (stores: Stores) => [...(stores.get('zavora-assets')?.keys() ?? [])].sort();
const scriptsOf = (files: Record<string, string>) =>
  Object.keys(files)
    .filter((name) => /\.(js|css)$/.test(name) && !name.includes('HUGE'))
    .map((name) => `/${name}`);

describe('service worker', () => {
  it('keeps every script and style of its release at install, and waits until asked to take over', async () => {
    const stores: Stores = new Map();
    const worker = startWorker(build(A), stores, () => build(A));
    await worker.run('install');
    expect(cachedFiles(stores)).toEqual(
      expect.arrayContaining([...scriptsOf(build(A)), `/i18n/en.${hex(A)}.json`]),
    );
    expect(cachedFiles(stores)).not.toContain('/prerendered/welcome.en.html');
    expect(cachedFiles(stores)).not.toContain(`/chunk-${A}HUGE0.js`);
    // The open pages are told, and offer it; it takes over when one of them asks.
    expect(worker.state.tookOver).toBe(false);
    expect(worker.state.told).toEqual([{ type: 'waiting' }]);
    await worker.run('message', { type: 'take-over' });
    expect(worker.state.tookOver).toBe(true);
  });

  it('installs only with the start bundle and the signed-in shell, whatever else is missing', async () => {
    const installs = async (missing: string) => {
      const files = build(A);
      const onServer = { ...files };
      delete onServer[missing];
      const worker = startWorker(files, new Map(), () => onServer);
      return worker.run('install').then(
        () => true,
        () => false,
      );
    };
    expect(await installs(`chunk-${A}LAZY0.js`)).toBe(true);
    for (const file of [`main-${A}MAIN0.js`, `chunk-${A}ROUT0.js`, `chunk-${A}SHEL0.js`])
      expect(await installs(file), file).toBe(false);
  });

  it('keeps the release before it for the pages still running it, and drops older ones', async () => {
    const stores: Stores = new Map();
    let onServer = build(A);
    for (const tag of [A, B, C]) {
      onServer = build(tag);
      const worker = startWorker(build(tag), stores, () => onServer);
      await worker.run('install');
      await worker.run('activate');
      if (tag === B) {
        // The page of release A, still open, opens its lazy screen: from the cache.
        expect(cachedFiles(stores)).toEqual(expect.arrayContaining(scriptsOf(build(A))));
      }
    }
    expect(cachedFiles(stores)).toEqual(
      expect.arrayContaining([...scriptsOf(build(B)), ...scriptsOf(build(C))]),
    );
    expect(cachedFiles(stores).filter((path) => path.includes(A) || path.includes(hex(A)))).toEqual(
      [],
    );
    expect([...stores.keys()].filter((name) => name.startsWith('zavora-shell-'))).toHaveLength(1);
  });

  it('taking over from a worker that recorded no releases, keeps what that one cached', async () => {
    const earlier = ['/main-ZZ99YY88.js', '/chunk-Old_0ne1.js', '/i18n/en.9876543210.json'];
    const stores: Stores = new Map([
      ['zavora-shell-oldversion0000', new Map([['/index.html', '<html>']])],
      ['zavora-assets', new Map(earlier.map((path) => [path, 'old']))],
    ]);
    const worker = startWorker(build(A), stores, () => build(A));
    await worker.run('install');
    await worker.run('activate');
    expect([...stores.keys()].filter((name) => name.startsWith('zavora-shell-'))).toHaveLength(1);
    expect(stores.has('zavora-shell-oldversion0000')).toBe(false);
    expect(cachedFiles(stores)).toEqual(
      expect.arrayContaining([...earlier, ...scriptsOf(build(A))]),
    );

    // The next release drops them.
    const next = startWorker(build(B), stores, () => build(B));
    await next.run('install');
    await next.run('activate');
    expect(cachedFiles(stores)).not.toEqual(expect.arrayContaining(earlier.slice(0, 1)));
  });
});
