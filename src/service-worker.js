// Zavora's service worker: repeat visits paint from the cache and an offline start shows the app
// shell instead of the browser's error page. `npm run build` writes it to sw.js with the build's
// shell files (scripts/service-worker.mjs fills in VERSION, SHELL and FILES).
//
// - Pages (navigations): the cached app shell at once, whatever the address; the shell is
//   replaced only by the next version of this worker, together with the files it names.
// - Hashed files (scripts, styles, catalogues and pictures whose names carry their content hash):
//   from the cache, else the network (then kept; such a name never changes its content).
// - Files under fixed names (the manifest, anything the build leaves unhashed): from the cache
//   at once, refreshed from the network.
// - A new version drops the files the build no longer has (FILES lists every file it has), so
//   the cache holds one release, not all of them.
// - `/api` answers carry personal data and are never cached or answered from here; neither are
//   downloads, other origins or anything but GET.
const VERSION = '__VERSION__';
const SHELL = __SHELL__;
const FILES = new Set(__FILES__);

const SHELL_CACHE = `zavora-shell-${VERSION}`;
const ASSET_CACHE = 'zavora-assets';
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
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith('zavora-shell-') && name !== SHELL_CACHE) await caches.delete(name);
      }
      await dropFilesOfOtherReleases();
      await self.clients.claim();
    })(),
  );
});

async function dropFilesOfOtherReleases() {
  const assets = await caches.open(ASSET_CACHE);
  for (const request of await assets.keys()) {
    if (!FILES.has(new URL(request.url).pathname)) await assets.delete(request);
  }
}

// The page names the files it has loaded so far, so that the screen it opened first (fetched
// before this worker took over) also works offline.
self.addEventListener('message', (event) => {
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
