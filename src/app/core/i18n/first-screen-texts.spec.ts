/*
 * Checks that the texts built into the code repeat the catalogue files exactly and list their keys
 * in the same order in both languages.
 */
import en from '../../../../public/i18n/en.json';
import fr from '../../../../public/i18n/fr.json';
import { FIRST_SCREEN_TEXTS } from './first-screen-texts';

const CATALOGUES: Record<string, Record<string, string>> = { en, fr };

describe('FIRST_SCREEN_TEXTS', () => {
  it.each(Object.keys(CATALOGUES))('are the %s catalogue entries, word for word', (code) => {
    const texts = FIRST_SCREEN_TEXTS[code];
    const catalogue = CATALOGUES[code];
    // Picks only the copied keys; one missing from the catalogue becomes undefined and fails.
    const expected = Object.fromEntries(Object.keys(texts).map((key) => [key, catalogue[key]]));
    expect(texts).toEqual(expected);
  });

  it('cover the same keys in every language', () => {
    expect(Object.keys(FIRST_SCREEN_TEXTS['fr'])).toEqual(Object.keys(FIRST_SCREEN_TEXTS['en']));
  });
});
