/** The agencies offered where a client collects bought currency (and in staff forms). */
import { Type } from 'typebox';
import { ok } from '../../envelope';
import { requireUser } from '../../plugins/auth';
import { agencyLookups } from '../../repositories/agency-lookups';
import type { FastifyTypebox } from '../../types';

export default async function (app: FastifyTypebox) {
  app.get(
    '/agencies/agency-lookups',
    { onRequest: requireUser, schema: { querystring: Type.Object({}) } },
    async () => ok(await agencyLookups(app.db)),
  );
}
