/** The directory of a new installation: currencies, countries, payment methods, agencies. */
import { createHash } from 'node:crypto';
import { LOCAL_CURRENCY_ID } from '../../../contract/core';

/**
 * A stable UUID-shaped identifier for a seeded record, e.g. `seedId('currency', 'USD')`, so
 * that other seeds and tests can refer to the record without reading it back.
 */
export function seedId(kind: string, key: string): string {
  // The kind is hashed along with the key, so equal keys of different kinds get different
  // identifiers: the user `client1` and the client `client1` do not clash. Changing the prefix, a
  // kind or a key changes the identifier, and every place that computes it must change with it.
  const hex = createHash('sha1').update(`zavora:${kind}:${key}`).digest('hex');
  // Forces the digit into 8, 9, a or b, as the UUID layout requires: a hash digit e (14) keeps its
  // low two bits (2), gains the 8 and becomes a.
  const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  // Hash digits 12 and 16 are left out because the version digit 5 and the variant take their
  // places; the last 8 of the 40 digits go unused.
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-5${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

export interface SeedCurrency {
  /**
   * Feeds `currencyId`, so a new code also means a new identifier.
   */
  code: string;
  symbol: string;
  /**
   * A label for display, not a country code; it is never passed to `countryId`.
   */
  country: string;
  label: string;
  canSale: boolean;
  canSent: boolean;
  /**
   * Counted in this currency's own units; the rate's minimum on the FCFA side is worked out from
   * it.
   */
  minAmount: number;
  /** FCFA for one unit; null for the local currency itself. */
  rate: number | null;
}

export const CURRENCIES: SeedCurrency[] = [
  {
    code: 'FCFA',
    symbol: 'FCFA',
    country: 'Cameroon',
    label: 'Franc CFA',
    canSale: false,
    canSent: false,
    minAmount: 0,
    rate: null,
  },
  {
    code: 'USD',
    symbol: '$',
    country: 'USA',
    label: 'US Dollar',
    canSale: true,
    canSent: true,
    minAmount: 10,
    rate: 610,
  },
  {
    code: 'EUR',
    symbol: '€',
    country: 'Europe',
    label: 'Euro',
    canSale: true,
    canSent: true,
    minAmount: 10,
    rate: 655.957,
  },
  {
    code: 'CAD',
    symbol: 'C$',
    country: 'Canada',
    label: 'Canadian Dollar',
    canSale: true,
    canSent: true,
    minAmount: 10,
    rate: 445,
  },
  {
    code: 'RMB',
    symbol: '¥',
    country: 'China',
    label: 'Yuan Renminbi',
    canSale: true,
    canSent: true,
    minAmount: 50,
    rate: 84,
  },
  {
    code: 'GBP',
    symbol: '£',
    country: 'United Kingdom',
    label: 'Pound Sterling',
    canSale: false,
    canSent: false,
    minAmount: 10,
    rate: 780,
  },
];

/** Identifier of a seeded currency by its code; FCFA keeps the platform's fixed identifier. */
export function currencyId(code: string): string {
  // The code is not checked against CURRENCIES: a mistyped one still yields a well-formed
  // identifier, which matches no seeded currency.
  return code === 'FCFA' ? LOCAL_CURRENCY_ID : seedId('currency', code);
}

export interface SeedCountry {
  name: string;
  code: string;
  /**
   * Groups countries into regions; EUROPE_CODES selects on it.
   */
  symbol: string;
  canSent: boolean;
  canRegister: boolean;
}

/**
 * A country where clients can register but to which no money is sent.
 */
const home = (name: string, code: string): SeedCountry => ({
  name,
  code,
  symbol: 'CEMAC',
  canSent: false,
  canRegister: true,
});
/**
 * The reverse of `home`: money can be sent there, but clients cannot register.
 */
const europe = (name: string, code: string): SeedCountry => ({
  name,
  code,
  symbol: 'EUROPE',
  canSent: true,
  canRegister: false,
});

export const COUNTRIES: SeedCountry[] = [
  home('Cameroon', 'CM'),
  home('Gabon', 'GA'),
  home('Chad', 'TD'),
  home('Central African Republic', 'CF'),
  home('Congo', 'CG'),
  home('Equatorial Guinea', 'GQ'),
  { name: 'China', code: 'CN', symbol: 'CHINA', canSent: true, canRegister: false },
  { name: 'Canada', code: 'CA', symbol: 'CANADA', canSent: true, canRegister: false },
  { name: 'United States', code: 'US', symbol: 'USA', canSent: true, canRegister: false },
  ...(
    [
      ['Germany', 'DE'],
      ['Austria', 'AT'],
      ['Belgium', 'BE'],
      ['Bulgaria', 'BG'],
      ['Cyprus', 'CY'],
      ['Croatia', 'HR'],
      ['Denmark', 'DK'],
      ['Spain', 'ES'],
      ['Estonia', 'EE'],
      ['Finland', 'FI'],
      ['France', 'FR'],
      ['Greece', 'GR'],
      ['Hungary', 'HU'],
      ['Ireland', 'IE'],
      ['Italy', 'IT'],
      ['Latvia', 'LV'],
      ['Lithuania', 'LT'],
      ['Luxembourg', 'LU'],
      ['Malta', 'MT'],
      ['Netherlands', 'NL'],
      ['Poland', 'PL'],
      ['Portugal', 'PT'],
      ['Czechia', 'CZ'],
      ['Romania', 'RO'],
      ['Slovakia', 'SK'],
      ['Slovenia', 'SI'],
      ['Sweden', 'SE'],
    ] as const
  ).map(([name, code]) => europe(name, code)),
];

export const countryId = (code: string): string => seedId('country', code);
/**
 * Derived from COUNTRIES when the module loads, so it has to stay below that list and above
 * ABILITIES, which reads it. A country added through `europe` is picked up here and gains the EUR
 * payment methods.
 */
export const EUROPE_CODES = COUNTRIES.filter((c) => c.symbol === 'EUROPE').map((c) => c.code);

export interface SeedPaymentMethod {
  /**
   * ABILITIES refers to a method by this code, and `paymentMethodId` hashes it, so the spelling
   * must match in both lists.
   */
  code: string;
  name: string;
  /**
   * Null when the method has no picture.
   */
  icon: string | null;
}

export const PAYMENT_METHODS: SeedPaymentMethod[] = [
  { code: 'ZELLE', name: 'Zelle', icon: 'images/zelle.png' },
  { code: 'INTERACT', name: 'Interac', icon: 'images/interac.jpg' },
  { code: 'PAYPAL', name: 'PayPal', icon: 'images/paypal.png' },
  { code: 'ALIPAY', name: 'Alipay', icon: null },
  { code: 'WECHAT', name: 'WeChat Pay', icon: 'images/WeChatPay.jpg' },
  { code: 'WIRE', name: 'Bank wire', icon: 'images/money.png' },
];

export const paymentMethodId = (code: string): string => seedId('payment-method', code);

/** Which methods pay out which currency in which countries (country codes). */
export const ABILITIES: { currency: string; methods: string[]; countries: string[] }[] = [
  { currency: 'USD', methods: ['ZELLE', 'PAYPAL', 'WIRE'], countries: ['US'] },
  { currency: 'CAD', methods: ['INTERACT', 'PAYPAL', 'WIRE'], countries: ['CA'] },
  { currency: 'RMB', methods: ['ALIPAY', 'WECHAT', 'WIRE'], countries: ['CN'] },
  { currency: 'EUR', methods: ['WIRE', 'PAYPAL'], countries: EUROPE_CODES },
];

/**
 * The key identifies an agency to `agencyId` and to the demo agents, who name theirs by it;
 * `country` is a code from COUNTRIES.
 */
export const AGENCIES = [
  {
    key: 'douala-akwa',
    name: 'Douala Akwa',
    phone: '+237233421010',
    address: 'Boulevard de la Liberté, Akwa',
    city: 'Douala',
    country: 'CM',
  },
  {
    key: 'yaounde-centre',
    name: 'Yaoundé Centre',
    phone: '+237222231020',
    address: 'Avenue Kennedy',
    city: 'Yaoundé',
    country: 'CM',
  },
];

export const agencyId = (key: string): string => seedId('agency', key);
