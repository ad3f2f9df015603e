// Must stay the first import: production output is silenced before anything else runs.
import './app/core/quiet-console';

import { isDevMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

import { App } from './app/app';
import { appConfig } from './app/app.config';
import { PlatformService } from './app/core/platform.service';
import { registerServiceWorker } from './app/core/service-worker';

// A failure to start is reported only as diagnostic output (silent in production).
bootstrapApplication(App, appConfig)
  .then((app) => {
    // The development server builds no service worker.
    if (!isDevMode()) {
      registerServiceWorker(globalThis.window, app.injector.get(PlatformService).isNative());
    }
  })
  .catch((failure: unknown) => console.error(failure));
