import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { routes } from './app.routes';
import { LanguageService } from './core/language.service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideRouter(routes, withComponentInputBinding()),
    // The default XMLHttpRequest backend: every phone web view has it, and the fetch backend
    // would add a kilobyte to the first screen's download for nothing the app uses.
    provideHttpClient(),
    // No fallback language: a key without entry shows as the key itself.
    provideTranslateService(),
    provideTranslateHttpLoader({ prefix: 'i18n/', suffix: '.json' }),
    // The first screen shows only once the start language's catalogue is in.
    provideAppInitializer(() => inject(LanguageService).start()),
  ],
};
