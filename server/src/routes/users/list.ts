/** The administrators' list of every user account. */
import { Type } from 'typebox';
import { ok } from '../../envelope';
import { adminOnly } from '../../plugins/auth';
import { replies } from '../../schemas/envelope';
import { UserAccountSchema } from '../../schemas/users';
import type { FastifyTypebox } from '../../types';

/**
 * Registers `GET /users`, with `adminOnly` run on the request before the handler. The handler
 * passes the rows of `accounts()` through unchanged except that `phone` leaves under the name
 * `phone_number`, then wraps them with `ok`.
 */
export default async function (app: FastifyTypebox) {
  app.get(
    '/users',
    {
      onRequest: adminOnly,
      schema: { querystring: Type.Object({}), response: replies(Type.Array(UserAccountSchema)) },
    },
    async () => {
      const rows = await app.repos.users.accounts();
      return ok(rows.map(({ phone, ...row }) => ({ ...row, phone_number: phone })));
    },
  );
}
