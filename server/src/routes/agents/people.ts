/** Agents as administrators run them: search, create, enable, lock, delete, read, look up. */
import { Type } from 'typebox';
import { LOCKED_AGENT_STATE } from '../../../../contract/agents';
import { ok, refusal } from '../../envelope';
import { badRequest, conflict, forbidden, notFound } from '../../errors';
import { paged, pageOf, PageQueryProps } from '../../domain/paging';
import { agentRecord, createAgent, fullName } from '../../use-cases/agents';
import { pepperOf } from '../../domain/pepper';
import { adminOnly, callerOf, requireUser } from '../../plugins/auth';
import { AgentRecordSchema, NamedRefSchema, NewAgentSchema } from '../../schemas/agents';
import { Nullable, PageOf, replies } from '../../schemas/envelope';
import type { FastifyTypebox } from '../../types';
import { AgentIdParams } from '../../schemas/params';

/**
 * Lets administrators manage agents, and lets an agent read its own record. Rows go through
 * agentRecord before they are answered, except in the short lookup list. Creation checks the
 * references and the phone before createAgent runs, then answers with the stored record.
 * Activating, locking and deleting share changeStanding, which loads the agent, writes in one
 * transaction and reads the record again for the answer.
 */
export const PHONE_TAKEN = 'This phone number is already registered';
export const NO_SUCH_AGENT = 'No such agent';
export const AGENT_WAS_DELETED = 'This agent has been deleted';

export default async function agentPeople(app: FastifyTypebox) {
  const { repos } = app;

  /** The agent's record as answered after a change; 404 when there is no such agent. */
  const record = async (id: string) => {
    const row = await repos.agents.view(id);
    if (!row) throw notFound(NO_SUCH_AGENT);
    return agentRecord(row);
  };

  app.get(
    '/agents/search-agents',
    {
      onRequest: adminOnly,
      schema: {
        querystring: Type.Object({ ...PageQueryProps, isDeleted: Type.Optional(Type.Boolean()) }),
        response: replies(PageOf(AgentRecordSchema)),
      },
    },
    async (request) => {
      const window = paged(request.query);
      // A missing isDeleted counts as false, so deleted agents are listed only when asked for
      // explicitly.
      const { rows, total } = await repos.agents.page(request.query.isDeleted === true, window);
      return ok(pageOf(rows.map(agentRecord), window, total));
    },
  );

  app.get(
    '/agents/lookups',
    { onRequest: adminOnly, schema: { response: replies(Type.Array(NamedRefSchema)) } },
    async () =>
      ok(
        (await repos.agents.lookups()).map((row) => ({ id: row.id, display_name: fullName(row) })),
      ),
  );

  app.post(
    '/agents/create-agent',
    {
      onRequest: adminOnly,
      schema: { body: NewAgentSchema, response: replies(Nullable(AgentRecordSchema)) },
    },
    async (request) => {
      // Trimmed once at the start, so the uniqueness check and the insert see the same value: '
      // 123 ' and '123' count as one phone.
      const body = { ...request.body, phone: request.body.phone.trim() };
      if (!(await repos.directory.isCountry(body.country_id))) {
        throw badRequest('country_id: must be a known country');
      }
      if (!(await repos.agencies.exists(body.agency_id))) {
        throw badRequest('agency_id: must be a known agency');
      }
      if (!(await repos.directory.currency(body.default_currency_id))) {
        throw badRequest('default_currency_id: must be a known currency');
      }
      // A function and not a stored result, because the question is asked twice: before the insert
      // and again if the insert fails.
      const taken = () => repos.agents.phoneTaken(body.phone);
      if (await taken()) return refusal(PHONE_TAKEN);
      let created: { id: string; pin: string };
      try {
        created = await createAgent(repos, body, pepperOf(app.config));
      } catch (err) {
        // Two creations with one phone at once: the unique index decides.
        if (await taken()) return refusal(PHONE_TAKEN);
        // The phone is still free, so the failure had another cause and is passed on.
        throw err;
      }
      // The first PIN is handed to the administrator once, in `message`, and stored hashed.
      return ok(await record(created.id), created.pin);
    },
  );

  // Locking and deleting end the agent's open sessions in the same transaction; the sign-in
  // check refuses a locked or deleted agent from then on.
  const changeStanding = async (id: string, change: 'activate' | 'lock' | 'delete') => {
    // Answers 404 for an unknown id before anything is written.
    const agent = await record(id);
    // A deleted agent can be neither activated nor locked. Deleting it again is let through and
    // runs the same steps once more.
    if (agent.is_deleted && change !== 'delete') throw conflict(AGENT_WAS_DELETED);
    const at = new Date().toISOString();
    await repos.transaction(async (tx) => {
      // Deleting leaves the state to softDelete; the other two changes go through setState,
      // 'activate' with 'Active' and 'lock' with the locked state.
      if (change === 'delete') await tx.agents.softDelete(id, at);
      else await tx.agents.setState(id, change === 'activate' ? 'Active' : LOCKED_AGENT_STATE, at);
      // Activation ends no sessions. The other changes use tx here, so a failure to end the
      // sessions also undoes the lock or the deletion.
      if (change !== 'activate') await tx.people.endSessions(id, at);
    });
    // Read after the commit, so the answer shows the new standing and not the record loaded above.
    return record(id);
  };

  const Changed = { params: AgentIdParams, response: replies(AgentRecordSchema) };
  // `as const` keeps the two literal types, which changeStanding's parameter requires; a plain
  // string would not compile.
  for (const change of ['activate', 'lock'] as const) {
    app.put(
      `/agents/:id/${change}`,
      { onRequest: adminOnly, schema: { ...Changed, body: Type.Object({}) } },
      async (request) => ok(await changeStanding(request.params.id, change)),
    );
  }
  app.delete('/agents/:id/delete', { onRequest: adminOnly, schema: Changed }, async (request) =>
    ok(await changeStanding(request.params.id, 'delete')),
  );

  app.get(
    '/agents/:id/details',
    {
      onRequest: requireUser,
      schema: { params: AgentIdParams, response: replies(AgentRecordSchema) },
    },
    async (request) => {
      const auth = callerOf(request);
      const { id } = request.params;
      const own = auth.subjectId === id;
      // Administrators may read any record and agents only their own. A caller in another role is
      // refused even when the id is its own.
      if (auth.role !== 'Administrator' && !(auth.role === 'Agent' && own)) throw forbidden();
      // Administrators' own profile screen reads their record through the same path.
      const row =
        (await repos.agents.view(id)) ??
        (auth.role === 'Administrator' ? await repos.agents.administratorView(id) : undefined);
      // For an agent this follows the first lookup alone; for an administrator both lookups must
      // have found nothing.
      if (!row) throw notFound(NO_SUCH_AGENT);
      return ok(agentRecord(row));
    },
  );
}
