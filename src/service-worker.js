// Zavora's service worker: repeat visits paint from the cache and an offline start shows the app
// shell instead of the browser's error page. `npm run build` writes it to sw.js with the build's
// shell files (scripts/service-worker.mjs fills in VERSION, SHELL and FILES): the start bundle and
// the signed-in shell with the home screen, so that a signed-in user also starts from the cache.
//
// - Pages (navigations): the cached app shell at once, whatever the address; the shell is
//   replaced only by the next version of this worker, together with the files it names.
// - Hashed files (scripts, styles, catalogues and pictures whose names carry their content hash):
//   from the cache, else the network (then kept; such a name never changes its content).
// - Files under fixed names (the manifest, anything the build leaves unhashed): from the cache
//   at once, refreshed from the network.
// - `/api` answers carry personal data and are never cached or answered from here; neither are
//   downloads, other origins or anything but GET.
//
// Releases. A page keeps running the release it started with until it reloads, and once a
// release is on the server its predecessor's files are gone from there. So a worker keeps every
// script and style of its release but the largest libraries (at install, as the network
// allows), and a new version does not take over by itself while a page of the current one is
// open: it waits until the page asks (the "A new version is ready" notice) or every page of the app is closed.
// When it takes over it keeps the files of the release before it, for the pages still running
// that one, and drops those of older releases, so the cache holds two releases at most.
const VERSION = '__VERSION__';
const SHELL = __SHELL__;
const FILES = __FILES__;
const PRECACHE = __PRECACHE__;

const SHELL_CACHE = `zavora-shell-${VERSION}`;
const ASSET_CACHE = 'zavora-assets';
// The files of the releases kept, newest first: [{ version, files }].
const RELEASES_CACHE = 'zavora-releases';
const RELEASES_KEY = '/zavora-releases.json';
const KEPT_RELEASES = 2;
const HASHED = /-[A-Za-z0-9_-]{8}\.(js|css)$|\.[0-9a-f]{10}\.[a-z0-9]+$/;
// The stand-in varies its answers on the encoding and the origin, neither of which changes a
// file, so cached files are matched whatever those request headers were.
const ANY_VARIANT = { ignoreVary: true };

function passesThrough(url, request) {
  return (
    request.method !== 'GET' ||
    url.origin !== self.location.origin ||
    url.pathname === '/api' ||
    url.pathname.startsWith('/api/') ||
    url.pathname.startsWith('/downloads/') ||
    url.pathname === '/sw.js' ||
    // Videos are read in ranges (partial answers), which a cache does not keep.
    url.pathname.endsWith('.mp4')
  );
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const shell = await caches.open(SHELL_CACHE);
      await shell.add(new Request('/index.html', { cache: 'reload' }));
      const assets = await caches.open(ASSET_CACHE);
      await assets.addAll(SHELL.map((path) => new Request(path, { cache: 'no-cache' })));
      await keepScriptsOfRelease(assets);
      // Installed: waiting for the pages of the current version to let it take over. They
      // offer it to the user (none does while no version controls it: this one is the first).
      for (const client of await self.clients.matchAll({
        type: 'window',
        includeUncontrolled: true,
      })) {
        client.postMessage({ type: 'waiting' });
      }
    })(),
  );
});

/**
 * The scripts and styles of the release (all but the largest libraries, see
 * scripts/service-worker.mjs), so that any screen of it opens later, whatever is on the server
 * by then. A file that cannot be fetched now is fetched when a screen needs it.
 */
async function keepScriptsOfRelease(assets) {
  await Promise.all(
    PRECACHE.filter((path) => !SHELL.includes(path)).map(async (path) => {
      if (await assets.match(path, ANY_VARIANT)) return;
      const answer = await fetch(path).catch(() => null);
      if (answer?.status === 200) await assets.put(path, answer);
    }),
  );
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith('zavora-shell-') && name !== SHELL_CACHE) await caches.delete(name);
      }
      const assets = await caches.open(ASSET_CACHE);
      const kept = await recordRelease(assets);
      for (const request of await assets.keys()) {
        if (!kept.has(new URL(request.url).pathname)) await assets.delete(request);
      }
      await self.clients.claim();
    })(),
  );
});

/** Records this release as the newest kept one; answers the files of every release kept. */
async function recordRelease(assets) {
  const store = await caches.open(RELEASES_CACHE);
  const recorded = await store.match(RELEASES_KEY);
  let releases = recorded ? await recorded.json().catch(() => []) : null;
  if (!Array.isArray(releases)) {
    // A worker that kept no record (or a broken one): what it cached is the release before.
    const cached = (await assets.keys()).map((request) => new URL(request.url).pathname);
    releases = [{ version: 'earlier', files: cached }];
  }
  releases = [
    { version: VERSION, files: FILES },
    ...releases.filter((release) => release?.version !== VERSION && Array.isArray(release.files)),
  ].slice(0, KEPT_RELEASES);
  await store.put(
    RELEASES_KEY,
    new Response(JSON.stringify(releases), { headers: { 'Content-Type': 'application/json' } }),
  );
  return new Set(releases.flatMap((release) => release.files));
}

// The page names the files it has loaded so far, so that the screen it opened first (fetched
// before this worker took over) also works offline.
self.addEventListener('message', (event) => {
  // The page's "reload" of the new version notice: this (waiting) version takes over now.
  if (event.data?.type === 'take-over') {
    event.waitUntil(self.skipWaiting());
    return;
  }
  const urls = event.data?.type === 'keep' && Array.isArray(event.data.urls) ? event.data.urls : [];
  const kept = urls
    .map((href) => new URL(href, self.location.origin))
    .filter((url) => !passesThrough(url, { method: 'GET' }));
  event.waitUntil(
    caches.open(ASSET_CACHE).then((assets) =>
      Promise.all(
        kept.map(async (url) => {
          if (await assets.match(url, ANY_VARIANT)) return;
          const answer = await fetch(url).catch(() => null);
          if (answer?.status === 200) await assets.put(url, answer);
        }),
      ),
    ),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (passesThrough(url, request)) return;
  if (request.mode === 'navigate') {
    event.respondWith(shellPage(request));
  } else if (HASHED.test(url.pathname)) {
    event.respondWith(cachedFirst(request));
  } else {
    event.respondWith(cachedThenRefreshed(request, event));
  }
});

async function shellPage(request) {
  const shell = await caches.match('/index.html', { cacheName: SHELL_CACHE });
  return shell ?? fetch(request);
}

async function cachedFirst(request) {
  const assets = await caches.open(ASSET_CACHE);
  const cached = await assets.match(request, ANY_VARIANT);
  if (cached) return cached;
  const answer = await fetch(request);
  if (answer.status === 200) await assets.put(request, answer.clone());
  return answer;
}

async function cachedThenRefreshed(request, event) {
  const assets = await caches.open(ASSET_CACHE);
  const cached = await assets.match(request, { ignoreSearch: true, ignoreVary: true });
  const refreshed = fetch(request).then(async (answer) => {
    if (answer.status === 200 && answer.type === 'basic') await assets.put(request, answer.clone());
    return answer;
  });
  if (cached) {
    event.waitUntil(refreshed.catch(() => undefined));
    return cached;
  }
  return refreshed;
}
