/*
 * Runs the generated service worker inside Node and checks which cached files are left after its
 * activation. A small build is written to a folder, the generator script is run on it, and the
 * `sw.js` it leaves there is executed in a fresh vm context with fake `self` and `caches` objects.
 * The caches are maps and sets that the test keeps hold of, so it can fire `activate` and then
 * read the remaining paths.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { tempFiles } from './helpers';

/** A small build: the start script, a lazy chunk, a catalogue, a picture and the manifest. */
const BUILD: Record<string, string> = {
  'index.html': '<script src="main-AB12CD34.js" type="module"></script>',
  'main-AB12CD34.js': 'const lazy=()=>import("./chunk-Lo-in_9x.js");',
  'main-AB12CD34.js.br': 'compressed',
  'chunk-Lo-in_9x.js': 'export const t=1;',
  'i18n/en.0123456789.json': '{}',
  'images/logo.0123456789.svg': '<svg/>',
  'manifest.webmanifest': '{}',
  'prerendered/welcome.en.html': '<p>Welcome</p>',
};

const ORIGIN = 'https://zavora.test';

/** The worker written for BUILD, run with caches kept in maps; returns its event handlers. */
function startWorker(cached: Record<string, string[]>) {
  const root = tempFiles(BUILD);
  const written = spawnSync(process.execPath, ['scripts/service-worker.mjs', root], {
    encoding: 'utf8',
  });
  // The script's stderr is the assertion message, so a failed run shows its own error instead of a
  // later complaint that `sw.js` cannot be read.
  expect(written.status, written.stderr).toBe(0);

  const stores = new Map(Object.entries(cached).map(([name, urls]) => [name, new Set(urls)]));
  // Opening an unknown name creates an empty store, as the browser's Cache Storage does, so even a
  // cache that is merely opened shows up in `stores`.
  const store = (name: string) => stores.get(name) ?? stores.set(name, new Set()).get(name)!;
  const caches = {
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    open: async (name: string) => ({
      // The sets hold bare paths, but a worker sees requests with absolute URLs: ORIGIN is put in
      // front here, and `delete` below cuts it off again through `pathname`.
      keys: async () => [...store(name)].map((path) => ({ url: ORIGIN + path })),
      delete: async (request: { url: string }) => store(name).delete(new URL(request.url).pathname),
    }),
  };
  const handlers: Record<string, (event: unknown) => void> = {};
  const self = {
    location: { origin: ORIGIN },
    clients: { claim: async () => undefined },
    addEventListener: (type: string, handler: (event: unknown) => void) =>
      (handlers[type] = handler),
  };
  // The context has the language built-ins and these three objects; a worker that touched another
  // browser global while loading would throw here.
  runInNewContext(readFileSync(join(root, 'sw.js'), 'utf8'), { self, caches, URL });
  return { handlers, stores };
}

async function activate(handlers: Record<string, (event: unknown) => void>): Promise<void> {
  let work: Promise<unknown> = Promise.resolve();
  // The worker's promise is caught through `waitUntil` and awaited, otherwise the assertions could
  // run before the deletions are done.
  handlers['activate']({ waitUntil: (promise: Promise<unknown>) => (work = promise) });
  await work;
}

describe('service worker', () => {
  it('keeps the files of its own release and drops those of other releases when it takes over', async () => {
    const { handlers, stores } = startWorker({
      'zavora-shell-oldversion0000': ['/index.html'],
      'zavora-assets': [
        '/main-AB12CD34.js',
        '/chunk-Lo-in_9x.js',
        '/i18n/en.0123456789.json',
        '/images/logo.0123456789.svg',
        '/manifest.webmanifest',
        // Files of an earlier release.
        '/main-ZZ99YY88.js',
        '/chunk-Old_0ne1.js',
        '/i18n/en.9876543210.json',
        '/images/logo.9876543210.svg',
      ],
    });
    await activate(handlers);
    expect([...stores.keys()]).toEqual(['zavora-assets']);
    // Nine paths went in and five remain: the shared cache itself stays, and just the four names
    // that BUILD does not contain are removed.
    expect([...stores.get('zavora-assets')!].sort()).toEqual([
      '/chunk-Lo-in_9x.js',
      '/i18n/en.0123456789.json',
      '/images/logo.0123456789.svg',
      '/main-AB12CD34.js',
      '/manifest.webmanifest',
    ]);
  });
});
