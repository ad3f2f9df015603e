/** The agencies offered where a client collects bought currency (and in staff forms). */
import { Type } from 'typebox';
import { ok } from '../../envelope';
import { requireUser } from '../../plugins/auth';
import { LookupItemSchema } from '../../schemas/clients';
import { replies } from '../../schemas/envelope';
import type { FastifyTypebox } from '../../types';

export default async function agencyLookups(app: FastifyTypebox) {
  app.get(
    '/agencies/agency-lookups',
    {
      onRequest: requireUser,
      schema: { querystring: Type.Object({}), response: replies(Type.Array(LookupItemSchema)) },
    },
    async () => ok(await app.repos.agencies.lookups()),
  );
}
