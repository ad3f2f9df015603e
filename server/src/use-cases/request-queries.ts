/** Pages of payment requests as the wire carries them. */
import type { Page } from '../../../contract/core';
import type { PaymentRequest } from '../../../contract/payment-requests';
import { pageOf, type PageWindow } from '../domain/paging';
import type { Repositories } from '../repositories';
import type { RequestFilter } from '../repositories/requests';
import { viewListRow } from './request-view';

export type { RequestFilter } from '../repositories/requests';

/** Newest first, optionally one client's, optionally searched (see `requests.page`). */
export async function pageRequests(
  repos: Repositories,
  filter: RequestFilter,
  window: PageWindow,
): Promise<Page<PaymentRequest>> {
  const [{ rows, total }, names] = await Promise.all([
    repos.requests.page(filter, window),
    repos.listNames.names(),
  ]);
  return pageOf(
    rows.map((row) => viewListRow(row, names)),
    window,
    total,
  );
}
