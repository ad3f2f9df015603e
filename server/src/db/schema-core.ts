/**
 * Tables of the platform's foundation: accounts and sessions, people (clients, agents,
 * administrators), agencies, the directory (countries, currencies, payment methods and their
 * abilities), exchange rates and in-app messages.
 *
 * Storage rules: identifiers are texts (UUIDs), timestamps ISO 8601 texts, booleans integers
 * 0/1 (`Flag`), money REAL.
 */

/** A boolean stored as 0 or 1. */
export type Flag = 0 | 1;

export interface MetaTable {
  key: string;
  value: string;
}

export interface SchemaMigrationTable {
  name: string;
  applied_at: string;
}

export interface UserTable {
  id: string;
  /** The login. Unique. */
  phone: string;
  email: string | null;
  first_name: string;
  last_name: string;
  password_hash: string;
  pin_hash: string;
  /** "Client", "Agent" or "Administrator". */
  role: string;
  /** Identifier of the clients, agents or administrators row that this user is. */
  subject_id: string;
  /** Type of that row, the `parent_subject_type` of the signed-in user. */
  subject_type: string;
  lang_code: string;
  require_change_password: Flag;
  is_active: Flag;
  created_at: string;
  updated_at: string;
}

export interface SessionTable {
  id: string;
  user_id: string;
  /** SHA-256 of the bearer token, hex; the token itself is never stored. */
  token_hash: string;
  pin_verified: Flag;
  created_at: string;
  expires_at: string;
  revoked_at: string | null;
  /** When a request last used it (null: not since it was opened); the idle timeout's clock. */
  last_seen_at: string | null;
}

/** Failed attempts of one kind ("password" or "pin") on one account. */
export interface LockoutTable {
  user_id: string;
  kind: string;
  failures: number;
  locked_until: string | null;
  /** Locks in a row since the last success: the next lock of an escalating kind is longer. */
  lock_count: number;
}

/** Fields shared by the people records (clients, agents, administrators). */
interface PersonColumns {
  id: string;
  firstname: string;
  lastname: string;
  phone: string;
  email: string | null;
  address: string | null;
  city: string | null;
  country_id: string | null;
  default_currency_id: string | null;
  /** "Created", "Active" (enabled) or "Locked". */
  state: string;
  is_deleted: Flag;
  created_at: string;
  updated_at: string;
}

export interface ClientTable extends PersonColumns {
  lang_code: string;
}

/** The two faces of a client's identity card, as data URLs. */
export interface ClientIdCardTable {
  id: string;
  client_id: string;
  /** 1 for the front face, 2 for the back face. */
  face: number;
  mime: string;
  data_url: string;
  created_at: string;
}

export interface AgentTable extends PersonColumns {
  /** Short code shown beside the agent's name. */
  code: string;
  agency_id: string | null;
  lang_code: string;
}

export interface AdministratorTable extends PersonColumns {
  lang_code: string;
}

export interface AgencyTable {
  id: string;
  display_name: string;
  contact_phone: string;
  address: string;
  city: string;
  country_id: string;
  created_at: string;
  updated_at: string;
}

export interface CountryTable {
  id: string;
  display_name: string;
  /** Zone of the country, e.g. "EUROPE" for the European destinations, "CEMAC" at home. */
  symbol: string;
  /** ISO 3166 alpha-2 code. */
  code: string;
  /** Clients may send to it. */
  can_sent: Flag;
  /** Clients of it may register. */
  can_register: Flag;
}

export interface CurrencyTable {
  id: string;
  /** The currency code shown everywhere: "USD", "EUR", "CAD", "RMB", "GBP", "FCFA". */
  display_name: string;
  symbol: string;
  /** Country or zone label of the currency (a catalogue key: "USA", "Europe", ...). */
  country_label: string;
  /** Second label shown beside the zone, e.g. "US Dollar". */
  value_label: string;
  /** The platform's own currency (FCFA): the target of every rate. */
  is_local: Flag;
  /** Clients may buy it. */
  can_sale: Flag;
  /** Clients may send it. */
  can_sent: Flag;
  /** Smallest amount of one transaction, in this currency. */
  min_transaction_amount: number;
}

export interface PaymentMethodTable {
  id: string;
  /** The method code: ZELLE, INTERACT, PAYPAL, ALIPAY, WIRE, WECHAT. */
  value: string;
  display_name: string;
  can_sent: Flag;
  /** Picture file of the method under images/, or null. */
  icon: string | null;
}

/** A payment method usable for a currency towards a country. */
export interface PaymentMethodAbilityTable {
  id: string;
  payment_method_id: string;
  country_id: string;
  currency_id: string;
}

export interface RateTable {
  id: string;
  source_currency_id: string;
  target_currency_id: string;
  /** Units of the target currency for one unit of the source currency. */
  rate: number;
  source_min_transaction_amount: number;
  target_min_transaction_amount: number;
  /** Only the latest rate of a pair is active. */
  is_active: Flag;
  created_at: string;
  created_by: string | null;
}

/** An in-app message of a subject (a client, agent or administrator). */
export interface AppMessageTable {
  id: string;
  /** The subject whose message box holds it. */
  subject_id: string;
  /** "Client", "Agent" or "Administrator". */
  subject_type: string;
  title: string;
  message: string;
  /** "BuyCurrency" or "SendCurrency"; null for a message written by the user. */
  transaction_type: string | null;
  request_id: string | null;
  /** User who wrote it; null for a message of the platform. */
  author_user_id: string | null;
  is_opened: Flag;
  opened_on: string | null;
  deleted_on: string | null;
  created_at: string;
}

/**
 * Hits of one rate-limit key in its current window, shared by every server process. Times are
 * milliseconds since the epoch.
 */
export interface RateLimitTable {
  key: string;
  hits: number;
  /** When the window ends and the count starts again from 1. */
  resets_at: number;
}

/** A check of a secret under way (the lockout's in-flight allowance), whichever process runs it. */
export interface SecretCheckTable {
  id: string;
  user_id: string;
  kind: string;
  /** Milliseconds since the epoch after which it no longer counts (its process may have died). */
  expires_at: number;
}

export interface CoreTables {
  meta: MetaTable;
  schema_migrations: SchemaMigrationTable;
  users: UserTable;
  sessions: SessionTable;
  lockouts: LockoutTable;
  rate_limits: RateLimitTable;
  secret_checks: SecretCheckTable;
  clients: ClientTable;
  client_id_cards: ClientIdCardTable;
  agents: AgentTable;
  administrators: AdministratorTable;
  agencies: AgencyTable;
  countries: CountryTable;
  currencies: CurrencyTable;
  payment_methods: PaymentMethodTable;
  payment_method_abilities: PaymentMethodAbilityTable;
  rates: RateTable;
  app_messages: AppMessageTable;
}
