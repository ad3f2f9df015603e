/**
 * The pages of the first screens (/, /welcome, /login): the build's static copy of the screen in
 * the reader's language (scripts/prerender.mjs), so that the screen shows before the scripts have
 * arrived. Pages without a copy get the plain index.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Hash of the one inline script of the built pages (scripts/boot.js, which starts the app a frame
 * after the first paint), for the content security policy.
 */
export const BOOT_SCRIPT_SHA256 = 'b7u1p5z/RjGJx0USwTzN+yik0W3LONxKI3D3t7oOv4A=';

/** The screen each first page shows (the name of its static copies). */
export const FIRST_PAGES: Readonly<Record<string, string>> = {
  '/': 'welcome',
  '/welcome': 'welcome',
  '/login': 'login',
};

/** Languages of the static copies; the first is the default. */
const LANGUAGES = ['en', 'fr'];

/**
 * The reader's language as the app picks it at start: the stored choice (mirrored in the `lang`
 * cookie), else French for a browser that prefers French, else English.
 */
export function readerLanguage(cookie: string | undefined, acceptLanguage: string | undefined) {
  const stored = /(?:^|;\s*)lang=([a-z]{2})(?:;|$)/.exec(cookie ?? '')?.[1];
  if (stored && LANGUAGES.includes(stored)) return stored;
  const preferred = (acceptLanguage ?? '').split(',')[0]?.trim().toLowerCase() ?? '';
  return preferred.startsWith('fr') ? 'fr' : 'en';
}

/** The first pages of the build under `root` that have a static copy, by page and language. */
export function firstPages(root: string): Map<string, string> {
  const pages = new Map<string, string>();
  for (const [path, screen] of Object.entries(FIRST_PAGES)) {
    for (const language of LANGUAGES) {
      const copy = join(root, 'prerendered', `${screen}.${language}.html`);
      if (existsSync(copy)) pages.set(`${path} ${language}`, readFileSync(copy, 'utf8'));
    }
  }
  return pages;
}
