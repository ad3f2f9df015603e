/** Beneficiary contacts of a client: list, detail, and creation or update. */
import { Type } from 'typebox';
import { ok } from '../../envelope';
import { badRequest, forbidden } from '../../errors';
import { beneficiaryRefusal, checkContactDetails } from '../../domain/beneficiary';
import { PageQueryProps, pageOf, paged } from '../../domain/paging';
import { callerOf, requireUser } from '../../plugins/auth';
import { loadContact, saveBeneficiary, viewContacts } from '../../use-cases/contacts';
import type { AuthContext, FastifyTypebox } from '../../types';
import { PageOf, replies } from '../../schemas/envelope';
import { ContactDetailsSchema, ContactRecordSchema } from '../../schemas/sending';
import type { ContactBody } from '../../../../contract/sending';
import { accepts } from '../../schemas/check';
import { IdParams } from '../../schemas/params';

/**
 * Only a caller with the role Client is compared with the client id; every other role passes for
 * any client. It throws instead of returning a result, so each route calls it as soon as the
 * owning client is known and before it builds a reply.
 */
function assertMaySeeClient(auth: AuthContext, clientId: string): void {
  if (auth.role === 'Client' && auth.subjectId !== clientId) {
    throw forbidden('These contacts belong to another client');
  }
}

export default async function (app: FastifyTypebox) {
  const repos = app.repos;

  app.get(
    '/clients/:id/contacts',
    {
      onRequest: requireUser,
      schema: {
        response: replies(PageOf(ContactRecordSchema)),
        params: IdParams,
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
      // The same window goes to the query and to pageOf, so the page described in the reply is the
      // page that was read.
      const window = paged(request.query);
      const { paymentMethodId, currencyId, countryId } = request.query;
      // The client id comes from the path and has just been checked; the other three are optional
      // and stay undefined when the query leaves them out.
      const filter = { clientId: request.params.id, paymentMethodId, currencyId, countryId };
      const { rows, total } = await repos.contacts.page(filter, window);
      return ok(pageOf(await viewContacts(repos, rows, false), window, total));
    },
  );

  app.get(
    '/clients/contacts/:id/details',
    {
      onRequest: requireUser,
      schema: {
        response: replies(ContactRecordSchema),
        params: IdParams,
      },
    },
    async (request) => {
      const auth = callerOf(request);
      // The id in this path is the contact's, not the client's. Its owner is known only once the
      // row is loaded, so the access check has to come after the load and before the view.
      const row = await loadContact(repos, request.params.id);
      assertMaySeeClient(auth, row.client_id);
      const [contact] = await viewContacts(repos, [row], true);
      return ok(contact);
    },
  );

  // Clients keep their own contacts; agents and administrators may fill one in for a client.
  app.post(
    '/clients/create-or-update-contact',
    {
      onRequest: requireUser,
      schema: {
        response: replies(ContactRecordSchema),
        body: accepts<ContactBody>()(
          Type.Object({
            id: Type.Optional(Type.Union([Type.String(), Type.Null()])),
            client_id: Type.String({ minLength: 1 }),
            payment_method_id: Type.String({ minLength: 1 }),
            county_id: Type.Optional(Type.Union([Type.String(), Type.Null()])),
            currency_id: Type.Optional(Type.Union([Type.String(), Type.Null()])),
            details: ContactDetailsSchema,
          }),
        ),
      },
    },
    async (request) => {
      const auth = callerOf(request);
      const body = request.body;
      // Checked before the lookups below: a client who names another client is refused with
      // forbidden whether or not that client exists.
      assertMaySeeClient(auth, body.client_id);
      if (!(await repos.clients.exists(body.client_id))) {
        throw badRequest('client_id: unknown client');
      }
      // The row is kept and not just tested, because its value selects the rules for the
      // beneficiary details further down.
      const method = await repos.directory.paymentMethod(body.payment_method_id);
      if (!method) throw badRequest('payment_method_id: unknown payment method');
      // Undefined, null and an empty text all skip this check and are saved as null below; only a
      // filled id has to be a known country.
      if (body.county_id && !(await repos.directory.isCountry(body.county_id))) {
        throw badRequest('county_id: unknown country');
      }
      if (body.currency_id && !(await repos.directory.currency(body.currency_id))) {
        throw badRequest('currency_id: unknown currency');
      }
      // What gets saved is the details this check returns, not the body's own, so it must succeed
      // before saveBeneficiary runs.
      const checked = checkContactDetails(method.value, body.details);
      if (!checked.ok) throw badRequest(beneficiaryRefusal('details', checked));
      // The returned id is used for the read-back, so the reply is built the same way whether or
      // not the body named a contact. An empty id in the body counts as none, since || turns it
      // into null.
      const id = await saveBeneficiary(repos, {
        contactId: body.id || null,
        clientId: body.client_id,
        paymentMethodId: body.payment_method_id,
        countryId: body.county_id || null,
        currencyId: body.currency_id || null,
        details: checked.details,
        now: new Date(),
      });
      const [contact] = await viewContacts(repos, [await loadContact(repos, id)], true);
      return ok(contact, 'Contact created successfully');
    },
  );
}
