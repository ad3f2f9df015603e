/**
 * Creating requests: the receiving channels of a currency, the send request with its
 * beneficiary, and the buy request.
 */
import { randomUUID } from 'node:crypto';
import { Type } from 'typebox';
import { BUY_REQUEST, SEND_REQUEST } from '../../../../contract/core';
import type { PaymentMethodAbility } from '../../../../contract/sending';
import { ok } from '../../envelope';
import { badRequest, forbidden } from '../../errors';
import { beneficiaryRefusal, checkBeneficiary } from '../../domain/beneficiary';
import { callerOf, clientOnly, requireUser } from '../../plugins/auth';
import { saveBeneficiary } from '../../use-cases/contacts';
import { checkPaidCurrency, newTransactionNumber, priceRequest } from '../../use-cases/new-request';
import { loadRequest } from '../../use-cases/access';
import { viewRequest } from '../../use-cases/request-view';
import type { FastifyTypebox } from '../../types';
import { replies } from '../../schemas/envelope';
import { PaymentRequestSchema } from '../../schemas/payment-requests';
import {
  ContactDetailsSchema,
  PaymentMethodAbilitySchema,
  PaymentMethodSchema,
} from '../../schemas/sending';
import type { BuyCurrencyBody } from '../../../../contract/payment-requests';
import type { SendCurrencyBody } from '../../../../contract/sending';
import { accepts } from '../../schemas/check';

/**
 * Shared by the send and buy bodies, so both can be priced by the same priceRequest call. The
 * numbers have no range here; the schema checks only that they are numbers.
 */
const Amounts = {
  amount_to_be_collected: Type.Number(),
  paid_currency_id: Type.String({ minLength: 1 }),
  rate_id: Type.String({ minLength: 1 }),
  invoice_amount: Type.Number(),
  invoice_currency_id: Type.String({ minLength: 1 }),
  service_fee: Type.Number(),
  client_id: Type.String({ minLength: 1 }),
};

/**
 * Adds the channel and the beneficiary to the shared amounts. A null or absent contact_id is
 * accepted, since contact_details must be sent in either case.
 */
const SendBody = accepts<SendCurrencyBody>()(
  Type.Object({
    ...Amounts,
    payment_method_id: Type.String({ minLength: 1 }),
    country_id: Type.String({ minLength: 1 }),
    contact_id: Type.Optional(Type.Union([Type.String(), Type.Null()])),
    contact_details: ContactDetailsSchema,
  }),
);

const BuyBody = accepts<BuyCurrencyBody>()(
  Type.Object({ ...Amounts, agency_id: Type.String({ minLength: 1 }) }),
);

/** Said on creation: the request exists and waits for its payment; nothing has moved yet. */
export const SEND_CREATED = 'Send request created: pay it to send the money';
export const BUY_CREATED = 'Buy request created: pay it to buy the currency';

