/** Builds the wire records of payment requests and their instalments from table rows. */
import { BUY_REQUEST, type RequestSubject } from '../../../contract/core';
import type { PaymentContactRef, PaymentRequest } from '../../../contract/payment-requests';
import type { ContactDetails, SubPayment } from '../../../contract/sending';
import type { PaymentRequestTable, RequestPaymentTable } from '../db/schema-money';
import { byId } from '../repositories/db';
import type { RequestListRow } from '../repositories/requests';
import type { Repositories } from '../repositories';
import type { ListNames } from '../repositories/list-names';
import { personName } from '../../../contract/names';

/**
 * Copies the instalment's columns one by one, so a column that is not listed here does not reach
 * the wire.
 */
export function toSubPayment(row: RequestPaymentTable): SubPayment {
  return {
    id: row.id,
    request_id: row.request_id,
    amount: row.amount,
    status: row.status,
    provider_status: row.provider_status,
    phone_number: row.phone_number,
    exbil_core_transaction_id: row.provider_reference,
    created_at: row.created_at,
    completed_on: row.completed_on,
    canceled_on: row.canceled_on,
  };
}

/**
 * Answers `fallback` for null, undefined and empty text, and for text that is not valid JSON, so a
 * broken column does not fail the whole answer. `T` is only a cast: the parsed value is not
 * checked against it.
 */
