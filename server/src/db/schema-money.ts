/**
 * Tables of payment requests, their instalments, beneficiary contacts and comments.
 * Same storage rules as the core tables: text identifiers, ISO 8601 timestamps, money REAL,
 * JSON documents as text.
 */
/** A buy or a send request of a client. */
export interface PaymentRequestTable {
  id: string;
  /** Shown as "Transaction number"; unique. */
  transaction_number: string;
  /** `BUY_REQUEST` or `SEND_REQUEST` of the contract. */
  request_type: string;
  /** NotStarted, Active, Pending or Completed (the back office's side). */
  status: string;
  /** Created, PartialPaid or Paid (the money's side). */
  state: string;
  client_id: string;
  /** Subject (agent or administrator record) that picked the request up. */
  agent_subject_id: string | null;
  /** "Agent" or "Administrator". */
  agent_role: string | null;
  picked_up_at: string | null;
  invoice_currency_id: string;
  total_invoice_amount: number;
  service_fee: number;
  collected_amount: number;
  remaining_amount: number;
  rate_id: string;
  /** The rate's value when the request was made. */
  rate_value: number;
  /** The bought currency (buy) or the currency paid out (send). */
  foreign_currency_id: string;
  /** Amount collected at the agency (buy) or paid out to the beneficiary (send). */
  foreign_amount: number;
  agency_id: string | null;
  pickup_planned_time: string | null;
  paid_on: string | null;
  payment_method_id: string | null;
  country_id: string | null;
  contact_id: string | null;
  /** JSON of the beneficiary's details as they were when the request was made. */
  beneficiary_details: string | null;
  /** "firstname lastname" of the beneficiary, lower case, for searches. */
  beneficiary_name: string | null;
  proof_of_payment: string | null;
  /** Salted hash of the current security code (buy requests). */
  security_code_hash: string | null;
  /** The same code encrypted with the server's code key, to show its owner again. */
  security_code_sealed: string | null;
  security_code_issued_at: string | null;
  executed_at: string | null;
  execution_comments: string | null;
  created_at: string;
  updated_at: string;
}

/** One mobile-money instalment of a request. */
export interface RequestPaymentTable {
  id: string;
  request_id: string;
  client_id: string;
  /** In the request's invoice currency. */
  amount: number;
  /** The request's invoice currency, whatever the app's payment record names. */
  currency_id: string;
  phone_number: string;
  /** Pending, Completed or Failed. */
  status: string;
  provider_status: string;
  /** The simulated provider's reference (`exbil_core_transaction_id`). */
  provider_reference: string;
  /** When the provider's verdict is due. */
  settles_at: string;
  /** JSON of what the provider reported when the instalment settled. */
  callback_payload: string | null;
  created_at: string;
  completed_on: string | null;
  canceled_on: string | null;
  /** The `Idempotency-Key` the client sent with it: a repeat answers this instalment. */
  idempotency_key: string | null;
}

/** A saved beneficiary of a client. */
export interface BeneficiaryContactTable {
  id: string;
  client_id: string;
  payment_method_id: string;
  country_id: string | null;
  currency_id: string | null;
  /** JSON of the `ContactDetails`. */
  details: string;
  created_at: string;
  updated_at: string;
}

/** A message of the comment thread of a request. */
export interface RequestCommentTable {
  id: string;
  request_id: string;
  author_user_id: string;
  /** "Client" or "Agent" (agents and administrators). */
  author_type: string;
  author_name: string;
  comment: string;
  file_base64: string | null;
  created_at: string;
}

/**
 * The number of rows of a long list, kept with every insert into it, so that a page's total
 * is one read: `requests <type>`, `requests <type> <client id>`, `payments`.
 */
export interface ListCountTable {
  list: string;
  total: number;
}

/**
 * The version of a payment-request list (by request type), added to by the database with
 * every change a list row shows, so that a page kept in a process can be checked by one read.
 */
export interface ListVersionTable {
  list: string;
  version: number;
}

export interface MoneyTables {
  list_counts: ListCountTable;
  list_versions: ListVersionTable;
  payment_requests: PaymentRequestTable;
  request_payments: RequestPaymentTable;
  beneficiary_contacts: BeneficiaryContactTable;
  request_comments: RequestCommentTable;
}
