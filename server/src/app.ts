/** Builds the stand-in back end: plugins, the `/api` route families and the built app. */
import zlib from 'node:zlib';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { AppConfig } from './config';
import { openDatabase } from './db/connection';
import { validatorCompiler } from './schemas/validator';
import { prepareDatabase } from './prepare';
import { HttpError } from './errors';
import { withServerKeys } from './domain/pepper';
import apiAnswers from './plugins/api-answers';
import authPlugin from './plugins/auth';
import bodyLimits, { BODY_LIMIT } from './plugins/body-limits';
import dbPlugin from './plugins/db';
import errorsPlugin, { frameworkError } from './plugins/errors';
import { BOOT_SCRIPT_SHA256 } from './plugins/first-pages';
import languagePlugin from './plugins/language';
import { sharedRateStore } from './plugins/rate-store';
import reportRunner from './plugins/report-runner';
import settlementPoll from './plugins/settlement-poll';
import staticPlugin from './plugins/static';
import agencies from './routes/agencies/admin';
import agencyLookups from './routes/agencies/lookups';
import executions from './routes/executions';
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
import reporting from './routes/reporting';
import security from './routes/security';
import sending from './routes/payment-requests/new-requests';
import users from './routes/users/list';
import type { FastifyTypebox } from './types';

export const RATE_LIMITED = 'Too many requests. Try again in a minute.';

/** The methods the routes use and the headers the app sends, for the CORS preflight. */
export const CORS_METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'];
export const CORS_HEADERS = ['Authorization', 'Content-Type', 'Idempotency-Key'];

/** Route families other than the rate-limited ones, each registered under /api. */
const FAMILIES = [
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
  executions,
  agentPeople,
  agentAccounts,
  agencies,
  users,
  agencyLookups,
  reporting,
];

/** The request as logged: method and path only (query strings may carry a PIN). */
function requestForLog(request: FastifyRequest) {
  return {
    method: request.method,
    url: request.url.split('?')[0],
    remoteAddress: request.ip,
  };
}

/** TRUST_PROXY as Fastify takes it: a number of hops becomes a test of the hop's rank. */
function proxyTrust(setting: AppConfig['trustProxy']) {
  return typeof setting === 'number' ? (_address: string, hop: number) => hop < setting : setting;
}

function logger(config: AppConfig) {
  return {
    level: config.logLevel,
    redact: ['req.headers.authorization', 'headers.authorization'],
    serializers: { req: requestForLog },
    ...(config.logStream ? { stream: config.logStream } : {}),
  };
}

/** How often the server looks for requests past their headers or request timeout. */
const TIMEOUT_CHECK_MS = 1000;

/** The socket timeouts of `config`, as Fastify and Node's HTTP server take them. */
function socketTimeouts(config: AppConfig) {
  return {
    requestTimeout: config.requestTimeoutMs,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    http: {
      requestTimeout: config.requestTimeoutMs,
      headersTimeout: config.headersTimeoutMs,
      connectionsCheckingInterval: Math.min(TIMEOUT_CHECK_MS, config.headersTimeoutMs),
    },
  };
}

/** Opens and migrates the database of `config`, seeds it on first start, and builds the app. */
export async function buildApp(settings: AppConfig): Promise<FastifyInstance> {
  const config: AppConfig = withServerKeys(settings);
  const db = openDatabase(config);
  const seededNow = await prepareDatabase(db, config);

  const app: FastifyTypebox = Fastify({
    logger: logger(config),
    bodyLimit: BODY_LIMIT,
    trustProxy: proxyTrust(config.trustProxy),
    ajv: { customOptions: { coerceTypes: false } },
    frameworkErrors: frameworkError,
    ...socketTimeouts(config),
  })
    // TypeBox checks bodies as sent (a number given as a text is a 400), while query strings,
    // path parameters and headers, which are texts on the wire, are converted first.
    .setValidatorCompiler(validatorCompiler)
    // Response schemas type the handlers against the contract; answers are written as they are.
    .setSerializerCompiler(() => (data) => JSON.stringify(data))
    .withTypeProvider<TypeBoxTypeProvider>();

  app.decorate('seededNow', seededNow);
  await app.register(errorsPlugin);
  await app.register(bodyLimits);
  await app.register(apiAnswers);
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
        // The identity-card viewer shows a PDF face from a blob address the page made itself
        // (the browser's PDF viewer is a frame inside the object).
        objectSrc: ['blob:'],
        frameSrc: ['blob:'],
        baseUri: ["'self'"],
      },
    },
  });
  await app.register(cors, {
    origin: config.corsOrigins,
    methods: CORS_METHODS,
    allowedHeaders: CORS_HEADERS,
    maxAge: 600,
  });
  // Answers are compressed as they are written: brotli's fast levels pack JSON nearly as well
  // as its slowest one (11, Node's default) at a small part of the work; static files come
  // precompressed at the highest level by the build.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
  await app.register(dbPlugin, { db, config });
  await app.register(settlementPoll);
  await app.register(reportRunner);
  await app.register(authPlugin);
  await app.register(languagePlugin);

  await app.register(
    async (scope) => {
      await scope.register(rateLimit, {
        max: config.rateLimitMax,
        timeWindow: '1 minute',
        store: sharedRateStore(app.repos.rateLimits),
        errorResponseBuilder: () => new HttpError(429, RATE_LIMITED),
      });
      await scope.register(security);
      await scope.register(clients);
    },
    { prefix: '/api' },
  );
  for (const family of FAMILIES) await app.register(family, { prefix: '/api' });

  await app.register(staticPlugin, { root: config.staticDir, apkPath: config.apkPath });
  return app;
}
