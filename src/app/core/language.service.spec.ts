/*
 * Tests the language service together with the real placeholder code and translate pipe, replacing
 * only the catalogue download. The fake loader hands out a Subject per language, so a test decides
 * when a catalogue arrives and can look at the texts before and after. The usual order is to start
 * or switch the language, deliver its catalogue, then await the promise the service returned. Two
 * tables at the end cover the plain functions for placeholders and the start language.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Subject, throwError } from 'rxjs';

import { CatalogueLoader } from './i18n/catalogue-loader';
import { fillPlaceholders } from './i18n/texts';
import { TranslatePipe } from './i18n/translate.pipe';

import { initialLanguage, LanguageService } from './language.service';

const CATALOGUES: Record<string, Record<string, string>> = {
  en: { Login: 'Login', update_apk_message: 'Version {{currentVersion}} → {{newVersion}}' },
  fr: { Login: 'Connexion', 'Sent Message': 'Message envoyé' },
};

describe('LanguageService', () => {
  let pending: Record<string, Subject<Record<string, string>>>;

  beforeEach(() => {
    // The service reads the stored language while it is being constructed, so storage must be
    // clean before a test injects it. With nothing stored, navigator.language decides; the tests
    // that deliver 'en' rely on it not being French.
    localStorage.clear();
    pending = {};
    const loader = {
      // A second load of the same language would replace the Subject here and leave the first
      // promise waiting, so these tests also depend on the service sharing one download per
      // language.
      load: (lang: string) => (pending[lang] = new Subject<Record<string, string>>()),
    };
    TestBed.configureTestingModule({ providers: [{ provide: CatalogueLoader, useValue: loader }] });
  });

  // Needs a load of `lang` to have been requested, otherwise there is no Subject to send to. The
  // service merges the catalogue in a promise callback, so the new texts show only after the
  // caller awaits.
  function deliver(lang: string): void {
    pending[lang].next(CATALOGUES[lang]);
    pending[lang].complete();
  }

  it('delivers a lookup once the catalogue is loaded; a key without entry shows as written', async () => {
    const service = TestBed.inject(LanguageService);
    const started = service.start();
    const login: string[] = [];
    // This lookup joins the download begun by start(). It subscribes to that promise before the
    // test awaits it, so its text is already in the list when the await returns.
    service.getTranslation('Login').subscribe((text) => login.push(text));
    expect(login).toEqual([]);
    deliver('en');
    await started;
    expect(login).toEqual(['Login']);
    expect(await firstValueFrom(service.getTranslation('Sent Message'))).toBe('Sent Message');
    expect(await firstValueFrom(service.getTranslation(''))).toBe('');
  });

  it('shows the first screens at once in the start language, then merges the catalogue in', async () => {
    // Must come before the inject, because the service picks its language on creation.
    localStorage.setItem('lang', 'fr');
    const service = TestBed.inject(LanguageService);
    const started = service.start();
    expect(service.instant('Welcome')).toBe('Bienvenue');
    expect(service.instant('Sent Message')).toBe('Sent Message');
    deliver('fr');
    await started;
    // The French catalogue above has no 'Welcome', so this holds only if the catalogue is merged
    // over the first screens' texts; replacing them would show the key.
    expect(service.instant('Welcome')).toBe('Bienvenue');
    expect(service.instant('Sent Message')).toBe('Message envoyé');
  });

  it('can start with the first screens only and download the catalogue when asked', async () => {
    const service = TestBed.inject(LanguageService);
    service.startWithFirstScreenTexts();
    expect(service.instant('Create account')).toBe('Create account');
    // The loader creates this entry when called, so undefined proves that no download was
    // requested.
    expect(pending['en']).toBeUndefined();
    const loaded = service.loadCatalogue();
    deliver('en');
    await loaded;
    expect(service.instant('update_apk_message', { currentVersion: 1, newVersion: 2 })).toBe(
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
    // Storage, page language and cookie are set synchronously, which is why they are checked
    // before the catalogue is delivered.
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

  it("keeps the first screens' texts when the catalogue fails, and tries again on the next lookup", async () => {
    let calls = 0;
    // The first load fails and the second returns a Subject the test controls. The override has to
    // precede the first inject, after which the provider is fixed.
    TestBed.overrideProvider(CatalogueLoader, {
      useValue: {
        load: () =>
          ++calls === 1 ? throwError(() => new Error('offline')) : (pending['en'] = new Subject()),
      },
    });
    const service = TestBed.inject(LanguageService);
    // Resolves despite the error: the service handles the failed load itself and forgets it, so
    // that a later lookup can load again.
    await service.start();
    expect(service.instant('Create account')).toBe('Create account');
    expect(service.instant('update_apk_message')).toBe('update_apk_message');
    // This lookup starts the second load synchronously, so the Subject exists by the time deliver
    // runs. The instant calls above never load anything, hence the count of 2 below.
    const text = firstValueFrom(
      service.getTranslation('update_apk_message', { currentVersion: 1 }),
    );
    deliver('en');
    expect(await text).toBe('Version 1 → {{newVersion}}');
    expect(calls).toBe(2);
  });

  it('redraws a view through the translate pipe when the language or the catalogue changes', async () => {
    @Component({
      imports: [TranslatePipe],
      template: `<p>{{ key() | translate }}</p>
        <span>{{ missing | translate }}</span>`,
      changeDetection: ChangeDetectionStrategy.OnPush,
    })
    class Host {
      readonly key = signal('Login');
      readonly missing: unknown = undefined;
    }
    const service = TestBed.inject(LanguageService);
    service.startWithFirstScreenTexts();
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('p')?.textContent).toBe('Login');
    expect(element.querySelector('span')?.textContent).toBe('');
    const chosen = service.setLanguage('fr');
    await fixture.whenStable();
    // The catalogue is still pending here, so 'Connexion' comes from the French first-screen
    // texts. 'Sent Message' is not among them and shows as its key until the delivery.
    expect(element.querySelector('p')?.textContent).toBe('Connexion');
    fixture.componentInstance.key.set('Sent Message');
    await fixture.whenStable();
    expect(element.querySelector('p')?.textContent).toBe('Sent Message');
    deliver('fr');
    await chosen;
    // No input or key changed since the last check, so the OnPush view redraws only because the
    // pipe read the catalogue signal.
    await fixture.whenStable();
    expect(element.querySelector('p')?.textContent).toBe('Message envoyé');
  });

  // Only undefined and null count as missing: 0 is filled in as '0', while a null value leaves its
  // placeholder as written. A dotted name walks into nested objects, and without params the text
  // is returned untouched.
  it.each`
    text                       | params                      | expected
    ${'v{{a}} → {{ b }}'}      | ${{ a: 1, b: '2' }}         | ${'v1 → 2'}
    ${'{{who.name}} paid'}     | ${{ who: { name: 'Awa' } }} | ${'Awa paid'}
    ${'{{missing}} stays'}     | ${{ other: 1 }}             | ${'{{missing}} stays'}
    ${'{{zero}} and {{none}}'} | ${{ zero: 0, none: null }}  | ${'0 and {{none}}'}
    ${'no params {{a}}'}       | ${undefined}                | ${'no params {{a}}'}
  `('fills placeholders: "$text" with $params → "$expected"', ({ text, params, expected }) => {
    expect(fillPlaceholders(text, params)).toBe(expected);
  });

  // A null stored value is passed as it is, but undefined for the browser triggers the parameter's
  // default, so the last row uses the environment's own navigator.language and expects it not to
  // be French. 'FR' passes because the code is lowercased first.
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
