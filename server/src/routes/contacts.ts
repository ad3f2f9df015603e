/** Beneficiary contacts of a client: list, detail, and creation or update. */
import { Type } from 'typebox';
import { hasRow } from '../db/rows';
import { ok } from '../envelope';
import { badRequest, forbidden } from '../errors';
import { checkContactDetails } from '../domain/beneficiary';
import { PageQueryProps, pageOf, paged } from '../domain/paging';
import { callerOf, requireUser } from '../plugins/auth';
import {
  ContactDetailsSchema,
  loadContact,
  saveBeneficiary,
  viewContacts,
} from '../money/contacts';
import type { AuthContext, FastifyTypebox } from '../types';

/**
 * The comparison applies to the Client role alone. A Client with subjectId 'c1' may open the
 * contacts of 'c1' and is refused those of 'c2'; callers with another role are not compared at
 * all.
 */
function assertMaySeeClient(auth: AuthContext, clientId: string): void {
  if (auth.role === 'Client' && auth.subjectId !== clientId) {
    throw forbidden('These contacts belong to another client');
  }
}

export default async function (app: FastifyTypebox) {
  const db = app.db;

  app.get(
    '/clients/:id/contacts',
    {
      onRequest: requireUser,
      schema: {
        params: Type.Object({ id: Type.String() }),
        querystring: Type.Object({
          ...PageQueryProps,
          paymentMethodId: Type.Optional(Type.String()),
          currencyId: Type.Optional(Type.String()),
          countryId: Type.Optional(Type.String()),
        }),
      },
    },
    async (request) => {
      const auth = callerOf(request);
      assertMaySeeClient(auth, request.params.id);
      const window = paged(request.query);
      const { paymentMethodId, currencyId, countryId } = request.query;
      // The condition on the client is always present and the optional filters only narrow it.
      // Kysely builders are immutable: where returns a new query, so each result must be assigned
      // back or the filter would be lost.
      let query = db.selectFrom('beneficiary_contacts').where('client_id', '=', request.params.id);
      if (paymentMethodId) query = query.where('payment_method_id', '=', paymentMethodId);
      if (currencyId) query = query.where('currency_id', '=', currencyId);
      if (countryId) query = query.where('country_id', '=', countryId);
      // The count is built on the filtered query before any limit, so it covers all matching
      // contacts and not just the page. Since the builder is immutable, this select does not leak
      // into the row query below.
      const counted = await query
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirst();
      // The id breaks ties between contacts created at the same moment. Without it their order
      // could change between two calls, and a contact might show up on two pages or on none.
      const rows = await query
        .selectAll()
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(window.limit)
        .offset(window.offset)
        .execute();
      // Number() evens out drivers that return a count as text or bigint, and a missing count row
      // is reported as 0.
      return ok(pageOf(await viewContacts(db, rows, false), window, Number(counted?.n ?? 0)));
    },
  );

  app.get(
    '/clients/contacts/:id/details',
    { onRequest: requireUser, schema: { params: Type.Object({ id: Type.String() }) } },
    async (request) => {
      const auth = callerOf(request);
      // The owner is known only from the row, so loading comes before the access check, and
      // nothing of the contact is returned until that check has passed.
      const row = await loadContact(db, request.params.id);
      assertMaySeeClient(auth, row.client_id);
      const [contact] = await viewContacts(db, [row], true);
      return ok(contact);
    },
  );

  // Clients keep their own contacts; agents and administrators may fill one in for a client.
  app.post(
    '/clients/create-or-update-contact',
    {
      onRequest: requireUser,
      schema: {
        body: Type.Object({
          id: Type.Optional(Type.Union([Type.String(), Type.Null()])),
          client_id: Type.String({ minLength: 1 }),
          payment_method_id: Type.String({ minLength: 1 }),
          county_id: Type.Optional(Type.Union([Type.String(), Type.Null()])),
          currency_id: Type.Optional(Type.Union([Type.String(), Type.Null()])),
          details: ContactDetailsSchema,
        }),
      },
    },
    async (request) => {
      const auth = callerOf(request);
      const body = request.body;
      // Refusing a foreign client_id before the first query keeps the answer the same for existing
      // and unknown clients.
      assertMaySeeClient(auth, body.client_id);
      if (!(await hasRow(db, 'clients', body.client_id))) {
        throw badRequest('client_id: unknown client');
      }
      // Only the value column is read: checkContactDetails needs it to know which method the
      // details are for.
      const method = await db
        .selectFrom('payment_methods')
        .select('value')
        .where('id', '=', body.payment_method_id)
        .executeTakeFirst();
      if (!method) throw badRequest('payment_method_id: unknown payment method');
      // The || null in the save below mirrors this truthiness test: an id that skips the lookup,
      // such as '' or null, is stored as null, so no unchecked text reaches the column.
      if (body.county_id && !(await hasRow(db, 'countries', body.county_id))) {
        throw badRequest('county_id: unknown country');
      }
      if (body.currency_id && !(await hasRow(db, 'currencies', body.currency_id))) {
        throw badRequest('currency_id: unknown currency');
      }
      // A failed check carries a message, which is passed on behind the name of the field. On
      // success the checked details are what is saved, not the raw body.
      const checked = checkContactDetails(method.value, body.details);
      if (!checked.ok) throw badRequest(`details: ${checked.message}`);
      // An absent, null or empty id reaches the save as a null contactId. The returned id is the
      // one to use from here on, since the body may not have had one.
      const id = await saveBeneficiary(db, {
        contactId: body.id || null,
        clientId: body.client_id,
        paymentMethodId: body.payment_method_id,
        countryId: body.county_id || null,
        currencyId: body.currency_id || null,
        details: checked.details,
        now: new Date(),
      });
      // Loading the row again makes the answer reflect what the database holds after the save.
      const [contact] = await viewContacts(db, [await loadContact(db, id)], true);
      return ok(contact, 'Contact created successfully');
    },
  );
}
