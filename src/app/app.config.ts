import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  provideRouter,
  withComponentInputBinding,
  withEnabledBlockingInitialNavigation,
} from '@angular/router';

import { routes } from './app.routes';
import { LanguageService } from './core/language.service';
import { showsFirstScreen } from './core/start-up';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideRouter(routes, withComponentInputBinding(), withEnabledBlockingInitialNavigation()),
    // The default XMLHttpRequest backend: every phone web view has it, and the fetch backend
    // would add a kilobyte to the first screen's download for nothing the app uses.
    provideHttpClient(),
    // The welcome and login screens carry their own texts and show at once; any other first
    // screen shows only once the start language's catalogue is in.
    provideAppInitializer(() => {
      const languages = inject(LanguageService);
      if (!showsFirstScreen(globalThis.location?.pathname ?? '')) return languages.start();
      // The root screen downloads the catalogue once this first screen has painted.
      languages.startWithFirstScreenTexts();
      return undefined;
    }),
  ],
};
