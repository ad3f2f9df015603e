/**
 * The central error handler: every failure leaves as an envelope
 * `{success:false, message, error, body:null}` with its HTTP status, and nothing internal.
 */
import type {
  FastifyError,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
} from 'fastify';
import fp from 'fastify-plugin';
import { failure } from '../envelope';
import { HttpError } from '../errors';
import type { FastifyTypebox } from '../types';
import { BODY_LIMIT, sizeText } from './body-limits';

export const INTERNAL_ERROR = 'Internal error';
/** "The request body is too large (64 KB at most)": the limit of the route asked. */
export const bodyTooLarge = (limit: number) =>
  `The request body is too large (${sizeText(limit)} at most)`;
export const NOT_FOUND = 'Not found';
export const BAD_ADDRESS = 'The address is not valid';
export const ADDRESS_PART_TOO_LONG = 'A part of the address is too long';

/**
 * Fastify's `frameworkErrors` option: the router's own refusals (a malformed percent escape, a
 * path parameter over the router's length limit) come before any route and would otherwise
 * leave as Fastify's bare JSON, echoing the path. They leave as envelopes, saying nothing of it.
 */
export function frameworkError(err: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  if (err.code === 'FST_ERR_BAD_URL') return reply.code(400).send(failure(BAD_ADDRESS));
  if (err.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    return reply.code(400).send(failure(ADDRESS_PART_TOO_LONG));
  }
  return reply.code(500).send(failure(INTERNAL_ERROR));
}

/** The schema at a `#/properties/a/properties/b` path, to read its `errorMessage` option. */
function schemaAt(root: unknown, path: string): Record<string, unknown> | undefined {
  let node = root as Record<string, unknown> | undefined;
  for (const part of path.replace(/^#\/?/, '').split('/').filter(Boolean)) {
    node = node?.[decodeURIComponent(part.replace(/~1/g, '/').replace(/~0/g, '~'))] as
      | Record<string, unknown>
      | undefined;
  }
  return node;
}

/** "field: what is wrong", naming the field (dotted path) of the first failed rule. */
export function validationText(
  request: FastifyRequest,
  issues: FastifySchemaValidationError[],
  context: string | undefined,
): string {
  const issue = issues[0] as FastifySchemaValidationError & { schemaPath?: string };
  if (!issue) return 'Invalid request';
  const params = (issue.params ?? {}) as Record<string, unknown>;
  const base = issue.instancePath.replace(/^\//, '').replace(/\//g, '.');
  if (issue.keyword === 'required') {
    const missing =
      (params['requiredProperties'] as string[] | undefined)?.[0] ??
      (params['missingProperty'] as string | undefined) ??
      '';
    const field = [base, missing].filter(Boolean).join('.');
    return `${field || context || 'request'}: is required`;
  }
  const schemas = request.routeOptions.schema as Record<string, unknown> | undefined;
  const schema =
    context && issue.schemaPath ? schemaAt(schemas?.[context], issue.schemaPath) : undefined;
  const custom = typeof schema?.['errorMessage'] === 'string' ? schema['errorMessage'] : undefined;
  return `${base || context || 'request'}: ${custom ?? issue.message ?? 'is invalid'}`;
}

export default fp(
  async (app: FastifyTypebox) => {
    app.setErrorHandler((err: FastifyError, request, reply) => {
      if (err instanceof HttpError) {
        return reply.code(err.status).send(failure(err.message));
      }
      if (err.validation) {
        const text = validationText(request, err.validation, err.validationContext);
        return reply.code(400).send(failure(text));
      }
      const status = err.statusCode ?? 500;
      if (status === 413) {
        const limit = request.routeOptions.bodyLimit ?? BODY_LIMIT;
        return reply.code(413).send(failure(bodyTooLarge(limit)));
      }
      if (status === 429) return reply.code(429).send(failure(err.message));
      if (status >= 400 && status < 500 && err.code?.startsWith('FST_')) {
        // Fastify's own refusals (malformed JSON, wrong content type...) say nothing internal.
        return reply.code(status).send(failure(err.message));
      }
      request.log.error({ err }, 'request failed');
      return reply.code(500).send(failure(INTERNAL_ERROR));
    });
  },
  { name: 'zavora-errors' },
);
