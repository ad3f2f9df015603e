/** Agents' currency accounts, their credits and debits from the root agent, and the movements. */
import { Type } from 'typebox';
import { ok } from '../../envelope';
import { badRequest, conflict, forbidden, notFound } from '../../errors';
import { movementCents, openingCents } from '../../domain/agent-money';
import { paged, pageOf, PageQueryProps } from '../../domain/paging';
import {
  accountTransfer,
  agentAccount,
  moveMoney,
  openAccount,
} from '../../use-cases/agent-accounts';
import { adminOnly, callerOf, staffOnly } from '../../plugins/auth';
import {
  AccountTransferSchema,
  AgentAccountSchema,
  NewAgentAccountSchema,
} from '../../schemas/agents';
import { PageOf, replies } from '../../schemas/envelope';
import type { FastifyTypebox } from '../../types';
import { AGENT_WAS_DELETED, NO_SUCH_AGENT } from './people';
import { AgentId, AgentIdParams } from '../../schemas/params';

/**
 * Opens agents' currency accounts, lists them, moves money on them and pages through the
 * movements. Amounts from the request are first turned into cents by openingCents or
 * movementCents, and a value these refuse is answered as a bad request before any repository is
 * asked. Opening an account and moving money are for administrators. The two reading routes admit
 * all staff, so their handlers themselves confine an agent to its own accounts.
 */
export default async function agentAccounts(app: FastifyTypebox) {
  const { repos } = app;
  // Reduces the caller to the id and name that openAccount and moveMoney take as the person
  // acting.
  const by = (auth: { userId: string; displayName: string }) => ({
    userId: auth.userId,
    name: auth.displayName,
  });

  app.post(
    '/agents/add-agent-account',
    {
      onRequest: adminOnly,
      schema: { body: NewAgentAccountSchema, response: replies(AgentAccountSchema) },
    },
    async (request) => {
      const auth = callerOf(request);
      const { currency_id, balance, agent_id } = request.body;
      const opening = openingCents(balance);
      if (!opening.ok) throw badRequest(opening.message);
      const holder = await repos.agents.view(agent_id);
      // An unknown agent is bad input, because the id comes from the body; a deleted one is a
      // conflict, because the id is right but the agent's state rules the account out.
      if (!holder) throw badRequest('agent_id: must be a known agent');
      if (holder.is_deleted) throw conflict(AGENT_WAS_DELETED);
      if (!(await repos.directory.currency(currency_id))) {
        throw badRequest('currency_id: must be a known currency');
      }
      const account = await openAccount(repos, {
        agentId: agent_id,
        currencyId: currency_id,
        openingCents: opening.cents,
        by: by(auth),
      });
      return ok(account, 'successfull');
    },
  );

  app.get(
    '/agents/:id/agent-accounts',
    {
      onRequest: staffOnly,
      schema: { params: AgentIdParams, response: replies(Type.Array(AgentAccountSchema)) },
    },
    async (request) => {
      const auth = callerOf(request);
      const { id } = request.params;
      const own = auth.subjectId === id;
      // Refused before any lookup, so an agent gets the same answer for another's id whether or
      // not that agent exists.
      if (auth.role === 'Agent' && !own) throw forbidden();
      // An administrator's own accounts are the platform's: the root agent's.
      const holder = auth.role === 'Administrator' && own ? await repos.agents.rootId() : id;
      // Only an id taken from the path is checked for existence. If administrator a1 asks for a1
      // and the root agent is r1, holder is r1, the comparison with a1 fails and the check is
      // skipped; a1 need not be an agent at all.
      if (holder === id && !(await repos.agents.view(id))) throw notFound(NO_SUCH_AGENT);
      return ok((await repos.agentAccounts.ofAgent(holder)).map(agentAccount));
    },
  );

  app.post(
    '/agents/:id/credit-or-debit-agent-account-from-root-agent',
    {
      onRequest: adminOnly,
      schema: {
        params: AgentIdParams,
        querystring: Type.Object({
          amount: Type.String({ maxLength: 32 }),
          isCredit: Type.Boolean({ errorMessage: 'must be true or false' }),
        }),
        headers: Type.Object({
          'idempotency-key': Type.Optional(Type.String({ minLength: 1, maxLength: 128 })),
        }),
        response: replies(AccountTransferSchema),
      },
    },
    async (request) => {
      const auth = callerOf(request);
      const amount = movementCents(request.query.amount);
      if (!amount.ok) throw badRequest(amount.message);
      // The id in this path names an account, although the params schema is the one used for
      // agents. The direction travels in isCredit, apart from the cents, and a missing
      // idempotency-key header is passed on as null.
      const movement = await moveMoney(repos, {
        accountId: request.params.id,
        cents: amount.cents,
        isCredit: request.query.isCredit,
        by: by(auth),
        key: request.headers['idempotency-key'] ?? null,
      });
      return ok(movement, 'successfull');
    },
  );

  app.get(
    '/agents/transfers',
    {
      onRequest: staffOnly,
      schema: {
        querystring: Type.Object({
          ...PageQueryProps,
          agentid: Type.Optional(AgentId),
          currencyid: Type.Optional(AgentId),
          accountid: Type.Optional(AgentId),
        }),
        response: replies(PageOf(AccountTransferSchema)),
      },
    },
    async (request) => {
      const auth = callerOf(request);
      const { agentid, currencyid, accountid } = request.query;
      const filter = { agentId: agentid, currencyId: currencyid, accountId: accountid };
      if (auth.role === 'Agent') {
        // An agent sees the movements of its own accounts only.
        if (agentid && agentid !== auth.subjectId) throw forbidden();
        // Another agent's account is refused outright. An account id that is not found passes this
        // test, and the query then runs with the caller's own agentId beside it.
        if (accountid) {
          const account = await repos.agentAccounts.view(accountid);
          if (account && account.agent_id !== auth.subjectId) throw forbidden();
        }
        // Set even when the agent sent no agentid. Without this line, such a request would reach
        // the query with no agent in its filter.
        filter.agentId = auth.subjectId;
      }
      const window = paged(request.query);
      // The same window goes to the query and to pageOf, so the paging reported matches the rows
      // fetched.
      const { rows, total } = await repos.agentAccounts.page(filter, window);
      return ok(pageOf(rows.map(accountTransfer), window, total));
    },
  );
}
