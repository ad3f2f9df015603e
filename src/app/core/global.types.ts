import type { RequestSubject } from '../../../contract/core';

/** Error state of a service: raised by its failure handler and by a refused login. */
export interface ErrorState {
  status: boolean;
  message: string;
}

/** One instalment sent to `payments/process-payment`. */
export interface PaymentPartRecord {
  client_id: string;
  /** The send currency of a send request, the invoice currency of a buy request. */
  currency_id: string;
  request_id: string;
  amount: number;
  /** The client's mobile-money number. */
  phone_number: string;
  subject: RequestSubject;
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
