import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';

import { AppNavigation, ROUTING_CODE } from './core/app-navigation';
import { AuthService } from './core/auth.service';
import { LanguageService } from './core/language.service';
import { SESSION_ENDER } from './core/session-ender';
import { showsFirstScreen } from './core/start-up';

// The router is not provided here: the welcome and login screens show without it, and
// `AppNavigation` downloads it with the route table of app.routes.ts (app.routing.ts, one chunk)
// and sets it up for any other screen.
export const appConfig: ApplicationConfig = {
  providers: [
    { provide: ROUTING_CODE, useValue: () => import('./app.routing') },
    // The sign-out after a refused session (core/session-end.ts), without core/ importing in a
    // circle: the authentication service is itself built on the request helper that loads it.
    { provide: SESSION_ENDER, useExisting: AuthService },
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // The default XMLHttpRequest backend: every phone web view has it, and the fetch backend
    // would add a kilobyte to the first screen's download for nothing the app uses.
    provideHttpClient(),
    // The welcome and login screens carry their own texts and show at once; any other first
    // screen shows only once the start language's catalogue is in and the router has drawn it,
    // so that the root screen's first frame holds the whole screen.
    provideAppInitializer(async () => {
      const languages = inject(LanguageService);
      // On a first screen the root screen downloads the catalogue once it has painted.
      const texts = showsFirstScreen(globalThis.location?.pathname ?? '')
        ? languages.startWithFirstScreenTexts()
        : languages.start();
      await Promise.all([texts, inject(AppNavigation).start()]);
    }),
  ],
};
