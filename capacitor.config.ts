import type { CapacitorConfig } from '@capacitor/cli';

// An HTTP stand-in on the development machine (`ZAVORA_API_URL=http://10.0.2.2:8080/api npm run
// android`, for a debug build) is mixed content for the package's https://localhost pages.
const clearTextBackEnd = process.env['ZAVORA_API_URL']?.startsWith('http:') ?? false;

const config: CapacitorConfig = {
  appId: 'com.zavora.app',
  appName: 'Zavora',
  // Built by `npm run android` only; the copy refuses any other build (scripts/android.mjs).
  webDir: 'dist/android/browser',
  android: {
    allowMixedContent: clearTextBackEnd,
    // Targeting API 35, Android 15 draws the app under the status and navigation bars: keep the
    // web view clear of them there, as elsewhere.
    adjustMarginsForEdgeToEdge: 'auto',
  },
};

export default config;
