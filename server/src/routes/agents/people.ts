/** Agents as administrators run them: search, create, enable, lock, delete, read, look up. */
import { Type } from 'typebox';
import { LOCKED_AGENT_STATE } from '../../../../contract/agents';
import { hasRow } from '../../db/rows';
import { ok, refusal } from '../../envelope';
import { badRequest, forbidden, notFound } from '../../errors';
import { paged, PageQueryProps } from '../../domain/paging';
import {
  agentLookups,
  createAgent,
  findAdministrator,
  findAgent,
  phoneTaken,
  searchAgents,
  setAgentState,
  softDeleteAgent,
} from '../../agents/people';
import { callerOf, requireRoles, requireUser } from '../../plugins/auth';
import type { FastifyTypebox } from '../../types';

export const PHONE_TAKEN = 'This phone number is already registered';
export const NO_SUCH_AGENT = 'No such agent';

const admin = requireRoles('Administrator');
const Text = (maxLength = 200) => Type.String({ minLength: 1, maxLength, pattern: '\\S' });
const IdParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 64 }) });

export const NewAgentSchema = Type.Object({
  phone: Type.String({
    pattern: '^\\+?[0-9]{8,15}$',
    errorMessage: 'must be 8 to 15 digits, optionally after a leading +',
  }),
  firstname: Text(),
  lastname: Text(),
  email: Type.String({
    format: 'email',
    maxLength: 200,
    errorMessage: 'must be an e-mail address',
  }),
  password: Type.String({ minLength: 1, maxLength: 200 }),
  country_id: Type.String({ minLength: 1, maxLength: 64 }),
  agency_id: Type.String({ minLength: 1, maxLength: 64 }),
  default_currency_id: Type.String({ minLength: 1, maxLength: 64 }),
  address: Text(),
  city: Text(),
  lang_code: Type.Union([Type.Literal('fr'), Type.Literal('en')], {
    errorMessage: 'must be "fr" or "en"',
  }),
});

export default async function agentPeople(app: FastifyTypebox) {
  const { db } = app;

  app.get(
    '/agents/search-agents',
    {
      onRequest: admin,
      schema: {
        querystring: Type.Object({ ...PageQueryProps, isDeleted: Type.Optional(Type.Boolean()) }),
      },
    },
    async (request) => {
      const window = paged(request.query);
      return ok(await searchAgents(db, { deleted: request.query.isDeleted === true }, window));
    },
  );

  app.get('/agents/lookups', { onRequest: admin }, async () => ok(await agentLookups(db)));

  app.post(
    '/agents/create-agent',
    { onRequest: admin, schema: { body: NewAgentSchema } },
    async (request) => {
      const body = { ...request.body, phone: request.body.phone.trim() };
      if (!(await hasRow(db, 'countries', body.country_id))) {
        throw badRequest('country_id: must be a known country');
      }
      if (!(await hasRow(db, 'agencies', body.agency_id))) {
        throw badRequest('agency_id: must be a known agency');
      }
      if (!(await hasRow(db, 'currencies', body.default_currency_id))) {
        throw badRequest('default_currency_id: must be a known currency');
      }
      if (await phoneTaken(db, body.phone)) return refusal(PHONE_TAKEN);
      let created: Awaited<ReturnType<typeof createAgent>>;
      try {
        created = await createAgent(db, body);
      } catch (err) {
        // Two creations with one phone at once: the unique index decides.
        if (await phoneTaken(db, body.phone)) return refusal(PHONE_TAKEN);
        throw err;
      }
      // The first PIN is handed to the administrator once, in `message`, and stored only hashed.
      return ok(await findAgent(db, created.id), created.pin);
    },
  );

  for (const [action, state] of [
    ['activate', 'Active'],
    ['lock', LOCKED_AGENT_STATE],
  ] as const) {
    app.put(
      `/agents/:id/${action}`,
      { onRequest: admin, schema: { params: IdParams } },
      async (request) => {
        if (!(await setAgentState(db, request.params.id, state))) throw notFound(NO_SUCH_AGENT);
        return ok(await findAgent(db, request.params.id));
      },
    );
  }

  app.delete(
    '/agents/:id/delete',
    { onRequest: admin, schema: { params: IdParams } },
    async (request) => {
      if (!(await softDeleteAgent(db, request.params.id))) throw notFound(NO_SUCH_AGENT);
      return ok(await findAgent(db, request.params.id));
    },
  );

  app.get(
    '/agents/:id/details',
    { onRequest: requireUser, schema: { params: IdParams } },
    async (request) => {
      const auth = callerOf(request);
      const { id } = request.params;
      const own = auth.subjectId === id;
      if (auth.role !== 'Administrator' && !(auth.role === 'Agent' && own)) throw forbidden();
      // An administrator's own profile is read through the same path.
      const record =
        (await findAgent(db, id)) ??
        (auth.role === 'Administrator' ? await findAdministrator(db, id) : undefined);
      if (!record) throw notFound(NO_SUCH_AGENT);
      return ok(record);
    },
  );
}
