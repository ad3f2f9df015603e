import type { PlatformService } from '../../core/platform.service';

/**
 * Copying and sharing the short codes people pass on (a tracking code, a security code, a first
 * PIN). The package uses its clipboard and share plugins, loaded on first use; a browser its
 * own clipboard and, where it has one, its share sheet.
 */

/** Puts `text` on the clipboard; answers whether it got there. */
export async function copyText(text: string, platform: PlatformService): Promise<boolean> {
  if (platform.isNative()) {
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, or a page served without HTTPS): try the older way below.
  }
  return copyBySelection(text);
}

/** The pre-clipboard-API way, still the only one on a page served over plain HTTP. */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand?.('copy') === true;
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** Whether a share sheet can be offered: always in the package, in browsers that have one. */
export function canShare(platform: PlatformService): boolean {
  return (
    platform.isNative() ||
    (typeof navigator !== 'undefined' && typeof navigator.share === 'function')
  );
}

/** What became of a share: done, dismissed by the user, or not possible. */
export type ShareOutcome = 'shared' | 'cancelled' | 'failed';

/** Offers `text` (with a `title` where the target shows one) through the share sheet. */
export async function shareText(
  content: { title: string; text: string },
  platform: PlatformService,
): Promise<ShareOutcome> {
  try {
    if (platform.isNative()) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ title: content.title, text: content.text, dialogTitle: content.title });
      return 'shared';
    }
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return 'failed';
    await navigator.share({ title: content.title, text: content.text });
    return 'shared';
  } catch (failure) {
    return isDismissal(failure) ? 'cancelled' : 'failed';
  }
}

/** A share sheet closed without a choice: the browser's AbortError, the plugin's "canceled". */
function isDismissal(failure: unknown): boolean {
  const { name, message } = (failure ?? {}) as { name?: unknown; message?: unknown };
  return name === 'AbortError' || (typeof message === 'string' && /cancel/i.test(message));
}
