/** Agents' currency accounts, their credits and debits from the root agent, and the movements. */
import { Type } from 'typebox';
import { hasRow } from '../../db/rows';
import { ok } from '../../envelope';
import { badRequest, forbidden, notFound } from '../../errors';
import { movementCents, openingCents } from '../../domain/agent-money';
import { paged, PageQueryProps } from '../../domain/paging';
import {
  accountsOf,
  findAccount,
  moveMoney,
  openAccount,
  pageTransfers,
  rootAgentId,
} from '../../agents/accounts';
import { findAgent } from '../../agents/people';
import { callerOf, requireRoles } from '../../plugins/auth';
import type { FastifyTypebox } from '../../types';
import { NO_SUCH_AGENT } from './people';

const admin = requireRoles('Administrator');
const staff = requireRoles('Agent', 'Administrator');
const Id = Type.String({ minLength: 1, maxLength: 64 });
const IdParams = Type.Object({ id: Id });

export default async function agentAccounts(app: FastifyTypebox) {
  const { db } = app;

  app.post(
    '/agents/add-agent-account',
    {
      onRequest: admin,
      schema: {
        body: Type.Object({ currency_id: Id, balance: Type.Number(), agent_id: Id }),
      },
    },
    async (request) => {
      const auth = callerOf(request);
      const { currency_id, balance, agent_id } = request.body;
      const opening = openingCents(balance);
      if (!opening.ok) throw badRequest(opening.message);
      if (!(await findAgent(db, agent_id))) throw badRequest('agent_id: must be a known agent');
      if (!(await hasRow(db, 'currencies', currency_id))) {
        throw badRequest('currency_id: must be a known currency');
      }
      const account = await openAccount(db, {
        agentId: agent_id,
        currencyId: currency_id,
        openingCents: opening.cents,
        by: { userId: auth.userId, name: auth.displayName },
      });
      return ok(account, 'successfull');
    },
  );

  app.get(
    '/agents/:id/agent-accounts',
    { onRequest: staff, schema: { params: IdParams } },
    async (request) => {
      const auth = callerOf(request);
      const { id } = request.params;
      const own = auth.subjectId === id;
      if (auth.role === 'Agent' && !own) throw forbidden();
      // An administrator's own accounts are the platform's: the root agent's.
      if (auth.role === 'Administrator' && own)
        return ok(await accountsOf(db, await rootAgentId(db)));
      if (!(await findAgent(db, id))) throw notFound(NO_SUCH_AGENT);
      return ok(await accountsOf(db, id));
    },
  );

  app.post(
    '/agents/:id/credit-or-debit-agent-account-from-root-agent',
    {
      onRequest: admin,
      schema: {
        params: IdParams,
        querystring: Type.Object({
          amount: Type.String({ maxLength: 32 }),
          isCredit: Type.Boolean({ errorMessage: 'must be true or false' }),
        }),
        headers: Type.Object({ 'idempotency-key': Type.Optional(Type.String({ maxLength: 128 })) }),
      },
    },
    async (request) => {
      const auth = callerOf(request);
      const amount = movementCents(request.query.amount);
      if (!amount.ok) throw badRequest(amount.message);
      const movement = await moveMoney(db, {
        accountId: request.params.id,
        cents: amount.cents,
        isCredit: request.query.isCredit,
        by: { userId: auth.userId, name: auth.displayName },
        key: request.headers['idempotency-key'] ?? null,
      });
      return ok(movement, 'successfull');
    },
  );

  app.get(
    '/agents/transfers',
    {
      onRequest: staff,
      schema: {
        querystring: Type.Object({
          ...PageQueryProps,
          agentid: Type.Optional(Id),
          currencyid: Type.Optional(Id),
          accountid: Type.Optional(Id),
        }),
      },
    },
    async (request) => {
      const auth = callerOf(request);
      const { agentid, currencyid, accountid } = request.query;
      const filter = { agentId: agentid, currencyId: currencyid, accountId: accountid };
      if (auth.role === 'Agent') {
        // An agent sees the movements of its own accounts only.
        if (agentid && agentid !== auth.subjectId) throw forbidden();
        if (accountid) {
          const account = await findAccount(db, accountid);
          if (account && account.agent_id !== auth.subjectId) throw forbidden();
        }
        filter.agentId = auth.subjectId;
      }
      return ok(await pageTransfers(db, filter, paged(request.query)));
    },
  );
}
