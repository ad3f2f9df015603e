/** The administrators' agency screens: the searched list, one agency, creating or editing one. */
import { Type } from 'typebox';
import type { AgencyBody } from '../../../../contract/users';
import { hasRow } from '../../db/rows';
import { paged, PageQuery } from '../../domain/paging';
import { ok } from '../../envelope';
import { badRequest, conflict, notFound } from '../../errors';
import { requireRoles } from '../../plugins/auth';
import {
  agencyById,
  agencyNameTaken,
  saveAgency,
  searchAgencies,
} from '../../repositories/agencies';
import type { FastifyTypebox } from '../../types';

export const AGENCY_NAME_TAKEN = 'An agency with this name already exists in this city';
export const UNKNOWN_AGENCY = 'Unknown agency';
const PHONE_TEXT = 'must be 8 to 15 digits, optionally after a leading +';

const Text = (maxLength: number) => Type.String({ maxLength });

export const AgencyBodySchema = Type.Object({
  contact_phone: Text(30),
  display_name: Text(120),
  country_id: Text(64),
  address: Text(200),
  city: Text(100),
  id: Type.Optional(Text(64)),
});

/** The body with its texts trimmed and the phone's spaces, dots and dashes taken out. */
function cleaned(body: AgencyBody): AgencyBody {
  const result: AgencyBody = {
    contact_phone: body.contact_phone.replace(/[\s.-]/g, ''),
    display_name: body.display_name.trim().replace(/\s+/g, ' '),
    country_id: body.country_id.trim(),
    address: body.address.trim(),
    city: body.city.trim().replace(/\s+/g, ' '),
  };
  for (const field of ['contact_phone', 'display_name', 'country_id', 'address', 'city'] as const) {
    if (!result[field]) throw badRequest(`${field}: is required`);
  }
  if (!/^\+?[0-9]{8,15}$/.test(result.contact_phone)) {
    throw badRequest(`contact_phone: ${PHONE_TEXT}`);
  }
  const id = body.id?.trim();
  return id ? { ...result, id } : result;
}

export default async function (app: FastifyTypebox) {
  const { db } = app;
  const adminOnly = requireRoles('Administrator');

  app.get(
    '/agencies/search',
    { onRequest: adminOnly, schema: { querystring: PageQuery } },
    async (request) => ok(await searchAgencies(db, paged(request.query))),
  );

  app.get(
    '/agencies/:id/details',
    { onRequest: adminOnly, schema: { params: Type.Object({ id: Text(64) }) } },
    async (request) => {
      const agency = await agencyById(db, request.params.id);
      if (!agency) throw notFound(UNKNOWN_AGENCY);
      return ok(agency);
    },
  );

  app.post(
    '/agencies/create-or-update',
    { onRequest: adminOnly, schema: { body: AgencyBodySchema } },
    async (request) => {
      const body = cleaned(request.body);
      if (body.id && !(await hasRow(db, 'agencies', body.id))) throw notFound(UNKNOWN_AGENCY);
      const country = await db
        .selectFrom('countries')
        .select('id')
        .where('id', '=', body.country_id)
        .where('can_register', '=', 1)
        .executeTakeFirst();
      if (!country) throw badRequest('country_id: must be a registration country');
      const id = await db.transaction().execute(async (trx) => {
        if (await agencyNameTaken(trx, body, body.id)) throw conflict(AGENCY_NAME_TAKEN);
        return saveAgency(trx, body);
      });
      if (!id) throw notFound(UNKNOWN_AGENCY);
      return ok(await agencyById(db, id), 'successfull');
    },
  );
}
