/**
 * The columns of a payment-request list row, read in one query: the request with the names of
 * its client and agent and its rate's currencies joined in. Pictures, beneficiary
 * details beyond the name and instalments stay with the detail answer.
 */
import { sql, type Expression } from 'kysely';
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
  total_invoice_amount: number;
  service_fee: number;
  collected_amount: number;
  remaining_amount: number;
  rate_id: string;
  rate_value: number;
  rate_source_id: string;
  rate_target_id: string;
  foreign_currency_id: string;
  foreign_amount: number;
  paid_on: string | null;
  executed_at: string | null;
  pickup_planned_time: string | null;
  agency_id: string | null;
  payment_method_id: string | null;
  country_id: string | null;
  contact_id: string | null;
  beneficiary_details: string | null;
}

// The list's columns and joins, written once: this query runs with every list page, and
// building it afresh with the query builder would cost more than running it. The names of the
// currencies, method, country and agency come from the directory (`list-names.ts`).
const COLUMNS = `r.id, r.transaction_number, r.request_type, r.status, r.state, r.created_at,
  r.updated_at, r.client_id, c.firstname as client_firstname, c.lastname as client_lastname,
  c.phone as client_phone, r.agent_subject_id, r.agent_role,
  coalesce(pa.firstname, pad.firstname) as agent_firstname,
  coalesce(pa.lastname, pad.lastname) as agent_lastname, r.invoice_currency_id,
  r.total_invoice_amount, r.service_fee, r.collected_amount, r.remaining_amount, r.rate_id,
  r.rate_value, coalesce(ra.source_currency_id, r.foreign_currency_id) as rate_source_id,
  coalesce(ra.target_currency_id, r.invoice_currency_id) as rate_target_id,
  r.foreign_currency_id, r.foreign_amount, r.paid_on, r.executed_at, r.pickup_planned_time,
  r.agency_id, r.payment_method_id, r.country_id, r.contact_id, r.beneficiary_details`;
// Administrators take requests up too; the role says whose table the subject is in.
const JOINS = `inner join payment_requests r on r.id = k.id
  inner join clients c on c.id = r.client_id
  left join rates ra on ra.id = r.rate_id
  left join agents pa on pa.id = r.agent_subject_id and r.agent_role = 'Agent'
  left join administrators pad on pad.id = r.agent_subject_id and r.agent_role = 'Administrator'`;

/**
 * The list rows of the requests whose `id` and `created_at` `keys` selects, in the order
 * `order` of creation time and id.
 */
export async function listRows(
  db: Db,
  keys: Expression<{ id: string; created_at: string }>,
  order: 'asc' | 'desc',
): Promise<RequestListRow[]> {
  const direction = sql.raw(order);
  const result = await sql<RequestListRow>`
    select ${sql.raw(COLUMNS)} from (${keys}) k ${sql.raw(JOINS)}
    order by r.created_at ${direction}, r.id ${direction}`.execute(db);
  return result.rows;
}
