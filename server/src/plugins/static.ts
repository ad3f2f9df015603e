/**
 * Serves the built app: long-lived caching for hashed assets, no-cache for index.html, the
 * index for any other page the browser asks for (client-side routes), and a hint when the app
 * is not built.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { failure } from '../envelope';
import type { FastifyTypebox } from '../types';
import { NOT_FOUND } from './errors';
import { firstPages, readerLanguage } from './first-pages';

// Precompressed copies (.br, .gz) are served under the same rules as their originals. The build
// names files with a content hash: scripts and styles with eight characters (upper case and
// digits from the bundler; mixed case, digits, "-" and "_" once the chunks are merged or renamed
// by scripts/hash-assets.mjs), catalogues and pictures with ten hex digits (logo.<hash>.svg).
export const HASHED_ASSET = /(-[A-Za-z0-9_-]{8}\.(js|css)|\.[0-9a-f]{10}\.[a-z0-9]+)(\.(br|gz))?$/;
export const APK_MISSING_TEXT =
  'The Android package is not published on this server yet. Use the web app in the meantime.';
export const NOT_BUILT_TEXT =
  'Zavora server is running, but the app is not built. Run `npm run build`, then restart.';

function wantsPage(request: FastifyRequest): boolean {
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !request.url.startsWith('/api/') &&
    request.url !== '/api' &&
    (request.headers.accept ?? '').includes('text/html')
  );
}

export default fp(
  async (app: FastifyTypebox, opts: { root: string; apkPath: string }) => {
    const root = resolve(opts.root);
    // The "download" links of the app point here; the package itself is published by the
    // operator (built with Gradle elsewhere) at APK_PATH.
    app.get('/downloads/zavora.apk', { schema: {} }, async (_request, reply) => {
      const apk = resolve(opts.apkPath);
      if (!existsSync(apk) || !statSync(apk).isFile()) {
        return reply.code(404).type('text/plain; charset=utf-8').send(APK_MISSING_TEXT);
      }
      return reply
        .type('application/vnd.android.package-archive')
        .header('Content-Disposition', 'attachment; filename="zavora.apk"')
        .header('Cache-Control', 'no-cache')
        .send(createReadStream(apk));
    });
    const built = existsSync(resolve(root, 'index.html'));
    // Worked out again whenever the app is rebuilt under the running server.
    let pages = { builtAt: -1, pages: new Map<string, string>() };
    const pagesOfBuild = () => {
      const builtAt =
        statSync(resolve(root, 'index.html'), { throwIfNoEntry: false })?.mtimeMs ?? 0;
      if (builtAt !== pages.builtAt) pages = { builtAt, pages: firstPages(root) };
      return pages.pages;
    };
    if (built) {
      await app.register(fastifyStatic, {
        root,
        wildcard: true,
        // The build writes .br and .gz copies beside the text assets (scripts/precompress.mjs).
        preCompressed: true,
        cacheControl: false,
        setHeaders(reply, path) {
          const name = basename(path);
          // The page and the service worker must be asked for again on every start, so that a
          // new build reaches the phone at once.
          if (/^(index\.html|sw\.js)(\.(br|gz))?$/.test(name)) {
            reply.header('Cache-Control', 'no-cache');
          } else if (HASHED_ASSET.test(name)) {
            reply.header('Cache-Control', 'public, max-age=31536000, immutable');
          } else reply.header('Cache-Control', 'public, max-age=3600');
        },
      });
    } else {
      app.get('/', { schema: {} }, async (_request, reply) =>
        reply.type('text/plain; charset=utf-8').send(NOT_BUILT_TEXT),
      );
    }
    /** A page of the app: its first-screen copy where the build has one, else the index. */
    const sendPage = (request: FastifyRequest, reply: FastifyReply) => {
      const language = readerLanguage(request.headers.cookie, request.headers['accept-language']);
      const page = pagesOfBuild().get(`${request.url.split('?')[0]} ${language}`);
      reply.header('Cache-Control', 'no-cache').header('Vary', 'Cookie, Accept-Language');
      return page
        ? reply.type('text/html; charset=utf-8').send(page)
        : reply.sendFile('index.html');
    };
    if (built) app.get('/', { schema: {} }, sendPage);
    app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
      if (built && wantsPage(request)) return sendPage(request, reply);
      return reply.code(404).send(failure(NOT_FOUND));
    });
  },
  { name: 'zavora-static' },
);