export function parseJson<T>(text: string | null | undefined, fallback: T): T {
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/**
 * `id` is the one asked for even when the currency was not found; the two texts are then blank.
 */
type CurrencyRef = { id: string; symbol: string; display_name: string };

/** The columns of a request that both its detail and its list row read as they are. */
type RequestColumns = Pick<
  PaymentRequestTable,
  | 'id'
  | 'transaction_number'
  | 'request_type'
  | 'status'
  | 'state'
  | 'created_at'
  | 'updated_at'
  | 'client_id'
  | 'agent_subject_id'
  | 'agent_role'
  | 'invoice_currency_id'
  | 'total_invoice_amount'
  | 'service_fee'
  | 'rate_id'
  | 'rate_value'
  | 'collected_amount'
  | 'remaining_amount'
  | 'paid_on'
  | 'executed_at'
>;

/** What a view found of a request beyond its own columns (looked up, or joined in). */
interface RequestParts {
  /**
   * Undefined when the client was not found; the wire record then carries blank names and a blank
   * phone.
   */
  client:
    | { firstname?: string | null; lastname?: string | null; phone?: string | null }
    | undefined;
  agent: { firstname?: string | null; lastname?: string | null } | undefined;
  /**
   * Must answer for an unknown id too, because `requestBase` reads `display_name` from the result
   * without a check.
   */
  currency: (id: string) => CurrencyRef;
  /**
   * Currency ids, not names: `requestBase` turns them into display names through `currency`.
   */
  rateCurrencies: { source: string; target: string };
  /**
   * Not given for list rows, nor for a request without instalments.
   */
  transactions?: SubPayment[];
}

/**
 * The fields of a request's wire record that its detail and its list row share, so that both
 * answer them alike.
 */
function requestBase(r: RequestColumns, parts: RequestParts): PaymentRequest {
  // The agent is null only when the request has no `agent_subject_id`; an agent whose person was
  // not found still goes out with its id and role. Without `transactions` the key is left out of
  // `payment_status` altogether, instead of being sent as an empty list.
  const { source, target } = parts.rateCurrencies;
  return {
    id: r.id,
    transaction_number: r.transaction_number,
    request_type: r.request_type as RequestSubject,
    status: r.status,
    state: r.state,
    created_at: r.created_at,
    updated_at: r.updated_at,
    client: {
      id: r.client_id,
      firstname: parts.client?.firstname ?? '',
      lastname: parts.client?.lastname ?? '',
      phone: parts.client?.phone ?? '',
    },
    agent: r.agent_subject_id
      ? {
          id: r.agent_subject_id,
          display_name: personName(parts.agent?.firstname, parts.agent?.lastname),
          role: r.agent_role ?? '',
        }
      : null,
    invoice_currency: parts.currency(r.invoice_currency_id),
    total_invoice_amount: r.total_invoice_amount,
    service_fee: r.service_fee,
    rate: {
      id: r.rate_id,
      source_currency: parts.currency(source).display_name,
      source_currency_id: source,
      target_currency: parts.currency(target).display_name,
      target_currency_id: target,
      rate: r.rate_value,
    },
    payment_status: {
      request_id: r.id,
      collected_amount: r.collected_amount,
      remaining_amount: r.remaining_amount,
      total_amount: r.total_invoice_amount,
      ...(parts.transactions ? { transactions: parts.transactions } : {}),
    },
    paid_on: r.paid_on,
    executed_on: r.executed_at,
  };
}

/** A buy request's collection agency, with its city where it has one. */
function agencyRef(agency: { id: string; display_name: string; city?: string | null } | undefined) {
  // A missing agency is answered as null, which stays visible in JSON, whereas the method and
  // country helpers below answer undefined, which JSON drops.
  return agency
    ? {
        id: agency.id,
        display_name: agency.display_name,
        ...(agency.city ? { city: agency.city } : {}),
      }
    : null;
}

/** A send request's payment method. */
function methodRef(
  method: { id: string; value: string; display_name: string; can_sent: number } | undefined,
) {
  // The table keeps `can_sent` as a number: 1 becomes true, and 0 or another number becomes false.
  return method
    ? {
        id: method.id,
        value: method.value,
        display_name: method.display_name,
        can_sent: method.can_sent === 1,
      }
    : undefined;
}

/** A send request's destination country. */
function countryRef(country: { id: string; display_name: string } | undefined) {
  return country ? { id: country.id, display_name: country.display_name } : undefined;
}

/**
 * Matters for send requests only, since the view of a buy request returns before the option is
 * read.
 */
export interface ViewOptions {
  /** Include the pictures (payout proof, beneficiary QR code): detail answers only. */
  withPictures: boolean;
}

/** The wire records of `rows`, in the same order. */
export async function viewRequests(
  repos: Repositories,
  rows: PaymentRequestTable[],
  options: ViewOptions,
): Promise<PaymentRequest[]> {
  // Stops here so that an empty list does not start the lookups below with no ids.
  if (rows.length === 0) return [];
  // `agent_subject_id` points at an agent or an administrator depending on `agent_role`, so the
  // ids are split by role and each group is looked up in its own place.
  const agentIds = rows.filter((r) => r.agent_role === 'Agent').map((r) => r.agent_subject_id);
  const adminIds = rows
    .filter((r) => r.agent_role === 'Administrator')
    .map((r) => r.agent_subject_id);
  // The nine lookups gather the ids of all rows first and run together, instead of running once
  // per row. The names on the left are matched by position, so a lookup added or moved in the
  // array must be added or moved there as well.
  const [clients, currencies, rates, methods, countries, agencies, agents, admins, payments] =
    await Promise.all([
      byId(
        rows.map((r) => r.client_id),
        repos.clients.byIds,
      ),
      byId(
        rows.flatMap((r) => [r.invoice_currency_id, r.foreign_currency_id]),
        repos.directory.currenciesByIds,
      ),
      byId(
        rows.map((r) => r.rate_id),
        repos.rates.byIds,
      ),
      byId(
        rows.map((r) => r.payment_method_id),
        repos.directory.paymentMethodsByIds,
      ),
      byId(
        rows.map((r) => r.country_id),
        repos.directory.countriesByIds,
      ),
      byId(
        rows.map((r) => r.agency_id),
        repos.agencies.byIds,
      ),
      byId(agentIds, repos.staff.agentsByIds),
      byId(adminIds, repos.staff.administratorsByIds),
      repos.payments.ofRequests(rows.map((r) => r.id)),
    ]);
  // A currency that was not fetched keeps its id, with a blank symbol and name, so one missing
  // entry does not fail the list.
  const currencyRef = (id: string) => {
    const c = currencies.get(id);
    return { id, symbol: c?.symbol ?? '', display_name: c?.display_name ?? '' };
  };
  // Groups the instalments by request in the order the repository gave them. A request without any
  // gets no entry, so its `transactions` stay undefined.
  const paymentsOf = new Map<string, SubPayment[]>();
  for (const p of payments) {
    const list = paymentsOf.get(p.request_id) ?? [];
    list.push(toSubPayment(p));
    paymentsOf.set(p.request_id, list);
  }

  return rows.map((r) => {
    const client = clients.get(r.client_id);
    const rate = rates.get(r.rate_id);
    // Follows the same split by role as the id lists above: the person must be read from the map
    // that the id was fetched into.
    const person =
      r.agent_role === 'Administrator'
        ? admins.get(r.agent_subject_id ?? '')
        : agents.get(r.agent_subject_id ?? '');
    const transactions = paymentsOf.get(r.id);
    const isBuy = r.request_type === BUY_REQUEST;
    // When the rate's row is not found, the request's own currencies stand in: a request with USD
    // as foreign currency and FCFA as invoice currency then shows USD as source and FCFA as
    // target.
    const base = requestBase(r, {
      client,
      agent: person,
      currency: currencyRef,
      rateCurrencies: {
        source: rate?.source_currency_id ?? r.foreign_currency_id,
        target: rate?.target_currency_id ?? r.invoice_currency_id,
      },
      transactions,
    });
    // Buy requests end here, so what follows may assume a send request with a beneficiary.
    if (isBuy) {
      const agency = agencies.get(r.agency_id ?? '');
      return {
        ...base,
        amount_to_be_collected: r.foreign_amount,
        paid_in_currency: currencyRef(r.foreign_currency_id),
        pickup_planned_time: r.pickup_planned_time,
        agency: agencyRef(agency),
      };
    }
    const method = methods.get(r.payment_method_id ?? '');
    const country = countries.get(r.country_id ?? '');
    // The fallback is a new object at each call; the `delete` below would otherwise change one
    // shared by other rows.
    const details = parseJson<ContactDetails>(r.beneficiary_details, {});
    // Must come before the details are spread into the contact, or the picture would go out with
    // them.
    if (!options.withPictures) delete details.qr_code;
    // The spread comes first so that the request's `contact_id` wins over an `id` inside the
    // stored details, and so that missing names become blank text.
    const contact: PaymentContactRef = {
      ...details,
      id: r.contact_id ?? '',
      firstname: details.firstname ?? '',
      lastname: details.lastname ?? '',
    };
    return {
      ...base,
      amount_to_send: r.foreign_amount,
      send_currency: currencyRef(r.foreign_currency_id),
      payment_contact: contact,
      payment_method: methodRef(method),
      country: countryRef(country),
      proof_of_payment_base64: options.withPictures ? r.proof_of_payment : undefined,
    };
  });
}

/**
 * The detail answer: one row goes in, so exactly one record comes out, with instalments and
 * pictures.
 */
export async function viewRequest(
  repos: Repositories,
  row: PaymentRequestTable,
): Promise<PaymentRequest> {
  const [view] = await viewRequests(repos, [row], { withPictures: true });
  return view;
}

/** The wire record of a list row: the list's fields, without instalments or pictures. */
export function viewListRow(r: RequestListRow, names: ListNames): PaymentRequest {
  // Reads the names already held in memory, so a list row needs no lookup of its own. An id they
  // lack gives a blank symbol and name.
  const currency = (id: string) => {
    const found = names.currencies.get(id);
    return { id, symbol: found?.symbol ?? '', display_name: found?.display_name ?? '' };
  };
  // The entries found here are joined with the row's own id when the references are built below.
  const agency = r.agency_id ? names.agencies.get(r.agency_id) : undefined;
  const method = r.payment_method_id ? names.methods.get(r.payment_method_id) : undefined;
  const country = r.country_id ? names.countries.get(r.country_id) : undefined;
  // The names of the client and the agent and the rate's currency ids come with the row itself. No
  // `transactions` are passed, so `payment_status` holds amounts only.
  const base = requestBase(r, {
    client: { firstname: r.client_firstname, lastname: r.client_lastname, phone: r.client_phone },
    agent: { firstname: r.agent_firstname, lastname: r.agent_lastname },
    currency,
    rateCurrencies: { source: r.rate_source_id, target: r.rate_target_id },
  });
  if (r.request_type === BUY_REQUEST) {
    return {
      ...base,
      amount_to_be_collected: r.foreign_amount,
      paid_in_currency: currency(r.foreign_currency_id),
      pickup_planned_time: r.pickup_planned_time,
      agency: agencyRef(r.agency_id && agency ? { ...agency, id: r.agency_id } : undefined),
    };
  }
  // Only the two names are taken from the details, which keeps the QR code and the other
  // beneficiary fields out of lists without deleting them.
  const details = parseJson<ContactDetails>(r.beneficiary_details, {});
  return {
    ...base,
    amount_to_send: r.foreign_amount,
    send_currency: currency(r.foreign_currency_id),
    payment_contact: {
      id: r.contact_id ?? '',
      firstname: details.firstname ?? '',
      lastname: details.lastname ?? '',
    },
    payment_method: methodRef(
      r.payment_method_id && method ? { ...method, id: r.payment_method_id } : undefined,
    ),
    country: countryRef(r.country_id && country ? { ...country, id: r.country_id } : undefined),
  };
}
