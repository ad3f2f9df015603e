/**
 * Records of `reporting/dashboard`: the filter the report screen sends and the activity report
 * the back end computes for it.
 */

/** The periods a report covers, in the order the filter offers them. */
export const REPORT_PERIODS = [
  'Today',
  'Yesterday',
  'ThisWeek',
  'ThisMonth',
  'PreviousMonth',
  'ThisTrimester',
  'ThisSemester',
  'ThisYear',
  'PreviousYear',
  'CustomPeriod',
  'All',
] as const;
export type ReportPeriod = (typeof REPORT_PERIODS)[number];

/** The groupings of the breakdown tables, in the order the filter offers them. */
export const REPORT_GROUPINGS = [
  'Day',
  'Week',
  'Month',
  'Year',
  'Trimester',
  'Semester',
  'Agency',
  'State',
  'Status',
  'Agent',
  'RequestType',
  'Client',
  'PaymentMethod',
  'Country',
  'Currency',
] as const;
export type ReportGrouping = (typeof REPORT_GROUPINGS)[number];

/** Body of `reporting/dashboard`: every field present, unset ones null. */
export interface ReportFilter {
  period: ReportPeriod | string | null;
  group_by: ReportGrouping | string | null;
  client_id: string | null;
  /** First calendar day ("yyyy-mm-dd"), only with "CustomPeriod". */
  start: string | null;
  /** Last calendar day ("yyyy-mm-dd"), inclusive, only with "CustomPeriod". */
  end: string | null;
  agency_id: string | null;
  agent_id: string | null;
  currency_id: string | null;
  payment_method_id: string | null;
  country_id: string | null;
}

/** The filter of the first report: this month, by currency, nothing narrowed. */
export const DEFAULT_REPORT_FILTER: Readonly<ReportFilter> = Object.freeze({
  period: 'ThisMonth',
  group_by: 'Currency',
  client_id: null,
  start: null,
  end: null,
  agency_id: null,
  agent_id: null,
  currency_id: null,
  payment_method_id: null,
  country_id: null,
});

/** One row of a breakdown table. */
export interface ReportBreakdownRow {
  name: string;
  quantity: number;
  value: number;
}

/** One request of the "Transactions" table. */
export interface ReportRequestRow {
  created_at: string;
  request_type: string;
  /** The client's name. */
  client: string;
  /** In `currency`: the amount bought or sent. */
  amount: number;
  /** Code of the currency bought or sent. */
  currency: string;
  /** The payout channel of a send; empty for a buy (cash at an agency). */
  method: string;
  transaction_number: string;
}

/** One movement of an agent's account. */
export interface ReportTransferRow {
  created_at: string;
  /** The agent's name. */
  agent: string;
  is_credit: boolean;
  amount: number;
  /** Code of the account's currency. */
  currency: string;
}

/** Body of `reporting/dashboard`. */
export interface ReportData {
  /** First and last instant of the period, in UTC. */
  range: { start: string; end: string };
  /** The client the report is restricted to (its name), or "" for every client. */
  client_id: string;
  current_date: string;
  /**
   * IANA time zone of the report's calendar (the server's `REPORT_TIME_ZONE`), in which its
   * period, date and times are shown; absent from earlier answers, read as UTC.
   */
  time_zone?: string;
  total_purchases_value: number;
  total_purchases_quantity: number;
  total_send_value: number;
  total_sends_quantity: number;
  total_payment_value: number;
  total_payment_quantity: number;
  purchases_items: ReportBreakdownRow[];
  purchase_by_state: ReportBreakdownRow[];
  send_items: ReportBreakdownRow[];
  sending_by_states: ReportBreakdownRow[];
  payment_items: ReportBreakdownRow[];
  /** Newest first, at most `REPORT_ROW_CAP`. */
  requests: ReportRequestRow[];
  /** Requests of the period, all of them (more than `requests` holds when truncated). */
  requests_total: number;
  /** True when `requests` holds only the newest `REPORT_ROW_CAP` of them. */
  truncated: boolean;
  /** Newest first, at most `REPORT_ROW_CAP`. */
  transfers: ReportTransferRow[];
  transfers_total: number;
  transfers_truncated: boolean;
  transfers_by_agent: ReportBreakdownRow[];
  transfers_by_currency: ReportBreakdownRow[];
}

/** Most rows of the request and transfer lists of one report. */
export const REPORT_ROW_CAP = 500;
