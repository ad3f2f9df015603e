/**
 * Payment requests (buy and send), their payment summary, cash payments, comments and the
 * bodies of the execution and security-code operations. Field names are the wire's own.
 */
import type { PricedRequestBody, RequestSubject } from './core';
import type { ContactDetails, PaymentMethod, SubPayment } from './sending';

/** Processing status on the agents' side. */
export type RequestStatusValue = 'NotStarted' | 'Active' | 'Pending' | 'Completed';
export const REQUEST_STATUSES: readonly RequestStatusValue[] = [
  'NotStarted',
  'Active',
  'Pending',
  'Completed',
];

/** Payment state of a request. The back end may send further words, shown as they come. */
export type RequestStateValue = 'Created' | 'PartialPaid' | 'Paid' | 'Pending' | 'Completed';
export const REQUEST_STATES: readonly RequestStateValue[] = [
  'Created',
  'PartialPaid',
  'Paid',
  'Pending',
  'Completed',
];

/** Reference prefixes shown to users before a request's `id`. */
export const BUY_REFERENCE_PREFIX = 'ZAV-BUY-';
export const SEND_REFERENCE_PREFIX = 'ZAV-SEND-';

export interface RequestClientRef {
  id: string;
  firstname: string;
  lastname: string;
  phone: string;
}

/** The user who picked the request up; `id` is that user's `subject_id`. */
export interface RequestAgentRef {
  id: string;
  display_name: string;
  /** "Agent" or "Administrator". */
  role: string;
}

export interface CurrencyRef {
  id: string;
  symbol: string;
  display_name: string;
}

/** The rate applied to a request. */
export interface RequestRateRef {
  id: string;
  source_currency: string;
  source_currency_id: string;
  target_currency: string;
  target_currency_id: string;
  rate: number;
}

/** The beneficiary of a send request as recorded when it was created. */
export interface PaymentContactRef extends ContactDetails {
  id: string;
  firstname: string;
  lastname: string;
}

/** The collection agency of a buy request: its name and city, as a list row carries them. */
export interface RequestAgencyRef {
  id: string;
  /** The agency's name. */
  display_name: string;
  /** Absent from answers written before it was sent. */
  city?: string;
}

/** What has been paid so far. */
export interface PaymentStatus {
  request_id: string;
  collected_amount: number;
  remaining_amount: number;
  total_amount: number;
  /** Every instalment, oldest first; absent while no payment was made. */
  transactions?: SubPayment[];
}

/** A buy or send request: the body of a detail answer and each element of a list's `data`. */
export interface PaymentRequest {
  id: string;
  transaction_number: string;
  /** "BuyCurrencyRequest" or "SendCurrencyRequest". */
  request_type: RequestSubject;
  status: RequestStatusValue | string;
  state: RequestStateValue | string;
  created_at: string;
  updated_at?: string;
  client: RequestClientRef;
  /** Set by a pick-up; null before one and after a reactivation. */
  agent: RequestAgentRef | null;
  invoice_currency: CurrencyRef;
  total_invoice_amount: number;
  service_fee: number;
  rate: RequestRateRef;
  payment_status: PaymentStatus;
  /** When the request became fully paid. */
  paid_on: string | null;
  /** When an agent executed it. */
  executed_on?: string | null;
  // buy requests
  amount_to_be_collected?: number;
  paid_in_currency?: CurrencyRef;
  pickup_planned_time?: string | null;
  /** The agency where the client collects the currency, chosen on the payment-mode screen. */
  agency?: RequestAgencyRef | null;
  // send requests
  amount_to_send?: number;
  send_currency?: CurrencyRef;
  payment_contact?: PaymentContactRef;
  payment_method?: PaymentMethod;
  country?: { id: string; display_name: string };
  /** The payout proof (an image data URL); send requests, once executed. */
  proof_of_payment_base64?: string | null;
}

/** One element of `payments/search-cash-payments`: an instalment seen by the back office. */
export interface CashPayment {
  id: string;
  request_id: string;
  subject_type: RequestSubject;
  transaction_number: string;
  amount: number;
  /** "Pending", "Completed" or "Failed". */
  state: string;
  provider_status: string;
  phone_number: string;
  exbil_core_transaction_id: string;
  client: { id: string; firstname: string; lastname: string } | null;
  /** What the provider reported when the instalment settled. */
  callback_payload?: {
    data: { balance_before: number; balance_after: number; status: string; reference: string };
  } | null;
  created_at: string;
  completed_on?: string | null;
  canceled_on?: string | null;
}

/** One comment of `comments/{id}/request-comments`. */
export interface RequestComment {
  id: string;
  request_id: string;
  /** "Client" for the request's client, "Agent" for agents and administrators. */
  author_type: 'Client' | 'Agent' | string;
  author_name: string;
  created_at: string;
  comment: string;
  /** An attached picture as an image data URL. */
  file_base64?: string | null;
}

/** Body of `comments/add-comment`. */
export interface AddCommentBody {
  /** May be empty when a picture is attached. */
  comment: string;
  /** An image data URL, or empty. */
  file_base64?: string | null;
  request_id: string;
}

/** Body of `payment-requests/{id}/set-request-security`; the new code comes back in `message`. */
export interface SecurityCodeBody {
  request_id: string;
  pin_code: string;
}

/** Body of `agents/execute-buy-request`. */
export interface ExecuteBuyBody {
  secure_code: string;
  comments: string;
  request_id: string;
}

/** Body of `agents/execute-send-request`. */
export interface ExecuteSendBody {
  /** The payout proof as an image data URL. */
  proof_of_payment: string;
  comments: string;
  request_id: string;
}

/** Body of `payment-requests/buy-currency`. */
export interface BuyCurrencyBody extends PricedRequestBody {
  client_id: string;
  agency_id: string;
}

/** Number of digits of a buy request's security code. */
export const SECURITY_CODE_LENGTH = 6;
