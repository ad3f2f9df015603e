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

export function parseJson<T>(text: string | null | undefined, fallback: T): T {
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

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
  if (rows.length === 0) return [];
  const agentIds = rows.filter((r) => r.agent_role === 'Agent').map((r) => r.agent_subject_id);
  const adminIds = rows
    .filter((r) => r.agent_role === 'Administrator')
    .map((r) => r.agent_subject_id);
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
  const currencyRef = (id: string) => {
    const c = currencies.get(id);
    return { id, symbol: c?.symbol ?? '', display_name: c?.display_name ?? '' };
  };
  const paymentsOf = new Map<string, SubPayment[]>();
  for (const p of payments) {
    const list = paymentsOf.get(p.request_id) ?? [];
    list.push(toSubPayment(p));
    paymentsOf.set(p.request_id, list);
  }

  return rows.map((r) => {
    const client = clients.get(r.client_id);
    const rate = rates.get(r.rate_id);
    const person =
      r.agent_role === 'Administrator'
        ? admins.get(r.agent_subject_id ?? '')
        : agents.get(r.agent_subject_id ?? '');
    const transactions = paymentsOf.get(r.id);
    const isBuy = r.request_type === BUY_REQUEST;
    const base: PaymentRequest = {
      id: r.id,
      transaction_number: r.transaction_number,
      request_type: r.request_type as RequestSubject,
      status: r.status,
      state: r.state,
      created_at: r.created_at,
      updated_at: r.updated_at,
      client: {
        id: r.client_id,
        firstname: client?.firstname ?? '',
        lastname: client?.lastname ?? '',
        phone: client?.phone ?? '',
      },
      agent: r.agent_subject_id
        ? {
            id: r.agent_subject_id,
            display_name: person ? personName(person.firstname, person.lastname) : '',
            role: r.agent_role ?? '',
          }
        : null,
      invoice_currency: currencyRef(r.invoice_currency_id),
      total_invoice_amount: r.total_invoice_amount,
      service_fee: r.service_fee,
      rate: {
        id: r.rate_id,
        source_currency: currencyRef(rate?.source_currency_id ?? r.foreign_currency_id)
          .display_name,
        source_currency_id: rate?.source_currency_id ?? r.foreign_currency_id,
        target_currency: currencyRef(rate?.target_currency_id ?? r.invoice_currency_id)
          .display_name,
        target_currency_id: rate?.target_currency_id ?? r.invoice_currency_id,
        rate: r.rate_value,
      },
      payment_status: {
        request_id: r.id,
        collected_amount: r.collected_amount,
        remaining_amount: r.remaining_amount,
        total_amount: r.total_invoice_amount,
        ...(transactions ? { transactions } : {}),
      },
      paid_on: r.paid_on,
      executed_on: r.executed_at,
    };
    if (isBuy) {
      const agency = agencies.get(r.agency_id ?? '');
      return {
        ...base,
        amount_to_be_collected: r.foreign_amount,
        paid_in_currency: currencyRef(r.foreign_currency_id),
        pickup_planned_time: r.pickup_planned_time,
        agency: agency
          ? { id: agency.id, display_name: agency.display_name, city: agency.city }
          : null,
      };
    }
    const method = methods.get(r.payment_method_id ?? '');
    const country = countries.get(r.country_id ?? '');
    const details = parseJson<ContactDetails>(r.beneficiary_details, {});
    if (!options.withPictures) delete details.qr_code;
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
      payment_method: method
        ? {
            id: method.id,
            value: method.value,
            display_name: method.display_name,
            can_sent: method.can_sent === 1,
          }
        : undefined,
      country: country ? { id: country.id, display_name: country.display_name } : undefined,
      proof_of_payment_base64: options.withPictures ? r.proof_of_payment : undefined,
    };
  });
}

export async function viewRequest(
  repos: Repositories,
  row: PaymentRequestTable,
): Promise<PaymentRequest> {
  const [view] = await viewRequests(repos, [row], { withPictures: true });
  return view;
}

/** The wire record of a list row: the list's fields, without instalments or pictures. */
export function viewListRow(r: RequestListRow, names: ListNames): PaymentRequest {
  const currency = (id: string) => {
    const found = names.currencies.get(id);
    return { id, symbol: found?.symbol ?? '', display_name: found?.display_name ?? '' };
  };
  const agency = r.agency_id ? names.agencies.get(r.agency_id) : undefined;
  const method = r.payment_method_id ? names.methods.get(r.payment_method_id) : undefined;
  const country = r.country_id ? names.countries.get(r.country_id) : undefined;
  const base: PaymentRequest = {
    id: r.id,
    transaction_number: r.transaction_number,
    request_type: r.request_type as RequestSubject,
    status: r.status,
    state: r.state,
    created_at: r.created_at,
    updated_at: r.updated_at,
    client: {
      id: r.client_id,
      firstname: r.client_firstname ?? '',
      lastname: r.client_lastname ?? '',
      phone: r.client_phone ?? '',
    },
    agent: r.agent_subject_id
      ? {
          id: r.agent_subject_id,
          display_name: personName(r.agent_firstname, r.agent_lastname),
          role: r.agent_role ?? '',
        }
      : null,
    invoice_currency: currency(r.invoice_currency_id),
    total_invoice_amount: r.total_invoice_amount,
    service_fee: r.service_fee,
    rate: {
      id: r.rate_id,
      source_currency: names.currencies.get(r.rate_source_id)?.display_name ?? '',
      source_currency_id: r.rate_source_id,
      target_currency: names.currencies.get(r.rate_target_id)?.display_name ?? '',
      target_currency_id: r.rate_target_id,
      rate: r.rate_value,
    },
    payment_status: {
      request_id: r.id,
      collected_amount: r.collected_amount,
      remaining_amount: r.remaining_amount,
      total_amount: r.total_invoice_amount,
    },
    paid_on: r.paid_on,
    executed_on: r.executed_at,
  };
  if (r.request_type === BUY_REQUEST) {
    return {
      ...base,
      amount_to_be_collected: r.foreign_amount,
      paid_in_currency: currency(r.foreign_currency_id),
      pickup_planned_time: r.pickup_planned_time,
      agency:
        r.agency_id && agency
          ? {
              id: r.agency_id,
              display_name: agency.display_name,
              ...(agency.city ? { city: agency.city } : {}),
            }
          : null,
    };
  }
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
    payment_method:
      r.payment_method_id && method
        ? {
            id: r.payment_method_id,
            value: method.value,
            display_name: method.display_name,
            can_sent: method.can_sent === 1,
          }
        : undefined,
    country:
      r.country_id && country
        ? { id: r.country_id, display_name: country.display_name }
        : undefined,
  };
}
