import { TestBed } from '@angular/core/testing';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslateService,
} from '@ngx-translate/core';
import { firstValueFrom, Subject } from 'rxjs';

import { initialLanguage, LanguageService } from './language.service';

const CATALOGUES: Record<string, Record<string, string>> = {
  en: { Login: 'Login', update_apk_message: 'Version {{currentVersion}} → {{newVersion}}' },
  fr: { Login: 'Connexion', 'Sent Message': 'Message envoyé' },
};

describe('LanguageService', () => {
  let pending: Record<string, Subject<Record<string, string>>>;

  beforeEach(() => {
    localStorage.clear();
    pending = {};
    const loader: TranslateLoader = {
      getTranslation: (lang: string) => (pending[lang] = new Subject<Record<string, string>>()),
    };
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), provideTranslateLoader(() => loader)],
    });
  });

  function deliver(lang: string): void {
    pending[lang].next(CATALOGUES[lang]);
    pending[lang].complete();
  }

  it('delivers a lookup once the catalogue is loaded; a key without entry shows as written', async () => {
    const service = TestBed.inject(LanguageService);
    const started = service.start();
    const login: string[] = [];
    service.getTranslation('Login').subscribe((text) => login.push(text));
    expect(login).toEqual([]);
    deliver('en');
    await started;
    expect(login).toEqual(['Login']);
    expect(await firstValueFrom(service.getTranslation('Sent Message'))).toBe('Sent Message');
    expect(await firstValueFrom(service.getTranslation(''))).toBe('');
  });

  it('shows the first screens at once in the start language, then merges the catalogue in', async () => {
    localStorage.setItem('lang', 'fr');
    const service = TestBed.inject(LanguageService);
    const translate = TestBed.inject(TranslateService);
    const started = service.start();
    expect(translate.instant('Welcome')).toBe('Bienvenue');
    expect(translate.instant('Sent Message')).toBe('Sent Message');
    deliver('fr');
    await started;
    expect(translate.instant('Welcome')).toBe('Bienvenue');
    expect(translate.instant('Sent Message')).toBe('Message envoyé');
  });

  it('can start with the first screens only and download the catalogue when asked', async () => {
    const service = TestBed.inject(LanguageService);
    const translate = TestBed.inject(TranslateService);
    service.startWithFirstScreenTexts();
    expect(translate.instant('Create account')).toBe('Create account');
    expect(pending['en']).toBeUndefined();
    const loaded = service.loadCatalogue();
    deliver('en');
    await loaded;
    expect(translate.instant('update_apk_message', { currentVersion: 1, newVersion: 2 })).toBe(
      'Version 1 → 2',
    );
  });

  it('fills placeholders with the named parameters', async () => {
    const service = TestBed.inject(LanguageService);
    const started = service.start();
    deliver('en');
    await started;
    const text = service.getTranslation('update_apk_message', {
      currentVersion: '1.0.2',
      newVersion: '1.0.3',
    });
    expect(await firstValueFrom(text)).toBe('Version 1.0.2 → 1.0.3');
  });

  it('setLanguage keeps the choice, marks the page language and switches the lookups', async () => {
    const service = TestBed.inject(LanguageService);
    const chosen = service.setLanguage('fr');
    expect(localStorage.getItem('lang')).toBe('fr');
    expect(document.documentElement.lang).toBe('fr');
    // The server sends the first screens in the language this cookie names.
    expect(document.cookie).toContain('lang=fr');
    deliver('fr');
    await chosen;
    expect(service.getCurrentLanguage()).toBe('fr');
    expect(await firstValueFrom(service.getTranslation('Login'))).toBe('Connexion');
    expect(await firstValueFrom(service.getTranslation('Version'))).toBe('Version');
  });

  it.each`
    stored  | browser      | expected
    ${'en'} | ${'fr-FR'}   | ${'en'}
    ${'fr'} | ${'en-US'}   | ${'fr'}
    ${null} | ${'fr-CM'}   | ${'fr'}
    ${null} | ${'FR'}      | ${'fr'}
    ${null} | ${'de-DE'}   | ${'en'}
    ${null} | ${undefined} | ${'en'}
  `(
    'start language: stored $stored, browser $browser → $expected',
    ({ stored, browser, expected }) => {
      expect(initialLanguage(stored, browser)).toBe(expected);
    },
  );
});
