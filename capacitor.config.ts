/*
 * Sets the Capacitor app's identity, web build folder and Android mixed-content rule.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zavora.app',
  appName: 'Zavora',
  webDir: 'dist/zavora/browser',
  android: { allowMixedContent: false },
};

export default config;
