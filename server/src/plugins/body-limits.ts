/**
 * Body size limits: 64 KB on every route, except the few whose body carries pictures as data
 * URLs (each picture at most 2 MB, the registration two of them), which take 6 MB.
 */
import fp from 'fastify-plugin';
import type { FastifyTypebox } from '../types';

export const BODY_LIMIT = 64 * 1024;
export const PICTURE_BODY_LIMIT = 6 * 1024 * 1024;

/** The routes whose bodies carry pictures: identity cards, a QR code, a proof, a comment's. */
export const PICTURE_ROUTES: readonly string[] = [
  'POST /api/clients/register',
  'POST /api/clients/create-or-update-contact',
  'POST /api/payment-requests/send-currency',
  'POST /api/comments/add-comment',
  'POST /api/agents/execute-send-request',
];

/** "64 KB", "6 MB": a limit as the refusal states it. */
export function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${bytes / 1024 / 1024} MB` : `${bytes / 1024} KB`;
}

export default fp(
  async (app: FastifyTypebox) => {
    const found = new Set<string>();
    app.addHook('onRoute', (route) => {
      const methods = Array.isArray(route.method) ? route.method : [route.method];
      for (const method of methods) {
        const key = `${method} ${route.url}`;
        if (!PICTURE_ROUTES.includes(key)) continue;
        found.add(key);
        route.bodyLimit ??= PICTURE_BODY_LIMIT;
      }
    });
    // A renamed picture route would otherwise fall silently under the small limit.
    app.addHook('onReady', async () => {
      const missing = PICTURE_ROUTES.filter((key) => !found.has(key));
      if (missing.length) throw new Error(`Picture routes not found: ${missing.join(', ')}`);
    });
  },
  { name: 'zavora-body-limits' },
);
