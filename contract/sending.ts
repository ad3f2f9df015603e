/**
 * Records of the send flow: receiving channels, beneficiary contacts and their field rules,
 * the send-request body, mobile-money instalments and a request's payment status.
 * Field names are the wire's own.
 */
import type { PricedRequestBody, RequestSubject } from './core';

/** Code of a receiving channel (`PaymentMethod.value`). */
export type PaymentMethodCode = 'ZELLE' | 'INTERACT' | 'PAYPAL' | 'ALIPAY' | 'WIRE' | 'WECHAT';
export const PAYMENT_METHOD_CODES: readonly PaymentMethodCode[] = [
  'ZELLE',
  'INTERACT',
  'PAYPAL',
  'ALIPAY',
  'WIRE',
  'WECHAT',
];

/** A receiving channel: how the beneficiary is paid out (`security/payment-methods`). */
export interface PaymentMethod {
  id: string;
  /** The method code, e.g. "ZELLE". */
  value: PaymentMethodCode | string;
  display_name: string;
  /** Whether administrators allow sending through this method. */
  can_sent: boolean;
}

/** One entry of `payment-requests/payment-method-abilities?currencyId=`. */
export interface PaymentMethodAbility {
  /** Identifier of the ability itself (method × country × currency). */
  id?: string;
  payment_method: PaymentMethod;
  country: { id: string; display_name: string; can_sent: boolean };
  /** The pay-out currency; `value` is its code such as "EUR". */
  currency: { id: string; value: string; display_name?: string };
}

/** The twelve beneficiary entries of a channel's rules, in their fixed order. */
export const FIELD_RULE_ENTRIES = [
  'receipt_name',
  'email',
  'address',
  'phone',
  'iban',
  'swift',
  'city',
  'state',
  'account_number',
  'routing_number',
  'bank_name',
  'qr_code',
] as const;
export type FieldRuleEntry = (typeof FIELD_RULE_ENTRIES)[number];

export interface FieldRule {
  /** The detail is asked for. */
  is_accept: boolean;
  /** The detail must be filled (never true when `is_accept` is false). */
  is_required: boolean;
}

export type FieldRules = Record<FieldRuleEntry, FieldRule>;

type Rule = 'required' | 'optional';
const RULE_TABLE: Record<PaymentMethodCode, Partial<Record<FieldRuleEntry, Rule>>> = {
  ZELLE: { receipt_name: 'required', email: 'optional', phone: 'optional' },
  INTERACT: { receipt_name: 'required', email: 'optional', phone: 'optional' },
  PAYPAL: { receipt_name: 'required', email: 'required' },
  ALIPAY: { receipt_name: 'required', phone: 'required', qr_code: 'required' },
  WIRE: {
    receipt_name: 'required',
    phone: 'required',
    swift: 'required',
    account_number: 'required',
    routing_number: 'required',
    bank_name: 'required',
  },
  WECHAT: { receipt_name: 'required', phone: 'required', qr_code: 'required' },
};

/**
 * The beneficiary rules of a channel code: a fresh record on every call, or undefined for a
 * code outside the six known ones. ZELLE and INTERACT also need an email or a phone (checked
 * separately, see `needsEmailOrPhone`).
 */
/**
 * Channels whose payout needs the beneficiary's email or phone, at least one of the two: both are
 * optional alone, never both empty on a send request.
 */
export const EMAIL_OR_PHONE_METHODS: readonly PaymentMethodCode[] = ['ZELLE', 'INTERACT'];

/** Whether the channel `code` needs an email or a phone (see `EMAIL_OR_PHONE_METHODS`). */
export function needsEmailOrPhone(code: string | null | undefined): boolean {
  return (EMAIL_OR_PHONE_METHODS as readonly string[]).includes(code ?? '');
}

export function fieldRulesFor(code: string): FieldRules | undefined {
  const table = RULE_TABLE[code as PaymentMethodCode];
  if (!table) return undefined;
  const rules = {} as FieldRules;
  for (const entry of FIELD_RULE_ENTRIES) {
    const rule = table[entry];
    rules[entry] = { is_accept: rule !== undefined, is_required: rule === 'required' };
  }
  return rules;
}

