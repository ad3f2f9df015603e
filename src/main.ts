// Must stay the first import: production output is silenced before anything else runs.
import './app/core/quiet-console';

import { bootstrapApplication } from '@angular/platform-browser';

import { App } from './app/app';
import { appConfig } from './app/app.config';

// A failure to start is reported only as diagnostic output (silent in production).
bootstrapApplication(App, appConfig).catch((failure: unknown) => console.error(failure));
