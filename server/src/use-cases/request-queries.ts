/** Pages of payment requests as the wire carries them. */
import type { Page } from '../../../contract/core';
import type { PaymentRequest } from '../../../contract/payment-requests';
import { pageOf, type PageWindow } from '../domain/paging';
import type { Repositories } from '../repositories';
import type { RequestFilter, RequestListRow } from '../repositories/requests';
import type { RowPage } from '../repositories/db';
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
 * The answer rows of each page as kept (`requests.page` gives the same page object while its
 * list is unchanged), made once per page and names rather than at every answer. They are
 * shared by every answer of that page: nothing may change them.
 */
const viewed = new WeakMap<RowPage<RequestListRow>, { names: ListNames; rows: PaymentRequest[] }>();

function viewRows(page: RowPage<RequestListRow>, names: ListNames): PaymentRequest[] {
  const found = viewed.get(page);
  if (found && found.names === names) return found.rows;
  const rows = page.rows.map((row) => viewListRow(row, names));
  viewed.set(page, { names, rows });
  return rows;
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
  const [page, kept] = await Promise.all([
    repos.requests.page(filter, window, versions),
    repos.listNames.names(),
  ]);
  const names = page.rows.some((row) => namesMissing(row, kept))
    ? await repos.listNames.namesAfresh()
    : kept;
  return pageOf(viewRows(page, names), window, page.total);
}
