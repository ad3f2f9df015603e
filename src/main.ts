// Must stay the first import: production output is silenced before anything else runs.
import './app/core/quiet-console';

import { isDevMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

import { App } from './app/app';
import { appConfig } from './app/app.config';
import { PlatformService } from './app/core/platform.service';
import { announceInstallableApp, registerServiceWorker } from './app/core/service-worker';

// The start is a task of its own, apart from reading this bundle, so that a slow phone never
// blocks for both at once. A failure to start is reported only as diagnostic output (silent in
// production).
setTimeout(() =>
  bootstrapApplication(App, appConfig)
    .then((app) => {
      announceInstallableApp(globalThis.window);
      // The development server builds no service worker.
      if (!isDevMode()) {
        registerServiceWorker(globalThis.window, app.injector.get(PlatformService).isNative(), app);
      }
    })
    .catch((failure: unknown) => console.error(failure)),
);
