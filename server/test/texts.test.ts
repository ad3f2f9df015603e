/** The stand-in's messages in English and French, and the language each answer is given in. */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isKnown, LANGUAGES, MESSAGES, translate } from '../src/texts';
import { acceptedLanguage, answerLanguage } from '../src/texts/language';
import { findMessageTexts, HOLE } from './message-texts';
import { bearer, call, signIn, testApp } from './helpers';
import { usdBuyBody } from './money-fixtures';

/**
 * The `g` flag is required: `matchAll` throws on a pattern without it.
 */
const PLACEHOLDER = /\{(\w+)\}/g;
/**
 * Sorted, because the two languages may place the parts in another order. Repeats are kept: `{a}
 * {b} {a}` gives a, a, b, so the other text must also name `a` twice.
 */
const placeholders = (text: string) => [...text.matchAll(PLACEHOLDER)].map((m) => m[1]).sort();

describe('the message table', () => {
  it('has every message in both languages, with the same run-time parts, once', () => {
    // Problems are collected rather than asserted one by one, so a single run lists every faulty
    // entry.
    const problems: string[] = [];
    const seen = new Set<string>();
    for (const entry of MESSAGES) {
      for (const language of LANGUAGES) {
        // A text of blanks only counts as absent too.
        if (!entry[language]?.trim()) problems.push(`${entry.en}: no ${language} text`);
      }
      if (placeholders(entry.en).join() !== placeholders(entry.fr).join()) {
        problems.push(`${entry.en}: the French text names other {parts}`);
      }
      // The English text identifies an entry, so two entries with the same English are a duplicate
      // even if their French differs.
      if (seen.has(entry.en)) problems.push(`${entry.en}: listed twice`);
      seen.add(entry.en);
    }
    expect(problems).toEqual([]);
  });

  // Holes (run-time parts) are given a sample value: the table must know the text around them.
  it('knows every message that the code can answer with', () => {
    // The pattern in the filter below spells this value out again: change both together, or the
    // "field: reason" texts are reported as missing.
    const sample = 'Xq9';
    const missing = findMessageTexts(join(__dirname, '..', 'src'))
      .filter(({ parts }) => {
        // Builds the text as it would read at run time: the parts `'at most '` and `HOLE` become
        // "at most Xq9", which an entry with a placeholder there has to match.
        const text = parts.map((p) => (p === HOLE ? sample : p)).join('');
        // "field: <a reason found elsewhere>": the reason is checked where it is written.
        if (/^[\w.,\s]+: Xq9$|^Xq9: Xq9$/.test(text)) return false;
        return !isKnown(text);
      })
      .map(
        ({ parts, where }) => `${parts.map((p) => (p === HOLE ? '{…}' : p)).join('')} (${where})`,
      );
    // Compared with an empty list so that a failure prints each missing text with its holes as {…}
    // and the place it was found.
    expect(missing, 'add these to server/src/texts/ in English and French').toEqual([]);
  });

  // A field name before the colon stays as it is while the reason after it is translated, and a
  // text that the table lacks comes back unchanged instead of failing.
  it.each([
    ['an exact text', 'The security code is wrong', 'Le code de sécurité est erroné'],
    [
      'a text with a run-time part',
      'Too many failed attempts. Try again in 15 minutes.',
      'Trop de tentatives échouées. Réessayez dans 15 minutes.',
    ],
    [
      'a part that is itself in the table',
      'Too many failed attempts. Try again in 24 hours.',
      'Trop de tentatives échouées. Réessayez dans 24 heures.',
    ],
    [
      'a field and its reason',
      'lastname: must NOT have more than 200 characters',
      'lastname: ne doit pas dépasser 200 caractères',
    ],
    [
      'a field and a text with a part',
      'amount: The amount must not exceed the remaining 500',
      'amount: Le montant ne doit pas dépasser le reste à payer de 500',
    ],
    ['an unknown text, as it is', '482916', '482916'],
    ['an empty text', '', ''],
  ])('translates %s', (_case, english, french) => {
    expect(translate(english, 'fr')).toBe(french);
    // Asking for English must give the same text back, for the unknown and the empty one too.
    expect(translate(english, 'en')).toBe(english);
  });
});

