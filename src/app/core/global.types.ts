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
