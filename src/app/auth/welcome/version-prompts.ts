/** Window width (px) from which no download offer is made. */
export const DOWNLOAD_OFFER_MAX_WIDTH = 900;

/** Data of the update prompt. */
export interface UpdatePromptData {
  currentVersion: string;
  newVersion: string;
}

/** The package version is asked for only when running as the Android package. */
export function needsVersionCheck(platform: string): boolean {
  return platform === 'android';
}

/**
 * Update prompt for the version offered by the back end, or null.
 * Versions are compared as texts: any non-empty different text prompts, older ones too.
 */
export function updatePrompt(appVersion: string, offered: unknown): UpdatePromptData | null {
  const newVersion = typeof offered === 'string' ? offered : '';
  if (newVersion === '' || newVersion === appVersion) {
    return null;
  }
  return { currentVersion: appVersion, newVersion };
}

/** Only a narrow browser window reads the device information for the download offer. */
export function needsDeviceCheck(platform: string, windowWidth: number): boolean {
  return platform === 'web' && windowWidth < DOWNLOAD_OFFER_MAX_WIDTH;
}

/** A browser on an Android phone is offered the Android package. */
export function offersDownload(operatingSystem: unknown): boolean {
  return operatingSystem === 'android';
}
