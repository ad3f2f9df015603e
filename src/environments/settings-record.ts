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
