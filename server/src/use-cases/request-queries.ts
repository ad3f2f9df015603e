/** Pages of payment requests as the wire carries them. */
import type { Page } from '../../../contract/core';
import type { PaymentRequest } from '../../../contract/payment-requests';
import { pageOf, type PageWindow } from '../domain/paging';
import type { Repositories } from '../repositories';
import type { RequestFilter, RequestListRow } from '../repositories/requests';
import type { ListNames } from '../repositories/list-names';
import type { ListVersions } from '../repositories/kept-pages';
import { viewListRow } from './request-view';

export type { RequestFilter } from '../repositories/requests';

/** Whether `row` names a currency, method, country or agency that `names` does not hold. */
function namesMissing(row: RequestListRow, names: ListNames): boolean {
  const missing = (map: ReadonlyMap<string, unknown>, id: string | null) => !!id && !map.has(id);
  return (
    missing(names.currencies, row.invoice_currency_id) ||
    missing(names.currencies, row.foreign_currency_id) ||
    missing(names.currencies, row.rate_source_id) ||
    missing(names.currencies, row.rate_target_id) ||
    missing(names.methods, row.payment_method_id) ||
    missing(names.countries, row.country_id) ||
    missing(names.agencies, row.agency_id)
  );
}

/**
 * Newest first, optionally one client's, optionally searched (see `requests.page`);
 * `versions`: the lists' versions read with the caller's session.
 */
export async function pageRequests(
  repos: Repositories,
  filter: RequestFilter,
  window: PageWindow,
  versions?: ListVersions | null,
): Promise<Page<PaymentRequest>> {
  const [{ rows, total }, kept] = await Promise.all([
    repos.requests.page(filter, window, versions),
    repos.listNames.names(),
  ]);
  const names = rows.some((row) => namesMissing(row, kept))
    ? await repos.listNames.namesAfresh()
    : kept;
  return pageOf(
    rows.map((row) => viewListRow(row, names)),
    window,
    total,
  );
}
