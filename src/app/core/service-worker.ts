import type { ApplicationRef } from '@angular/core';

import { whenLoaded } from './start-up';

/**
 * Registers the service worker (`sw.js`, written by the production build) once the page has
 * loaded, hands it the files this page has loaded so far (so that the first screen works offline
 * too), and shows the "A new version is ready" notice while a new version of the worker waits
 * for this page. Nothing happens where service workers are missing or the app is the installed
 * package, which carries its files itself.
 */
export function registerServiceWorker(
  window: Window | undefined,
  installedPackage: boolean,
  app: ApplicationRef,
): void {
  const workers = window?.navigator?.serviceWorker;
  if (!window || !workers || installedPackage) return;
  whenLoaded(window, async () => {
    try {
      const registration = await workers.register('sw.js');
      const urls = window.performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.startsWith(window.location.origin));
      (await workers.ready).active?.postMessage({ type: 'keep', urls });
      // A new version says when it waits for the pages (see src/service-worker.js); one may
      // already wait. A worker that installs while none controls the page is the first one.
      const offer = () =>
        workers.controller &&
        import('./release/release-notice').then(({ showReleaseNotice }) => showReleaseNotice(app));
      if (registration.waiting) void offer();
      workers.onmessage = (event) => void (event.data?.type === 'waiting' && offer());
      // A phone keeps a tab for days: look for a new version whenever the app is in sight again.
      window.document.addEventListener('visibilitychange', () => {
        if (!window.document.hidden) registration.update().catch(() => undefined);
      });
    } catch {
      // Without a worker the app works as before, online only.
    }
  });
}

/**
 * Announces the web manifest (name, icons, start address) and the home-screen icon once the page
 * has loaded, so that neither is fetched before the first screen has painted.
 */
export function announceInstallableApp(window: Window | undefined): void {
  if (!window) return;
  whenLoaded(window, () => {
    const head = window.document.head;
    for (const [rel, href] of [
      ['manifest', 'manifest.webmanifest'],
      ['apple-touch-icon', 'images/icon-192.png'],
    ]) {
      if (head.querySelector(`link[rel="${rel}"]`)) continue;
      const link = window.document.createElement('link');
      link.rel = rel;
      link.href = href;
      head.append(link);
    }
  });
}
