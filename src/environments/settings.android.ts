import type { Settings } from './settings-record';

export type { Settings } from './settings-record';

/**
 * The package's back end, given at build time: `ZAVORA_API_URL=... npm run android` (see
 * scripts/android.mjs) replaces this name with the address; without it the default below holds.
 */
declare const ZAVORA_API_URL: string | undefined;

/**
 * Settings of the Android package (build configuration "android"). The package runs from its
 * own origin, so `apiUrl` is the installation's absolute HTTPS address of the back end; set
 * the three installation values before building a release.
 */
export const settings: Settings = {
  production: true,
  apiUrl: typeof ZAVORA_API_URL === 'string' ? ZAVORA_API_URL : 'https://api.zavora.example/api',
  defaultLimit: 25,
  recaptchaSiteKey: '6LcZavora0PublicSiteKeyPlaceholder000000',
  defaulttargetCurrencyId: 'b97cec5a-3a44-45f0-a01c-adc60f7f203a',
  whatsappNumber: '+237690000000',
  apkUrl: 'https://api.zavora.example/downloads/zavora.apk',
  appVersion: '1.0.2',
};

/** Alternate settings: only its `apkUrl` is read (the update prompt's link). */
export const alternateSettings: Settings = {
  ...settings,
  apiUrl: 'https://test.zavora.example/api',
  whatsappNumber: '+237690000001',
  apkUrl: 'https://test.zavora.example/downloads/zavora.apk',
};
