/** One line of the about screen: an emoji and a catalogue key. */
export interface AboutLine {
  emoji: string;
  /**
   * The English wording is itself the lookup key, so rewording an entry also changes the key that
   * the catalogues must contain.
   */
  key: string;
}

/** A line with a second catalogue key under its heading. */
export interface AboutCard extends AboutLine {
  /**
   * Also a key, looked up separately from the heading, so a card needs two catalogue entries.
   */
  text: string;
}

/**
 * Values are strings because they carry signs such as '6+' and '24/7'. They are literals: nothing
 * computes them from the lists below. AboutComponent imports this module as a namespace and hands
 * it whole to its template, so the export names are what the template can reach.
 */
export const FIGURES: readonly { value: string; key: string }[] = [
  { value: '6+', key: 'Countries of Origin' },
  { value: '30', key: 'Destinations' },
  { value: '24/7', key: 'Available' },
  { value: '100%', key: 'Secure' },
];

/**
 * The first card shares its key and emoji with the purchase tab of AboutComponent, whereas the
 * transfers card has a different key from the 'Currency Sending' tab.
 */
export const SERVICES: readonly AboutCard[] = [
  {
    emoji: '💱',
    key: 'Currency Purchase',
    text: 'Buy euros, dollars or yuan from your phone and collect them at a partner exchange office.',
  },
  {
    emoji: '🌍',
    key: 'International Transfers',
    text: 'Send money to China, Canada, Europe and the United States through Interac, Alipay, WeChat, PayPal, Zelle or bank transfer.',
  },
  {
    emoji: '📱',
    key: 'MyZavora App',
    text: 'Manage all your currency exchanges and transfers from one simple and secure mobile application.',
  },
  {
    emoji: '⚡',
    key: 'Real-time Tracking',
    text: 'Follow every step of your transaction and get notified as soon as your money is available.',
  },
];

/**
 * Array order is the order of the steps. The component spec looks for the wording of the third one
 * in the panel shown at the start.
 */
export const PURCHASE_STEPS: readonly AboutLine[] = [
  { emoji: '📲', key: 'Download and install MyZavora' },
  { emoji: '👤', key: 'Create your account with SMS verification' },
  { emoji: '💱', key: 'Select the "Currency Purchase" service' },
  { emoji: '💰', key: 'Choose currency and desired amount' },
  { emoji: '💳', key: 'Pay via Orange Money, MTN or card' },
  { emoji: '📸', key: 'Validation by photo and unique code' },
  { emoji: '📍', key: 'Withdraw at the chosen exchange point' },
];

/**
 * The component spec expects exactly seven list items in this panel and the wording of the first
 * step, so adding, removing or rewording steps can require a change there.
 */
export const SENDING_STEPS: readonly AboutLine[] = [
  { emoji: '🌍', key: 'Press the "Currency Sending" service' },
  { emoji: '🎯', key: 'Choose the destination country' },
  { emoji: '💳', key: 'Select the channel (Interac, Alipay, etc.)' },
  { emoji: '👥', key: "Enter the beneficiary's details" },
  { emoji: '💵', key: 'Indicate the amount to receive' },
  { emoji: '📱', key: 'Make the local payment' },
  { emoji: '✅', key: 'Real-time tracking until confirmation' },
];

export const ORIGINS: readonly AboutLine[] = [
  { emoji: '🇨🇲', key: 'Cameroon' },
  { emoji: '🇬🇦', key: 'Gabon' },
  { emoji: '🇹🇩', key: 'Chad' },
  { emoji: '🇨🇫', key: 'Central African Republic' },
  { emoji: '🇨🇬', key: 'Congo' },
  { emoji: '🇬🇶', key: 'Equatorial Guinea' },
];

/**
 * Entries are not all single countries: Europe is one line with one flag.
 */
export const DESTINATIONS: readonly AboutLine[] = [
  { emoji: '🇨🇳', key: 'China' },
  { emoji: '🇨🇦', key: 'Canada' },
  { emoji: '🇺🇸', key: 'United States' },
  { emoji: '🇪🇺', key: 'Europe' },
];

/**
 * Both entries have the same emoji, so only key tells them apart.
 */
export const PAYMENT_METHODS: readonly AboutCard[] = [
  { emoji: '📱', key: 'Orange Money', text: 'Instant mobile payment' },
  { emoji: '📱', key: 'MTN Mobile Money', text: 'Secure mobile transfer' },
];

export const SECURITY_FEATURES: readonly AboutLine[] = [
  { emoji: '🔐', key: 'Two-factor authentication (2FA)' },
  { emoji: '🛡️', key: 'Personal data protection' },
  { emoji: '🔑', key: 'PIN code for each transaction' },
  { emoji: '📸', key: 'Biometric verification' },
  { emoji: '📱', key: 'Confirmed SMS notifications' },
];

/**
 * This and the four constants after it are bare strings, with no emoji or heading attached, unlike
 * the lists above.
 */
export const MISSION =
  'Zavora serves the African diaspora by connecting Central Africa with China, Canada, Europe and the United States through fast, affordable and secure currency exchanges and money transfers.';
export const WHY =
  'Members of the diaspora face high fees, long delays, unfavorable exchange rates and little transparency whenever they exchange currencies or send money between Africa and the rest of the world.';
export const TRANSFORMS =
  'With transparent rates, mobile money payments and real-time tracking, every exchange becomes simple, fast and secure.';
export const SECURITY =
  'Your security is our priority: every transaction goes through several layers of verification, and your personal data stays encrypted and is never shared without your consent.';
export const PROTECTION =
  'Every operation is confirmed by your PIN code and an SMS, so nobody can act on your account without you.';
