/**
 * The filters the activity report's filtered daily figures (`report_filter_days`,
 * `report_filter_paid_days`) are kept by, as SQL texts shared by the triggers and the recount.
 * Each request counts once per filter, under the request's value of it (none when it has none):
 * its currency, agent, payment method, agency (where a buy is collected, else the agency of the
 * agent who took it up) and country (a send's destination, else its agency's country), as the
 * row queries of `repositories/reporting.ts` work them out.
 */

/** The filter names, as `report_filter_days.filter` holds them. */
export const REPORT_FILTERS = ['currency', 'agent', 'method', 'agency', 'country'] as const;
export type ReportFilterName = (typeof REPORT_FILTERS)[number];

/** One row per filter, as `f.filter`. */
export const FILTER_ROWS = `(${REPORT_FILTERS.map((f, i) => (i ? `select '${f}'` : `select '${f}' as filter`)).join(' union all ')}) f`;

const agencyOf = (r: string) =>
  `coalesce(${r}.agency_id, (select fa.agency_id from agents fa where fa.id = ${r}.agent_subject_id))`;

/** The value of filter `f.filter` for request `r` (a table alias, `new` or `old`). */
export const filterRef = (r: string) => `case f.filter
  when 'currency' then ${r}.foreign_currency_id
  when 'agent' then ${r}.agent_subject_id
  when 'method' then ${r}.payment_method_id
  when 'agency' then ${agencyOf(r)}
  else coalesce(${r}.country_id, (select fg.country_id from agencies fg where fg.id = ${agencyOf(r)}))
  end`;

/** The request columns the filters read. */
export const FILTER_COLUMNS =
  'agent_subject_id, agency_id, foreign_currency_id, payment_method_id, country_id';
