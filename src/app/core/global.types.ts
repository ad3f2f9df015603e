/** Error state of a service: raised by its failure handler and by a refused login. */
export interface ErrorState {
  status: boolean;
  message: string;
}

/** Body of a `payments/process-payment` answer. */
export interface PaymentPartResult {
  state?: string;
  /** The payment provider's transaction identifier. */
  exbil_core_transaction_id?: string;
  [field: string]: unknown;
}

/** One payment attempt of a request. */
export interface PaymentAttempt {
  /** "Completed" when done. */
  status?: string;
  provider_status?: string;
  [field: string]: unknown;
}

/** Body of a `payments/{id}/{subject}/request-status` answer. */
export interface RequestPaymentStatus {
  state?: string;
  collected_amount?: number;
  total_amount?: number;
  remaining_amount?: number;
  transactions?: PaymentAttempt[];
  [field: string]: unknown;
}

/**
 * When a request raises the service's loading flag: `always`, `on-reset` (only when
 * `RequestOptions.reset` is true: the first page of a list, not the next ones) or `never`.
 */
export type LoadingMode = 'always' | 'on-reset' | 'never';

/**
 * What a failed request does before reaching the caller: `standard` runs `handleError` (flag
 * lowered, `error$` published); `plain` only lowers the flag.
 */
export type FailureMode = 'standard' | 'plain';

/** Options of `GlobalService.request`. */
export interface RequestOptions {
  /** `always` when omitted. */
  loading?: LoadingMode;
  /** With `loading: 'on-reset'`: whether this request loads the first page. */
  reset?: boolean;
  /** `standard` when omitted. */
  failure?: FailureMode;
  /**
   * True for a request the user started with a button (a form sent, an action taken), false
   * or omitted for a background load or poll. A user action that fails with an envelope shows
   * its reason as an error notification (see `GlobalService.request`).
   */
  userAction?: boolean;
}

/** What a back-end call sends besides its method and path. */
export interface ApiMessage {
  /** The body of a POST or PUT (`{}` when omitted). */
  body?: unknown;
  /** Headers beside the bearer and language ones (an `Idempotency-Key`). */
  headers?: Readonly<Record<string, string>>;
}

/** Options of `GlobalService.callApi`: those of a request plus what it sends. */
export interface ApiCallOptions extends RequestOptions, ApiMessage {}
