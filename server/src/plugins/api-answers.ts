/**
 * What every API answer carries whatever the route: `Cache-Control: no-store` (answers hold
 * personal and money data that no shared or browser cache may keep), and an envelope for an
 * `OPTIONS` request that is no CORS preflight (the CORS plugin would answer it in plain text).
 */
import fp from 'fastify-plugin';
import { failure } from '../envelope';
import type { FastifyTypebox } from '../types';

export const NOT_A_PREFLIGHT = 'An OPTIONS request must be a CORS preflight request';

const isApi = (url: string) => url === '/api' || url.startsWith('/api/');

export default fp(
  async (app: FastifyTypebox) => {
    // Registered before the CORS plugin, so that this hook runs before its own.
    app.addHook('onRequest', async (request, reply) => {
      if (request.method !== 'OPTIONS') return;
      const { origin } = request.headers;
      if (origin && request.headers['access-control-request-method']) return;
      return reply.code(400).header('Cache-Control', 'no-store').send(failure(NOT_A_PREFLIGHT));
    });
    app.addHook('onSend', async (request, reply, payload) => {
      if (
        isApi(request.url) &&
        !String(reply.getHeader('cache-control') ?? '').includes('no-store')
      ) {
        reply.header('Cache-Control', 'no-store');
      }
      return payload;
    });
  },
  { name: 'zavora-api-answers' },
);
