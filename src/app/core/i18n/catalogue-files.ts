/**
 * Addresses of the catalogues the application ships, one per language. They are written out in
 * full (never assembled from the language code) so that the build can give each its
 * content-hashed name.
 */
export const CATALOGUE_FILES = { en: 'i18n/en.json', fr: 'i18n/fr.json' } as const;
