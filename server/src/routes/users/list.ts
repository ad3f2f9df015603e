/** The administrators' list of every user account. */
import { Type } from 'typebox';
import { ok } from '../../envelope';
import { requireRoles } from '../../plugins/auth';
import { userAccounts } from '../../repositories/users';
import type { FastifyTypebox } from '../../types';

export default async function (app: FastifyTypebox) {
  app.get(
    '/users',
    { onRequest: requireRoles('Administrator'), schema: { querystring: Type.Object({}) } },
    async () => ok(await userAccounts(app.db)),
  );
}
