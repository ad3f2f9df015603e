import type { Settings } from './settings-record';

export type { Settings } from './settings-record';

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