/** Detail keys of a beneficiary, in the order forms build and send them. */
export const CONTACT_DETAIL_KEYS = [
  'firstname',
  'lastname',
  'email',
  'phone',
  'address',
  'city',
  'state',
  'iban',
  'swift',
  'account_number',
  'routing_number',
  'bank_name',
  'qr_code',
] as const;
export type ContactDetailKey = (typeof CONTACT_DETAIL_KEYS)[number];

/** The rule entry that governs each detail key (`receipt_name` gives the two names). */
export const DETAIL_KEY_ENTRY: Record<ContactDetailKey, FieldRuleEntry> = {
  firstname: 'receipt_name',
  lastname: 'receipt_name',
  email: 'email',
  phone: 'phone',
  address: 'address',
  city: 'city',
  state: 'state',
  iban: 'iban',
  swift: 'swift',
  account_number: 'account_number',
  routing_number: 'routing_number',
  bank_name: 'bank_name',
  qr_code: 'qr_code',
};

/** A beneficiary's details; which keys are present depends on the channel. */
export interface ContactDetails {
  /** The family name (labelled "Beneficiary last name"). */
  firstname?: string;
  /** The given name (labelled "Beneficiary first name"). */
  lastname?: string;
  email?: string;
  phone?: string;
  address?: string;
  city?: string;
  state?: string;
  iban?: string;
  swift?: string;
  account_number?: string;
  routing_number?: string;
  bank_name?: string;
  /** A QR picture as an image data URL, or null. */
  qr_code?: string | null;
}

/** A saved beneficiary contact of a client (`clients/{clientId}/contacts`, `.../details`). */
export interface ContactRecord {
  id: string;
  client_id: string;
  payment_method_id: string;
  payment_method_display_name: string;
  /** The channel code, e.g. "ZELLE". */
  payment_method_value?: string;
  country?: { id: string; display_name: string } | null;
  currency?: { id: string; display_name: string; symbol?: string } | null;
  details: ContactDetails;
  created_at?: string;
  updated_at?: string;
}

/** Body of `clients/create-or-update-contact` (`id` only for an update). */
export interface ContactBody {
  id?: string;
  client_id: string;
  payment_method_id: string;
  /** The country's identifier (spelt "county_id" on the wire). */
  county_id: string;
  currency_id: string;
  details: ContactDetails;
}

/** Body of `payment-requests/send-currency`. */
export interface SendCurrencyBody extends PricedRequestBody {
  client_id: string;
  payment_method_id: string;
  country_id: string;
  /** A saved contact of the client, or null to save `contact_details` as a new contact. */
  contact_id: string | null;
  contact_details: ContactDetails;
}

/** Body of `payments/process-payment`: one mobile-money instalment. */
export interface PaymentRecord {
  client_id: string;
  /** The send currency of a send request, the invoice currency of a buy request. */
  currency_id: string;
  request_id: string;
  /** What this instalment pays, in the request's invoice (local) currency. */
  amount: number;
  /** The mobile-money number that receives the payment prompt. */
  phone_number: string;
  subject: RequestSubject;
}

/** State of one instalment. */
export type SubPaymentStatus = 'Pending' | 'Completed' | 'Failed';
/** The simulated provider's own words for an instalment, usable as a style name. */
export type ProviderStatus = 'pending' | 'successful' | 'failed';

/** One instalment (payment attempt) of a request. */
export interface SubPayment {
  id: string;
  request_id: string;
  /** In the request's invoice currency. */
  amount: number;
  status: SubPaymentStatus | string;
  provider_status: ProviderStatus | string;
  phone_number: string;
  /** The provider's reference of the instalment. */
  exbil_core_transaction_id: string;
  created_at: string;
  completed_on?: string | null;
  canceled_on?: string | null;
}

/** Body of a `payments/process-payment` answer: the instalment just submitted. */
export interface ProcessPaymentAnswer extends SubPayment {
  /** Same as `status`. */
  state: SubPaymentStatus | string;
  subject: RequestSubject;
}

/** Body of `payments/{id}/{subject}/request-status`. */
export interface RequestStatus {
  request_id: string;
  /** The request's payment state: "Created", "PartialPaid" or "Paid". */
  state: string;
  /** The request's processing status ("NotStarted", "Active", ...). */
  status: string;
  collected_amount: number;
  total_amount: number;
  remaining_amount: number;
  /** Every instalment, oldest first; absent while none was made. */
  transactions?: SubPayment[];
}
