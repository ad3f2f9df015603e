/**
 * Settings compiled into the application. Every field is read-only and read where it is needed.
 * `apiUrl`, `whatsappNumber` and `apkUrl` are installation values; `apiUrl` has no trailing slash.
 */
export interface Settings {
  /** When true, start-up silences every console level before anything else runs. */
  readonly production: boolean;
  /** Base of every back-end request: `apiUrl + '/' + path`. */
  readonly apiUrl: string;
  /** Default page size of list requests (lists pass their own). */
  readonly defaultLimit: number;
  /** Public site key held by the login screen; no request carries a captcha token. */
  readonly recaptchaSiteKey: string;
  /** Currency record used as the default `default_currency_id` of a registration. */
  readonly defaulttargetCurrencyId: string;
  /** Support line in international form, target of the WhatsApp click-to-chat links. */
  readonly whatsappNumber: string;
  /** Address of the Android package file behind every "download" link. */
  readonly apkUrl: string;
  /** The application's own version, compared with the one the back end announces. */
  readonly appVersion: string;
}

/** Primary settings: read by everything. */
export const settings: Settings = {
  production: true,
  // Same-origin back end: the bundled server serves the app and `/api` alike.
  apiUrl: '/api',
  defaultLimit: 25,
  recaptchaSiteKey: '6LcZavora0PublicSiteKeyPlaceholder000000',
  defaulttargetCurrencyId: 'b97cec5a-3a44-45f0-a01c-adc60f7f203a',
  whatsappNumber: '+237690000000',
  apkUrl: '/downloads/zavora.apk',
  appVersion: '1.0.2',
};

/**
 * Alternate settings (a test installation). Only its `apkUrl` is read: the link of the update
 * prompt. The five other fields equal the primary ones.
 */
export const alternateSettings: Settings = {
  production: settings.production,
  apiUrl: 'https://test.zavora.example/api',
  defaultLimit: settings.defaultLimit,
  recaptchaSiteKey: settings.recaptchaSiteKey,
  defaulttargetCurrencyId: settings.defaulttargetCurrencyId,
  whatsappNumber: '+237690000001',
  apkUrl: 'https://test.zavora.example/downloads/zavora.apk',
  appVersion: settings.appVersion,
};