export default async function (app: FastifyTypebox) {
  const repos = app.repos;

  app.get(
    '/security/payment-methods',
    { schema: { response: replies(Type.Array(PaymentMethodSchema)) }, onRequest: requireUser },
    async () => {
      const rows = await repos.directory.paymentMethods();
      // Methods that are switched off are listed too, with can_sent false; leaving them out is up
      // to the caller.
      return ok(
        rows.map((m) => ({
          id: m.id,
          value: m.value,
          display_name: m.display_name,
          can_sent: m.can_sent === 1,
        })),
      );
    },
  );

  app.get(
    '/payment-requests/payment-method-abilities',
    {
      onRequest: requireUser,
      schema: {
        response: replies(Type.Array(PaymentMethodAbilitySchema)),
        querystring: Type.Object({ currencyId: Type.Optional(Type.String()) }),
      },
    },
    async (request) => {
      // A blank currencyId is treated like a missing one, and both give a 400 instead of an empty
      // list.
      const currencyId = request.query.currencyId?.trim();
      if (!currencyId) throw badRequest('currencyId: is required');
      const rows = await repos.directory.abilitiesOf(currencyId);
      // Each row is a flat join of method, country and currency, and is unfolded here into nested
      // objects. The row's currency code fills both value and display_name. As above, entries that
      // are switched off stay in the list with their flags.
      return ok(
        rows.map(
          (r): PaymentMethodAbility => ({
            id: r.id,
            payment_method: {
              id: r.method_id,
              value: r.method_value,
              display_name: r.method_name,
              can_sent: r.method_can_sent === 1,
            },
            country: {
              id: r.country_id,
              display_name: r.country_name,
              can_sent: r.country_can_sent === 1,
            },
            currency: { id: r.currency_id, value: r.currency_code, display_name: r.currency_code },
          }),
        ),
      );
    },
  );

  app.post(
    '/payment-requests/send-currency',
    {
      onRequest: clientOnly,
      schema: { response: replies(PaymentRequestSchema), body: SendBody },
    },
    async (request) => {
      const auth = callerOf(request);
      const body = request.body;
      // The body names a client, but it has to be the caller. From here on the session's subjectId
      // is what gets stored.
      if (body.client_id !== auth.subjectId) throw forbidden('You may only send for yourself');
      // Pricing and all the checks below run before the transaction opens, so a refused request
      // leaves neither a contact nor a request behind.
      const priced = await priceRequest(repos, body, app.config.maxRequestTotal);
      await checkPaidCurrency(repos, SEND_REQUEST, body.paid_currency_id);
      // A channel is the combination of method, paid currency and country. Each may be known by
      // itself and still have no channel together.
      const channel = await repos.directory.channel({
        paymentMethodId: body.payment_method_id,
        currencyId: body.paid_currency_id,
        countryId: body.country_id,
      });
      // Three cases share one answer: no such combination, the method switched off, or the country
      // switched off. With method_can_sent 1 and country_can_sent 0 the request is refused.
      if (!channel || channel.method_can_sent !== 1 || channel.country_can_sent !== 1) {
        throw badRequest(
          'payment_method_id: this payment method is not allowed for this currency and country',
        );
      }
      // The channel's value selects the rules for the details. The checked details go into both
      // the contact and the request, so the two start out the same.
      const beneficiary = checkBeneficiary(channel.value, body.contact_details);
      if (!beneficiary.ok) throw badRequest(beneficiaryRefusal('contact_details', beneficiary));
      const details = beneficiary.details;
      const now = new Date();
      const id = randomUUID();
      // Contact and request are saved together: if the insert of the request fails, the contact's
      // creation or change is undone as well. The contact comes first because the request stores
      // its id.
      await repos.transaction(async (tx) => {
        const contactId = await saveBeneficiary(tx, {
          contactId: body.contact_id ?? null,
          clientId: auth.subjectId,
          paymentMethodId: body.payment_method_id,
          countryId: body.country_id,
          currencyId: body.paid_currency_id,
          details,
          now,
        });
        // The spread has to stay first, since the keys after it replace the nulls it brings. The
        // beneficiary is stored as JSON text in the request itself, so a later edit of the contact
        // doesn't change what this request says. The name is joined, trimmed and lowercased: Ana
        // and LIMA give "ana lima", Ana without a last name gives "ana", and neither gives an
        // empty text.
        await tx.requests.insert({
          ...newRequestColumns(id, SEND_REQUEST, auth.subjectId, priced, now),
          payment_method_id: body.payment_method_id,
          country_id: body.country_id,
          contact_id: contactId,
          beneficiary_details: JSON.stringify(details),
          beneficiary_name: `${details.firstname ?? ''} ${details.lastname ?? ''}`
            .trim()
            .toLowerCase(),
        });
      });
      return ok(await viewRequest(repos, await loadRequest(repos, id)), SEND_CREATED);
    },
  );

  app.post(
    '/payment-requests/buy-currency',
    {
      onRequest: clientOnly,
      schema: { response: replies(PaymentRequestSchema), body: BuyBody },
    },
    async (request) => {
      const auth = callerOf(request);
      const body = request.body;
      if (body.client_id !== auth.subjectId) throw forbidden('You may only buy for yourself');
      // The same order as for a send, with the agency check in place of the channel and the
      // beneficiary.
      const priced = await priceRequest(repos, body, app.config.maxRequestTotal);
      await checkPaidCurrency(repos, BUY_REQUEST, body.paid_currency_id);
      if (!(await repos.agencies.exists(body.agency_id))) {
        throw badRequest('agency_id: unknown agency');
      }
      const now = new Date();
      const id = randomUUID();
      // A single insert and no contact to save, so no transaction is needed. The agency_id after
      // the spread replaces its null.
      await repos.requests.insert({
        ...newRequestColumns(id, BUY_REQUEST, auth.subjectId, priced, now),
        agency_id: body.agency_id,
      });
      return ok(await viewRequest(repos, await loadRequest(repos, id)), BUY_CREATED);
    },
  );
}

/** The columns every new request starts with: created, not paid, no agent. */
function newRequestColumns(
  id: string,
  type: typeof BUY_REQUEST | typeof SEND_REQUEST,
  clientId: string,
  priced: Awaited<ReturnType<typeof priceRequest>>,
  now: Date,
) {
  // One text for created_at and updated_at, so a new request shows them equal; the transaction
  // number is made from the same instant.
  const at = now.toISOString();
  // Both currencies come from the priced rate and not from the body: its source is the foreign
  // currency, its target the invoice currency. The rate's value is copied next to its id, so a
  // later change of the rate leaves this request's figure alone. Nothing is collected yet, so the
  // whole total remains: a total of 500 starts with collected 0 and remaining 500. Columns that
  // belong to one kind of request start as null, and the caller fills in its own.
  return {
    id,
    transaction_number: newTransactionNumber(type, now),
    request_type: type,
    status: 'NotStarted',
    state: 'Created',
    client_id: clientId,
    agent_subject_id: null,
    agent_role: null,
    picked_up_at: null,
    invoice_currency_id: priced.rate.target_currency_id,
    total_invoice_amount: priced.total,
    service_fee: 0,
    collected_amount: 0,
    remaining_amount: priced.total,
    rate_id: priced.rate.id,
    rate_value: priced.rate.rate,
    foreign_currency_id: priced.rate.source_currency_id,
    foreign_amount: priced.foreign,
    agency_id: null,
    pickup_planned_time: null,
    paid_on: null,
    payment_method_id: null,
    country_id: null,
    contact_id: null,
    beneficiary_details: null,
    beneficiary_name: null,
    proof_of_payment: null,
    security_code_hash: null,
    security_code_sealed: null,
    security_code_issued_at: null,
    executed_at: null,
    execution_comments: null,
    created_at: at,
    updated_at: at,
  };
}