describe('the language of an answer', () => {
  // The weight decides, not the position: `en;q=0.2, fr;q=0.9` gives French. A region is dropped
  // (`fr-CA` is `fr`), a weight of 0 rules a language out, and a header without English or French
  // gives null rather than a default, which leaves the choice to `answerLanguage`.
  it.each([
    [undefined, null],
    ['', null],
    ['fr', 'fr'],
    ['fr-CA,en;q=0.8', 'fr'],
    ['en-US,en;q=0.9,fr;q=0.8', 'en'],
    ['de-DE, fr;q=0.5, en;q=0.4', 'fr'],
    ['en;q=0.2, fr;q=0.9', 'fr'],
    ['fr;q=0, en', 'en'],
    ['de, es', null],
  ])('Accept-Language %j gives %s', (header, expected) => {
    expect(acceptedLanguage(header)).toBe(expected);
  });

  // The header comes first, the user's language second and English last. A header that names no
  // known language counts as none: French user, `de, es`, French answer. An unknown user language
  // is skipped in the same way.
  it.each([
    ['fr', 'en-US', 'en'],
    ['en', 'fr', 'fr'],
    [null, 'fr-FR', 'fr'],
    ['de', 'fr', 'fr'],
    ['fr', undefined, 'fr'],
    ['fr', '', 'fr'],
    ['fr', 'de, es', 'fr'],
    ['de', undefined, 'en'],
    [undefined, undefined, 'en'],
  ])('user %s with Accept-Language %s: %s', (user, header, expected) => {
    expect(answerLanguage(user, header)).toBe(expected);
  });

  it('follows the request, else the user, on answers and on refusals of every status', async () => {
    const { app, config } = await testApp();
    // Writes the language straight to the user's row. Only client1 is switched, so the two
    // signed-in users differ in nothing else that matters here.
    const french = async (phone: string) =>
      app.db.updateTable('users').set({ lang_code: 'fr' }).where('phone', '=', phone).execute();
    const { client1, client2 } = config.demo;
    await french(client1.phone);
    const amina = await signIn(app, client1);
    const english = await signIn(app, client2);
    // It names client1, whose stored language is now French, yet without a header the refusal is
    // in English: a phone in a failed sign-in does not make its owner the user of the request.
    const wrongLogin = (headers: Record<string, string>) =>
      call(app, {
        method: 'POST',
        url: '/api/security/authenticate',
        headers,
        payload: { login: client1.phone, password: 'not it' },
      });

    // Nobody signed in: the request's language.
    expect((await wrongLogin({})).body.error).toBe('Invalid phone number or password');
    // Both `message` and `error` carry the refusal, so both have to be translated.
    expect((await wrongLogin({ 'accept-language': 'fr-FR,fr;q=0.9' })).body).toMatchObject({
      message: 'Numéro de téléphone ou mot de passe invalide',
      error: 'Numéro de téléphone ou mot de passe invalide',
    });
    // A validation refusal (400, from the error handler).
    const malformed = await call(app, {
      method: 'POST',
      url: '/api/security/authenticate',
      headers: { 'accept-language': 'fr' },
      payload: { login: '1', password: 2 },
    });
    // The login is a text and passes; the number given as password is what gets refused. The field
    // name stays untranslated.
    expect([malformed.status, malformed.body.error]).toEqual([400, 'password: doit être un texte']);

    // Signed in: the language the request asks for (the screens'), else the user's own.
    const buy = (token: string, headers: Record<string, string>) =>
      call(app, {
        method: 'POST',
        url: '/api/payment-requests/buy-currency',
        headers: { ...bearer(token), ...headers },
        payload: usdBuyBody(token === amina.token ? amina.subject_id : english.subject_id),
      });
    // The English text is expected twice: for the French user who asks for English, and for the
    // other user whose header names an unsupported language.
    const created = 'Buy request created: pay it to buy the currency';
    expect((await buy(amina.token, { 'accept-language': 'en' })).body).toMatchObject({
      success: true,
      message: created,
    });
    expect((await buy(amina.token, {})).body.message).toBe(
      "Demande d'achat créée : payez-la pour acheter la devise",
    );
    expect((await buy(english.token, { 'accept-language': 'fr' })).body.message).toBe(
      "Demande d'achat créée : payez-la pour acheter la devise",
    );
    // German is not on offer, so the answer falls back to the user's own language, as it would
    // without the header.
    expect((await buy(english.token, { 'accept-language': 'de' })).body.message).toBe(created);
    const forbidden = (headers: Record<string, string>) =>
      call(app, {
        method: 'GET',
        url: '/api/payment-requests/all-buy-requests?limit=4',
        headers: { ...bearer(amina.token), ...headers },
      });
    // Sent together for the same user, so the language of one request must not carry over to the
    // other while both are being answered.
    const refusals = await Promise.all([forbidden({}), forbidden({ 'accept-language': 'en' })]);
    expect(refusals.map((r) => [r.status, r.body.error])).toEqual([
      [403, "Vous n'êtes pas autorisé à faire ceci"],
      [403, 'You are not allowed to do this'],
    ]);
  });
});
