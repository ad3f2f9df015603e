import { inject, Injectable, signal } from '@angular/core';
import { TranslateLoader, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, from, map, Observable, of, switchMap } from 'rxjs';

import { FLAG_PICTURES } from '../shared/first-pictures';
import { FIRST_SCREEN_TEXTS } from './i18n/first-screen-texts';
import { readStorage, STORAGE_KEYS, writeStorage } from './storage';

/** Languages the application ships a catalogue for, in selector order. */
export const LANGUAGES = [
  { code: 'en', picture: FLAG_PICTURES.en, name: 'English' },
  { code: 'fr', picture: FLAG_PICTURES.fr, name: 'Francais' },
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
 *
 * The texts of the first screens ship inside the application (`FIRST_SCREEN_TEXTS`), so the
 * welcome and login screens show at once; the whole catalogue is merged over them when it
 * arrives, and lookups through `getTranslation` wait for it.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly loader = inject(TranslateLoader);
  private readonly current = signal(initialLanguage());
  private readonly catalogues = new Map<string, Promise<void>>();

  /** The current language code, as a signal for views. */
  readonly language = this.current.asReadonly();

  /**
   * Loads the catalogue of the start language (see `initialLanguage`) without storing it as a
   * choice. The first screens' texts apply at once; resolves once the whole catalogue is in.
   */
  start(): Promise<void> {
    return this.use(initialLanguage());
  }

  /**
   * Switches to the start language with only the first screens' texts, downloading nothing, so
   * that the first screen paints at once; `loadCatalogue()` then brings the whole catalogue.
   * A language without such texts loads its catalogue at once.
   */
  startWithFirstScreenTexts(): void {
    const code = initialLanguage();
    this.current.set(code);
    this.markPage(code);
    if (!this.applyFirstScreenTexts(code)) void this.use(code);
  }

  /** Downloads the whole catalogue of the current language (once); resolves when it is in. */
  loadCatalogue(): Promise<void> {
    return this.catalogue(this.current());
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
    return from(this.catalogue(this.current())).pipe(
      switchMap(() => this.translate.get(key, params)),
      map((text) => (typeof text === 'string' ? text : key)),
    );
  }

  private use(code: string): Promise<void> {
    this.current.set(code);
    this.markPage(code);
    const loaded = this.catalogue(code);
    if (!this.applyFirstScreenTexts(code)) void loaded.then(() => this.translate.use(code));
    return loaded;
  }

  private markPage(code: string): void {
    const document = globalThis.document;
    if (!document) return;
    document.documentElement.lang = code;
    // The server reads the language from this cookie to send the first screens in it.
    document.cookie = `lang=${encodeURIComponent(code)}; path=/; max-age=31536000; samesite=lax`;
  }

  /** Shows the first screens' texts of `code` until its catalogue is in; false if it has none. */
  private applyFirstScreenTexts(code: string): boolean {
    const early = FIRST_SCREEN_TEXTS[code];
    if (!early) return false;
    if (!this.translate.getTranslations(code)) this.translate.setTranslation(code, early);
    this.translate.use(code);
    return true;
  }

  /** Downloads the whole catalogue of `code` once and merges it in; never rejects. */
  private catalogue(code: string): Promise<void> {
    let loaded = this.catalogues.get(code);
    if (!loaded) {
      loaded = firstValueFrom(this.loader.getTranslation(code)).then(
        (catalogue) => this.translate.setTranslation(code, catalogue, true),
        // A catalogue that fails to load leaves its keys showing as written; the run goes on,
        // and the next lookup tries again.
        () => void this.catalogues.delete(code),
      );
      this.catalogues.set(code, loaded);
    }
    return loaded;
  }
}
