/** The administrators' agency screens: the searched list, one agency, creating or editing one. */
import { randomUUID } from 'node:crypto';
import type { AgencyBody, AgencyRecord } from '../../../../contract/users';
import { paged, pageOf, PageQuery } from '../../domain/paging';
import { ok } from '../../envelope';
import { badRequest, conflict, notFound } from '../../errors';
import { adminOnly } from '../../plugins/auth';
import type { AgencyFields, AgencyWithCountry } from '../../repositories/staff';
import { PageOf, replies } from '../../schemas/envelope';
import { AgencyBodySchema, AgencySchema } from '../../schemas/users';
import type { FastifyTypebox } from '../../types';
import { IdParams } from '../../schemas/params';

export const AGENCY_NAME_TAKEN = 'An agency with this name already exists in this city';
export const UNKNOWN_AGENCY = 'Unknown agency';
const PHONE_TEXT = 'must be 8 to 15 digits, optionally after a leading +';

/**
 * A country without a name is answered with an empty string, so `display_name` is never null.
 */
const recordOf = (row: AgencyWithCountry): AgencyRecord => ({
  id: row.id,
  display_name: row.display_name,
  contact_phone: row.contact_phone,
  address: row.address,
  city: row.city,
  country: { id: row.country_id, display_name: row.country_name ?? '' },
});

/** The form's fields trimmed (inner runs of spaces made one), the phone's separators removed. */
function fieldsOf(body: AgencyBody): AgencyFields {
  // For example `+12 345-67.89` becomes `+123456789`. Only whitespace, dots and hyphens go: a
  // phone with brackets keeps them and fails the pattern below.
  const fields: AgencyFields = {
    contact_phone: body.contact_phone.replace(/[\s.-]/g, ''),
    display_name: body.display_name.trim().replace(/\s+/g, ' '),
    country_id: body.country_id.trim(),
    address: body.address.trim(),
    city: body.city.trim().replace(/\s+/g, ' '),
  };
  // Runs on the cleaned values, so a field of spaces alone counts as missing, and so does a phone
  // made only of separators. The first empty field in this order is the one reported.
  for (const field of ['contact_phone', 'display_name', 'country_id', 'address', 'city'] as const) {
    if (!fields[field]) throw badRequest(`${field}: is required`);
  }
  // The plus is not counted among the digits: `+1234567` has seven and is refused, `12345678` has
  // eight and passes.
  if (!/^\+?[0-9]{8,15}$/.test(fields.contact_phone)) {
    throw badRequest(`contact_phone: ${PHONE_TEXT}`);
  }
  return fields;
}

export default async function (app: FastifyTypebox) {
  const { repos } = app;

  app.get(
    '/agencies/search',
    {
      onRequest: adminOnly,
      schema: { querystring: PageQuery, response: replies(PageOf(AgencySchema)) },
    },
    async (request) => {
      // The same window drives the query and the answer's paging, so the two describe the same
      // page.
      const window = paged(request.query);
      const { rows, total } = await repos.agencies.page(window);
      return ok(pageOf(rows.map(recordOf), window, total));
    },
  );

  app.get(
    '/agencies/:id/details',
    {
      onRequest: adminOnly,
      schema: { params: IdParams, response: replies(AgencySchema) },
    },
    async (request) => {
      const agency = await repos.agencies.withCountry(request.params.id);
      if (!agency) throw notFound(UNKNOWN_AGENCY);
      return ok(recordOf(agency));
    },
  );

  app.post(
    '/agencies/create-or-update',
    { onRequest: adminOnly, schema: { body: AgencyBodySchema, response: replies(AgencySchema) } },
    async (request) => {
      const fields = fieldsOf(request.body);
      // A blank id becomes undefined, which makes the request a creation instead of a lookup of an
      // empty id.
      const id = request.body.id?.trim() || undefined;
      if (id && !(await repos.agencies.exists(id))) throw notFound(UNKNOWN_AGENCY);
      if (!(await repos.directory.isRegistrationCountry(fields.country_id))) {
        throw badRequest('country_id: must be a registration country');
      }
      // The name check and the write share one transaction. A taken name throws out of it before
      // anything is written.
      const saved = await repos.transaction(async (tx) => {
        if (await tx.agencies.nameTaken(fields, id)) throw conflict(AGENCY_NAME_TAKEN);
        const now = new Date().toISOString();
        // An update that reports no success gives null, which ends as not found below; it never
        // falls through to the insert.
        if (id) return (await tx.agencies.update(id, fields, now)) ? id : null;
        const created = randomUUID();
        await tx.agencies.insert({ id: created, ...fields, created_at: now, updated_at: now });
        return created;
      });
      // Read back after the transaction because `fields` holds only the country's id, while the
      // answer also needs its name.
      const agency = saved ? await repos.agencies.withCountry(saved) : undefined;
      if (!agency) throw notFound(UNKNOWN_AGENCY);
      return ok(recordOf(agency), 'successfull');
    },
  );
}
