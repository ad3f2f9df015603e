import { computed, inject, Injectable, Injector, signal } from '@angular/core';
import { firstValueFrom, from, map, Observable, of } from 'rxjs';

import { FLAG_PICTURES } from '../shared/first-pictures';
import { type Catalogue, CatalogueLoader } from './i18n/catalogue-loader';
import { FIRST_SCREEN_TEXTS } from './i18n/first-screen-texts';
import { fillPlaceholders, type TextParams } from './i18n/texts';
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
 * welcome and login screens show at once; the whole catalogue is merged over them as soon as
 * it arrives, and lookups through `getTranslation` wait for it. Views read the texts through the
 * `translate` pipe, which follows the language and the catalogue as signals.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly injector = inject(Injector);
  private readonly current = signal(initialLanguage());
  /** Texts known per language: the first screens' at first, then the whole catalogue. */
  private readonly known = signal<Readonly<Record<string, Catalogue>>>({});
  private readonly catalogues = new Map<string, Promise<void>>();
  private readonly texts = computed(() => this.known()[this.current()] ?? {});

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
    this.switchTo(code);
    if (!FIRST_SCREEN_TEXTS[code]) void this.catalogue(code);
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
   * The text for `key` in the current language with the texts known now (a signal read, so
   * views and computed values follow the language and the catalogue). A key without entry gives
   * the key itself; an empty key an empty text.
   */
  instant(key: string, params?: TextParams | null): string {
    if (typeof key !== 'string' || key === '') return '';
    const text = this.texts()[key];
    return fillPlaceholders(typeof text === 'string' ? text : key, params);
  }

  /**
   * The text for `key` in the current language, delivered once its catalogue is loaded
   * (then completes). A key without entry gives the key itself; an empty key an empty text.
   */
  getTranslation(key: string, params?: TextParams): Observable<string> {
    if (typeof key !== 'string' || key === '') return of('');
    return from(this.catalogue(this.current())).pipe(map(() => this.instant(key, params)));
  }

  private use(code: string): Promise<void> {
    this.switchTo(code);
    return this.catalogue(code);
  }

  /** Makes `code` current, showing its first screens' texts until its catalogue is in. */
  private switchTo(code: string): void {
    const early = FIRST_SCREEN_TEXTS[code];
    if (early && !this.known()[code]) this.known.update((known) => ({ ...known, [code]: early }));
    this.current.set(code);
    this.markPage(code);
  }

  private markPage(code: string): void {
    const document = globalThis.document;
    if (!document) return;
    document.documentElement.lang = code;
    // The server reads the language from this cookie to send the first screens in it.
    document.cookie = `lang=${encodeURIComponent(code)}; path=/; max-age=31536000; samesite=lax`;
  }

  /** Downloads the whole catalogue of `code` once and merges it in; never rejects. */
  private catalogue(code: string): Promise<void> {
    let loaded = this.catalogues.get(code);
    if (!loaded) {
      const loader = this.injector.get(CatalogueLoader);
      loaded = firstValueFrom(loader.load(code)).then(
        (catalogue) =>
          this.known.update((known) => ({ ...known, [code]: { ...known[code], ...catalogue } })),
        // A catalogue that fails to load leaves its keys showing as written (or as the first
        // screens' texts); the run goes on, and the next lookup tries again.
        () => void this.catalogues.delete(code),
      );
      this.catalogues.set(code, loaded);
    }
    return loaded;
  }
}
