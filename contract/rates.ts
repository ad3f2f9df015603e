/**
 * Exchange-rate records of the `rates/...` endpoints, shared by the application and the server.
 */

/** One exchange rate: `rate` units of the target currency buy one unit of the source currency. */
export interface ExchangeRate {
  /** Sent back as `rate_id` when a request is created. */
  id: string;
  /** Code of the foreign currency, e.g. "USD", "RMB". */
  source_currency: string;
  source_currency_id: string;
  /** Country or zone of the foreign currency, a catalogue key such as "USA" or "Europe". */
  source_currency_country: string;
  /** Second label of the foreign currency, shown beside its country. */
  source_currency_value: string;
  /** Code of the local (target) currency. */
  target_currency: string;
  target_currency_id: string;
  rate: number;
  /** Smallest amount, in the source currency, that a request may carry. */
  source_min_transaction_amount: number;
  /** Smallest total, in the target currency, that a request may carry. */
  target_min_transaction_amount: number;
  /**
   * Largest total, in the target currency, that one request may carry (a setting of the back
   * end, the same for every rate); absent from an older back end.
   */
  target_max_transaction_amount?: number;
  /** ISO date-time when the rate was set. */
  created_at: string;
  is_active: boolean;
}

/** One item of the body of `rates/add-new-rate` (the body is an array of these). */
export interface NewRateItem {
  source_currency: string;
  source_currency_id: string;
  target_currency: string;
  target_currency_id: string;
  rate: number;
}
