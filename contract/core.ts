/**
 * Records of the back-end contract shared by the application and the stand-in server.
 * Field names are the wire's own (snake_case, including its historical spellings).
 */

/** Every answer of the back end, errors included. */
export interface ApiEnvelope<T = unknown> {
  success: boolean;
  message: string;
  error: string;
  body: T;
}

/** Paging record of a list answer. */
export interface PageTotals {
  limit: number;
  offset: number;
  total: number;
}

/** One page of a paged list: `body` of a list answer. */
export interface Page<T> {
  data: T[];
  meta: PageTotals;
}

/** One query parameter of a list or search request. */
export interface SearchOption {
  name: string;
  value: string | number | boolean | null | undefined;
}

/** Query-parameter names shared by every paged list of the system. */
export const PAGE_SIZE_PARAM = 'limit';
export const OFFSET_PARAM = 'offset';
export const SEARCH_PARAM = 'search';

export type Role = 'Client' | 'Agent' | 'Administrator';
export const ROLES: readonly Role[] = ['Client', 'Agent', 'Administrator'];

/** Every password that a route sets has at least this many characters. */
export const PASSWORD_MIN_LENGTH = 8;

/** The signed-in user: body of a successful `security/authenticate`. */
export interface CurrentUser {
  id: string;
  token: string;
  lang_code: 'en' | 'fr' | string;
  require_change_password: boolean;
  current_role: Role | string;
  subject_id: string;
  display_name: string;
  parent_subject_type: string;
  phone?: string;
  email?: string;
}

export interface LoginBody {
  login: string;
  password: string;
}

export interface Country {
  id: string;
  display_name: string;
  symbol?: string;
  code?: string;
  can_sent?: boolean;
  can_register?: boolean;
}

export interface Currency {
  id: string;
  display_name: string;
  symbol?: string;
  can_sale: boolean;
  can_sent: boolean;
  min_transaction_amount?: number;
}

/** Body of `clients/register`: the registration form's value, field names as the wire has them. */
export interface RegistrationRecord {
  phone: string;
  firstname: string;
  lastname: string;
  email: string;
  password: string;
  confirmPassword: string;
  country_id: string;
  default_currency_id: string;
  address: string;
  pin_code: string;
  city: string;
  base64_identification_face1: string;
  base64_idendification_face2: string;
  lang_code: string;
}

export interface ResetPasswordBody {
  user_id: string;
  old_password: string;
  new_password: string;
  pin_code: string;
  /**
   * The new PIN, required while `require_change_password` is true: a first password and PIN
   * chosen by someone else (at the counter, or by an administrator) are replaced together.
   */
  new_pin?: string;
}

export interface ForgotPasswordBody {
  phone_number: string;
  new_password: string;
  pin_code: string;
}

export interface ResetPinBody {
  current_pin: string;
  new_pin: string;
}

export interface MinAmountUpdate {
  data: { currency_id: string; min_amount: number }[];
}

export interface MessageCount {
  unread: number;
  read?: number;
  total?: number;
}

/** Identifier of the local currency, the default target of every rate. */
export const LOCAL_CURRENCY_ID = 'b97cec5a-3a44-45f0-a01c-adc60f7f203a';
export const LOCAL_CURRENCY_NAME = 'FCFA';

/** Request type names, also the `subject` of a payment. */
export const BUY_REQUEST = 'BuyCurrencyRequest';
export const SEND_REQUEST = 'SendCurrencyRequest';
export type RequestSubject = typeof BUY_REQUEST | typeof SEND_REQUEST;

/** What a new buy or send request says of its price, checked against the rate it names. */
export interface PricedRequestBody {
  /** Foreign amount the request delivers (collected at the agency, or received): total ÷ rate. */
  amount_to_be_collected: number;
  /** The foreign currency bought or sent. */
  paid_currency_id: string;
  rate_id: string;
  /** The total the client pays, in the local (invoice) currency. */
  invoice_amount: number;
  invoice_currency_id: string;
  service_fee: number;
}
