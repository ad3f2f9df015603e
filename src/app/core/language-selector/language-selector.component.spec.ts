/*
 * Checks the language selector against stubbed services: the flag and tooltip its button shows for
 * a given language, and what a choice from the open list sets off. The language and platform stubs
 * write to one shared log, so a test can assert the order of storing and restarting as well as the
 * calls themselves.
 */
import { TestBed } from '@angular/core/testing';
import { provideCatalogues } from '../i18n/testing';

import { LanguageService } from '../language.service';
import { PlatformService } from '../platform.service';
import { LanguageSelectorComponent } from './language-selector.component';
import { FLAG_PICTURES } from '../../shared/first-pictures';

describe('LanguageSelectorComponent', () => {
  const calls: string[] = [];

  async function render(current: string) {
    // The log is shared by the tests, so it is emptied before the component can add to it.
    calls.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideCatalogues(),
        {
          provide: LanguageService,
          useValue: {
            getCurrentLanguage: () => current,
            instant: (key: string) => key,
            setLanguage: (code: string) => (calls.push(`set ${code}`), Promise.resolve()),
          },
        },
        { provide: PlatformService, useValue: { reload: () => calls.push('reload') } },
      ],
    });
    const fixture = TestBed.createComponent(LanguageSelectorComponent);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const toggle = root.querySelector<HTMLButtonElement>('.language__toggle')!;
    return { fixture, root, toggle };
  }

  it.each`
    current | picture             | tooltip
    ${'en'} | ${FLAG_PICTURES.en} | ${'En'}
    ${'fr'} | ${FLAG_PICTURES.fr} | ${'Fr'}
    ${'de'} | ${null}             | ${'De'}
  `('shows the flag of $current', async ({ current, picture, tooltip }) => {
    const { toggle } = await render(current);
    // 'de' is not in LANGUAGES, so it has no picture; `?? null` turns the undefined of a missing
    // img into the table's null. The tooltip is built from the code alone and still reads 'De'.
    expect(toggle.querySelector('img')?.getAttribute('src') ?? null).toBe(picture);
    expect(toggle.title).toBe(tooltip);
  });

  it('lists both flags in order and restarts after a choice, even of the current language', async () => {
    const { fixture, root, toggle } = await render('fr');
    toggle.click();
    await fixture.whenStable();
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    const options = [...root.querySelectorAll<HTMLButtonElement>('[role="menuitemradio"]')];
    expect(options.map((o) => o.textContent?.trim())).toEqual(['English', 'Francais']);
    expect(options.map((o) => o.getAttribute('aria-checked'))).toEqual(['false', 'true']);

    options[1].click();
    await fixture.whenStable();
    // The order matters: the choice has to be stored before the reload, which starts again from
    // storage.
    expect(calls).toEqual(['set fr', 'reload']);
    expect(root.querySelector('[role="menu"]')).toBeNull();
  });
});
