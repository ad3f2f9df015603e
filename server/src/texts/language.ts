/**
 * The language of an answer: the one the request asks for (the app sends the language its screens
 * show), else the signed-in user's own, else English.
 */
import { LANGUAGES, type Language } from './types';

const isLanguage = (code: unknown): code is Language =>
  typeof code === 'string' && (LANGUAGES as readonly string[]).includes(code);

/**
 * The first language of an `Accept-Language` header that the stand-in speaks, by preference
 * (`q`) then order: "fr-CA,en;q=0.8" gives "fr". Null when it names none of them.
 */
export function acceptedLanguage(header: string | string[] | undefined): Language | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const ranges = text
    .split(',')
    .map((part, index) => {
      const [tag = '', ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
      return { code: tag.trim().toLowerCase().split('-')[0], q: q ? Number(q) : 1, index };
    })
    .filter((range) => range.q > 0 && isLanguage(range.code))
    .sort((a, b) => b.q - a.q || a.index - b.index);
  return (ranges[0]?.code as Language | undefined) ?? null;
}

/**
 * The request's language when it names one the stand-in speaks, else the user's own, else
 * English: a French account reading English screens gets English answers.
 */
export function answerLanguage(
  userLanguage: string | null | undefined,
  acceptLanguage: string | string[] | undefined,
): Language {
  const asked = acceptedLanguage(acceptLanguage);
  if (asked) return asked;
  return isLanguage(userLanguage) ? userLanguage : 'en';
}
