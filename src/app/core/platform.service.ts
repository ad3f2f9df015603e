import { Injectable } from '@angular/core';
import type { CapacitorGlobal } from '@capacitor/core';

/** Platform the application runs on. */
export type PlatformName = 'web' | 'android' | 'ios';

/**
 * Access to the device: platform name, operating system, the hardware back button, leaving and
 * reloading the application, opening outbound links. Capacitor plugins are loaded on first use
 * so that they stay out of the start bundle.
 */
@Injectable({ providedIn: 'root' })
export class PlatformService {
  /** 'android' or 'ios' inside the installed package, 'web' in a browser. */
  getPlatform(): PlatformName {
    // The native shell defines the Capacitor global before the application loads; reading it
    // keeps @capacitor/core out of the start bundle (plugins bring it in when first used).
    const capacitor = (globalThis as { Capacitor?: Partial<CapacitorGlobal> }).Capacitor;
    const name = capacitor?.getPlatform?.();
    return name === 'android' || name === 'ios' ? name : 'web';
  }

  /** True inside the installed package. */
  isNative(): boolean {
    return this.getPlatform() !== 'web';
  }

  /** The device's operating system (for example "android"); "unknown" when it cannot be read. */
  async getOperatingSystem(): Promise<string> {
    // In a browser the device plugin only reads the user agent; reading it here keeps the
    // plugin out of the first screen's download.
    if (!this.isNative()) return operatingSystemOf(globalThis.navigator?.userAgent ?? '');
    try {
      const { Device } = await import('@capacitor/device');
      const info = await Device.getInfo();
      return info?.operatingSystem ?? 'unknown';
    } catch {
      return 'unknown';
    }
  }

  /** Ends the application (installed package only; a browser tab cannot be closed by script). */
  async exitApp(): Promise<void> {
    if (!this.isNative()) return;
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }

  /**
   * Calls `handler(canGoBack)` on every press of the hardware back button (installed package
   * only). Returns the function that stops listening.
   */
  onBackButton(handler: (canGoBack: boolean) => void): () => void {
    if (!this.isNative()) return () => undefined;
    let stopped = false;
    let remove: (() => Promise<void>) | undefined;
    import('@capacitor/app')
      .then(({ App }) => App.addListener('backButton', (event) => handler(!!event?.canGoBack)))
      .then((handle) => {
        if (stopped) void handle.remove();
        else remove = () => handle.remove();
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      void remove?.();
    };
  }

  /** Loads the whole application again at its current address. */
  reload(): void {
    globalThis.location?.reload();
  }

  /**
   * A press on an outbound link (WhatsApp, package download): inside the installed package the
   * link's own navigation is cancelled and the address opens in the system browser; in a
   * browser the link opens as it is.
   */
  followLink(event: Event, href: string): void {
    if (!this.isNative()) return;
    event.preventDefault();
    void this.openExternal(href);
  }

  /** Opens an outbound link (WhatsApp, package download) outside the application. */
  async openExternal(url: string): Promise<void> {
    if (this.isNative()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return;
    }
    globalThis.open?.(url, '_blank', 'noopener');
  }
}

/** Operating system named by a browser's user agent, in the device plugin's words. */
export function operatingSystemOf(userAgent: string): string {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  if (/windows/i.test(userAgent)) return 'windows';
  if (/mac os x|macintosh/i.test(userAgent)) return 'mac';
  return 'unknown';
}
