import { inject, Injectable, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { map, Observable, of } from 'rxjs';

import { readStorage, STORAGE_KEYS, writeStorage } from './storage';

/** Languages the application ships a catalogue for, in selector order. */
export const LANGUAGES = [
  { code: 'en', picture: 'images/english.png', name: 'English' },
  { code: 'fr', picture: 'images/french.png', name: 'Francais' },
] as const;

/** Code of a shipped language. */
export type LanguageCode = (typeof LANGUAGES)[number]['code'];

/**
 * Language at start: the stored choice, else French for a French-speaking browser, else English.
 */
export function initialLanguage(
  stored: string | null = readStorage(STORAGE_KEYS.language),
  browserLanguage: string | undefined = globalThis.navigator?.language,
): string {
  if (stored) return stored;
  return browserLanguage?.toLowerCase().startsWith('fr') ? 'fr' : 'en';
}

/**
 * Looks texts up in the catalogue of the current language. A key missing from the catalogue
 * shows as the key itself; `{{name}}` placeholders take the named parameters.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly current = signal(initialLanguage());

  /** The current language code, as a signal for views. */
  readonly language = this.current.asReadonly();

  /**
   * Loads the catalogue of the start language (see `initialLanguage`) without storing it as a
   * choice. Resolves once it is loaded, so the first screen shows texts rather than keys.
   */
  start(): Promise<void> {
    return this.use(initialLanguage());
  }

  /**
   * Switches the lookups to the language `code` and keeps the choice in storage, so that it
   * holds after a restart and in later runs. Resolves once that catalogue is loaded.
   */
  setLanguage(code: string): Promise<void> {
    if (typeof code !== 'string' || code === '') return Promise.resolve();
    writeStorage(STORAGE_KEYS.language, code);
    return this.use(code);
  }

  /** The code of the current language. */
  getCurrentLanguage(): string {
    return this.current();
  }

  /**
   * The text for `key` in the current language, delivered once its catalogue is loaded
   * (then completes). A key without entry gives the key itself; an empty key an empty text.
   */
  getTranslation(key: string, params?: Record<string, unknown>): Observable<string> {
    if (typeof key !== 'string' || key === '') return of('');
    return this.translate
      .get(key, params)
      .pipe(map((text) => (typeof text === 'string' ? text : key)));
  }

  private use(code: string): Promise<void> {
    this.current.set(code);
    const root = globalThis.document?.documentElement;
    if (root) root.lang = code;
    return new Promise((resolve) => {
      // A catalogue that fails to load leaves every key showing as written; the run goes on.
      this.translate.use(code).subscribe({ complete: resolve, error: () => resolve() });
    });
  }
}
