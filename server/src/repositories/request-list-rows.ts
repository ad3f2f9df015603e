/**
 * The columns of a payment-request list row, read in one query: the request with the names of
 * its client, currencies, rate, channel, agency and agent joined in. Pictures, beneficiary
 * details beyond the name and instalments stay with the detail answer.
 */
import { sql, type AliasedSelectQueryBuilder } from 'kysely';
import type { Db } from './db';

export interface RequestListRow {
  id: string;
  transaction_number: string;
  request_type: string;
  status: string;
  state: string;
  created_at: string;
  updated_at: string;
  client_id: string;
  client_firstname: string;
  client_lastname: string;
  client_phone: string;
  agent_subject_id: string | null;
  agent_role: string | null;
  agent_firstname: string | null;
  agent_lastname: string | null;
  invoice_currency_id: string;
  invoice_symbol: string | null;
  invoice_name: string | null;
  total_invoice_amount: number;
  service_fee: number;
  collected_amount: number;
  remaining_amount: number;
  rate_id: string;
  rate_value: number;
  rate_source_id: string;
  rate_source_name: string | null;
  rate_target_id: string;
  rate_target_name: string | null;
  foreign_currency_id: string;
  foreign_symbol: string | null;
  foreign_name: string | null;
  foreign_amount: number;
  paid_on: string | null;
  executed_at: string | null;
  pickup_planned_time: string | null;
  agency_id: string | null;
  agency_name: string | null;
  agency_city: string | null;
  payment_method_id: string | null;
  method_value: string | null;
  method_name: string | null;
  method_can_sent: number | null;
  country_id: string | null;
  country_name: string | null;
  contact_id: string | null;
  beneficiary_details: string | null;
}

/** The list rows of the requests whose `id` and `created_at` `keys` selects (unordered). */
export function listRows(
  db: Db,
  keys: AliasedSelectQueryBuilder<{ id: string; created_at: string }, 'k'>,
) {
  return (
    db
      .selectFrom(keys)
      .innerJoin('payment_requests as r', 'r.id', 'k.id')
      .innerJoin('clients as c', 'c.id', 'r.client_id')
      .leftJoin('currencies as ic', 'ic.id', 'r.invoice_currency_id')
      .leftJoin('currencies as fc', 'fc.id', 'r.foreign_currency_id')
      .leftJoin('rates as ra', 'ra.id', 'r.rate_id')
      .leftJoin('currencies as rs', (join) =>
        join.on(sql<boolean>`rs.id = coalesce(ra.source_currency_id, r.foreign_currency_id)`),
      )
      .leftJoin('currencies as rt', (join) =>
        join.on(sql<boolean>`rt.id = coalesce(ra.target_currency_id, r.invoice_currency_id)`),
      )
      .leftJoin('payment_methods as pm', 'pm.id', 'r.payment_method_id')
      .leftJoin('countries as co', 'co.id', 'r.country_id')
      .leftJoin('agencies as ag', 'ag.id', 'r.agency_id')
      // Administrators take requests up too; the role says whose table the subject is in.
      .leftJoin('agents as pa', (join) =>
        join.onRef('pa.id', '=', 'r.agent_subject_id').on('r.agent_role', '=', 'Agent'),
      )
      .leftJoin('administrators as pad', (join) =>
        join.onRef('pad.id', '=', 'r.agent_subject_id').on('r.agent_role', '=', 'Administrator'),
      )
      .select([
        'r.id',
        'r.transaction_number',
        'r.request_type',
        'r.status',
        'r.state',
        'r.created_at',
        'r.updated_at',
        'r.client_id',
        'c.firstname as client_firstname',
        'c.lastname as client_lastname',
        'c.phone as client_phone',
        'r.agent_subject_id',
        'r.agent_role',
        sql<string | null>`coalesce(pa.firstname, pad.firstname)`.as('agent_firstname'),
        sql<string | null>`coalesce(pa.lastname, pad.lastname)`.as('agent_lastname'),
        'r.invoice_currency_id',
        'ic.symbol as invoice_symbol',
        'ic.display_name as invoice_name',
        'r.total_invoice_amount',
        'r.service_fee',
        'r.collected_amount',
        'r.remaining_amount',
        'r.rate_id',
        'r.rate_value',
        sql<string>`coalesce(ra.source_currency_id, r.foreign_currency_id)`.as('rate_source_id'),
        'rs.display_name as rate_source_name',
        sql<string>`coalesce(ra.target_currency_id, r.invoice_currency_id)`.as('rate_target_id'),
        'rt.display_name as rate_target_name',
        'r.foreign_currency_id',
        'fc.symbol as foreign_symbol',
        'fc.display_name as foreign_name',
        'r.foreign_amount',
        'r.paid_on',
        'r.executed_at',
        'r.pickup_planned_time',
        'r.agency_id',
        'ag.display_name as agency_name',
        'ag.city as agency_city',
        'r.payment_method_id',
        'pm.value as method_value',
        'pm.display_name as method_name',
        'pm.can_sent as method_can_sent',
        'r.country_id',
        'co.display_name as country_name',
        'r.contact_id',
        'r.beneficiary_details',
      ])
  );
}
