/** The back office's list of instalments ("cash payments"), newest first. */
import type { Page, RequestSubject } from '../../../contract/core';
import type { CashPayment } from '../../../contract/payment-requests';
import { pageOf, type PageWindow } from '../domain/paging';
import type { Repositories } from '../repositories';
import { parseJson } from './request-view';

/** The search matches the transaction number, the provider's reference, the phone, the client. */
export async function pageCashPayments(
  repos: Pick<Repositories, 'payments'>,
  window: PageWindow,
): Promise<Page<CashPayment>> {
  // The repository applies the window and returns both the rows of that page and a total, which is
  // kept apart from the rows.
  const { rows, total } = await repos.payments.cashPage(window);
  // Row order is kept. Some columns change name on the way: status goes out as state, and
  // provider_reference as exbil_core_transaction_id. The cast on request_type is compile-time
  // only, so an unexpected stored value would pass through unchanged.
  const data = rows.map(
    (row): CashPayment => ({
      id: row.id,
      request_id: row.request_id,
      subject_type: row.request_type as RequestSubject,
      transaction_number: row.transaction_number,
      amount: row.amount,
      state: row.status,
      provider_status: row.provider_status,
      phone_number: row.phone_number,
      exbil_core_transaction_id: row.provider_reference,
      client: { id: row.client_id, firstname: row.client_firstname, lastname: row.client_lastname },
      callback_payload: parseJson(row.callback_payload, null),
      created_at: row.created_at,
      completed_on: row.completed_on,
      canceled_on: row.canceled_on,
    }),
  );
  // The same window that selected the rows describes the page, so the two cannot disagree.
  return pageOf(data, window, total);
}
