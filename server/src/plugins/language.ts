/**
 * Answers in the caller's language: the `message` and `error` of every envelope leave in the
 * language the request's `Accept-Language` prefers (the app sends the one its screens show),
 * else in the signed-in user's (`lang_code`), else in English (see `texts/`).
 */
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { translate } from '../texts';
import { acceptedLanguage, answerLanguage } from '../texts/language';
import type { FastifyTypebox } from '../types';

interface Texts {
  message?: unknown;
  error?: unknown;
}

const hasTexts = (payload: unknown): payload is Texts =>
  !!payload &&
  typeof payload === 'object' &&
  'success' in payload &&
  (typeof (payload as Texts).message === 'string' || typeof (payload as Texts).error === 'string');

export default fp(
  async (app: FastifyTypebox) => {
    const languageOf = async (request: FastifyRequest) => {
      const asked = request.headers['accept-language'];
      if (acceptedLanguage(asked)) return answerLanguage(undefined, asked);
      // The user is read only for an answer that has something to say and names no language.
      const user = request.auth ? await app.repos.users.byId(request.auth.userId) : undefined;
      return answerLanguage(user?.lang_code, asked);
    };
    app.addHook('preSerialization', async (request: FastifyRequest, _reply, payload: unknown) => {
      if (!hasTexts(payload) || (!payload.message && !payload.error)) return payload;
      const language = await languageOf(request);
      if (language === 'en') return payload;
      const say = (text: unknown) => (typeof text === 'string' ? translate(text, language) : text);
      return { ...payload, message: say(payload.message), error: say(payload.error) };
    });
  },
  { name: 'zavora-language', dependencies: ['zavora-db'] },
);
