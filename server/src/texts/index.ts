/**
 * The stand-in's messages in English and French: every text that an answer's `message` or
 * `error` can carry, in one table made of one file per area. The code writes its texts in
 * English; `translate` gives the caller's language when the answer leaves (see
 * `plugins/language.ts`).
 *
 * To add a message: write it in English where it is raised, and add `{ en, fr }` to the area's
 * file below (a new area: a new file, listed in `TABLES`). `{name}` marks a part known only at
 * run time (a number, a field); both texts name the same parts. The server tests find every
 * message of the code and fail on one missing here.
 */
import { ACCOUNT_MESSAGES } from './accounts';
import { COMMON_MESSAGES } from './common';
import { DIRECTORY_MESSAGES } from './directory';
import { PEOPLE_MESSAGES } from './people';
import { REPORTING_MESSAGES } from './reporting';
import { REQUEST_MESSAGES } from './requests';
import type { MessageEntry } from './types';

export type { Language, MessageEntry } from './types';
export { LANGUAGES } from './types';

/** Every area's messages. */
const TABLES: readonly (readonly MessageEntry[])[] = [
  COMMON_MESSAGES,
  ACCOUNT_MESSAGES,
  REQUEST_MESSAGES,
  PEOPLE_MESSAGES,
  DIRECTORY_MESSAGES,
  REPORTING_MESSAGES,
];

/** The whole table, in area order. */
export const MESSAGES: readonly MessageEntry[] = TABLES.flat();

const PLACEHOLDER = /\{(\w+)\}/g;

/** A text with `{name}` parts, ready to match an English text and fill the French one. */
interface Template {
  pattern: RegExp;
  names: string[];
  entry: MessageEntry;
}

const exact = new Map<string, MessageEntry>();
const templates: Template[] = [];
for (const entry of MESSAGES) {
  const names = [...entry.en.matchAll(PLACEHOLDER)].map((m) => m[1]);
  if (names.length === 0) {
    exact.set(entry.en, entry);
    continue;
  }
  const source = entry.en
    .split(PLACEHOLDER)
    .map((piece, i) => (i % 2 === 1 ? '(.+?)' : piece.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  templates.push({ pattern: new RegExp(`^${source}$`, 's'), names, entry });
}

/** "field: what is wrong" (also "a, b: ..." and "0: ..." for an item of a list). */
const FIELD_PREFIX = /^((?:[A-Za-z_][\w.]*|\d+)(?:, (?:[A-Za-z_][\w.]*|\d+))*): (.+)$/s;

/**
 * `text` in `language`: the table's text, with the parts of a `{name}` entry carried over; a
 * "field: reason" text keeps its field name and translates its reason. A text the table does
 * not know is given as it is.
 */
export function translate(text: string, language: string): string {
  if (language !== 'fr' || !text) return text;
  const found = exact.get(text);
  if (found) return found.fr;
  for (const { pattern, names, entry } of templates) {
    const match = pattern.exec(text);
    if (!match) continue;
    // A part may itself be a text of the table ("15 minutes" in a lock message).
    const values = new Map(names.map((name, i) => [name, translate(match[i + 1], language)]));
    return entry.fr.replace(PLACEHOLDER, (_all, name: string) => values.get(name) ?? '');
  }
  const field = FIELD_PREFIX.exec(text);
  if (field) {
    const reason = translate(field[2], language);
    if (reason !== field[2]) return `${field[1]}: ${reason}`;
  }
  return text;
}

/** Whether the table has `text` (exactly, through a `{name}` entry or after a field name). */
export function isKnown(text: string): boolean {
  return translate(text, 'fr') !== text || MESSAGES.some((m) => m.en === text && m.fr === text);
}
