/** Builds the stand-in back end: plugins, the `/api` route families and the built app. */
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import { TypeBoxValidatorCompiler, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { AppConfig } from './config';
import { openDatabase } from './db/connection';
import { migrate } from './db/migrate';
import { seed } from './db/seed';
import { HttpError } from './errors';
import authPlugin from './plugins/auth';
import dbPlugin from './plugins/db';
import errorsPlugin, { frameworkError } from './plugins/errors';
import { BOOT_SCRIPT_SHA256 } from './plugins/first-pages';
import staticPlugin from './plugins/static';
import agents from './routes/agents';
import agentAccounts from './routes/agents/accounts';
import agentPeople from './routes/agents/people';
import appMessages from './routes/app-messages/count';
import appMessagesList from './routes/app-messages/box';
import clientBook from './routes/clients/book';
import clients from './routes/clients/register';
import comments from './routes/comments';
import contacts from './routes/clients/contacts';
import directoryItems from './routes/directory-items';
import downloads from './routes/downloads';
import paymentRequests from './routes/payment-requests/requests';
import payments from './routes/payments';
import rates from './routes/rates';
import security from './routes/security';
import sending from './routes/payment-requests/new-requests';
import type { FastifyTypebox } from './types';

/** Requests may carry two identity-card faces or a payout proof as data URLs. */
export const BODY_LIMIT = 15 * 1024 * 1024;
export const RATE_LIMITED = 'Too many requests. Try again in a minute.';

/** Route families other than security, each registered under /api. */
const FAMILIES = [
  clients,
  clientBook,
  directoryItems,
  appMessages,
  appMessagesList,
  paymentRequests,
  payments,
  comments,
  rates,
  sending,
  contacts,
  downloads,
  agents,
  agentPeople,
  agentAccounts,
];

/** The request as logged: method and path only (query strings may carry a PIN). */
function requestForLog(request: FastifyRequest) {
  return {
    method: request.method,
    url: request.url.split('?')[0],
    remoteAddress: request.ip,
  };
}

function logger(config: AppConfig) {
  return {
    level: config.logLevel,
    redact: ['req.headers.authorization', 'headers.authorization'],
    serializers: { req: requestForLog },
    ...(config.logStream ? { stream: config.logStream } : {}),
  };
}

/** Opens and migrates the database of `config`, seeds it on first start, and builds the app. */
export async function buildApp(config: AppConfig): Promise<FastifyInstance> {
  const db = openDatabase(config.databasePath);
  await migrate(db);
  await seed(db, config);

  const app: FastifyTypebox = Fastify({
    logger: logger(config),
    bodyLimit: BODY_LIMIT,
    ajv: { customOptions: { coerceTypes: false } },
    frameworkErrors: frameworkError,
  })
    // TypeBox checks bodies as sent (a number given as a text is a 400), while query strings,
    // path parameters and headers, which are texts on the wire, are converted first.
    .setValidatorCompiler(TypeBoxValidatorCompiler)
    // Response schemas type the handlers against the contract; answers are written as they are.
    .setSerializerCompiler(() => (data) => JSON.stringify(data))
    .withTypeProvider<TypeBoxTypeProvider>();

  await app.register(errorsPlugin);
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        imgSrc: ["'self'", 'data:', 'blob:'],
        mediaSrc: ["'self'"],
        // Component styles are added to the page as <style> elements at run time.
        styleSrc: ["'self'", "'unsafe-inline'"],
        // The pages' one inline script starts the app after the first paint.
        scriptSrc: ["'self'", `'sha256-${BOOT_SCRIPT_SHA256}'`],
        connectSrc: ["'self'"],
        frameAncestors: ["'none'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
      },
    },
  });
  await app.register(cors, { origin: config.corsOrigins });
  await app.register(compress, { encodings: ['br', 'gzip'] });
  await app.register(dbPlugin, { db, config });
  await app.register(authPlugin);

  await app.register(
    async (scope) => {
      await scope.register(rateLimit, {
        max: config.rateLimitMax,
        timeWindow: '1 minute',
        errorResponseBuilder: () => new HttpError(429, RATE_LIMITED),
      });
      await scope.register(security);
    },
    { prefix: '/api' },
  );
  for (const family of FAMILIES) await app.register(family, { prefix: '/api' });

  await app.register(staticPlugin, { root: config.staticDir, apkPath: config.apkPath });
  return app;
}
