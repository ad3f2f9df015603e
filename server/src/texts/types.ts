/** The languages the stand-in answers in; English is the one the code is written in. */
export const LANGUAGES = ['en', 'fr'] as const;
export type Language = (typeof LANGUAGES)[number];

/** One message: its English text (as the code writes it) and its French text. */
export interface MessageEntry {
  en: string;
  fr: string;
}
