import type { PlatformService } from '../../core/platform.service';
import { readAsDataUrl } from './image-file';

/**
 * Hands a file to the user: on a phone it is written to the application's cache and offered
 * through the share sheet; in a browser it is downloaded under `fileName`. Capacitor plugins are
 * loaded on first use.
 */
export async function handOver(
  blob: Blob,
  fileName: string,
  platform: PlatformService,
): Promise<void> {
  if (platform.isNative()) {
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const written = await Filesystem.writeFile({
      path: fileName,
      data: await base64Of(blob),
      directory: Directory.Cache,
    });
    await Share.share({ title: fileName, url: written.uri });
    return;
  }
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Give the browser time to start the download before the address is released.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

/** The Base64 content of a blob (without the "data:...;base64," head). */
async function base64Of(blob: Blob): Promise<string> {
  const text = await readAsDataUrl(blob);
  return text.slice(text.indexOf(',') + 1);
}

/**
 * The file name of a download answer: the `filename` of its Content-Disposition header, else
 * `fallback` with an extension taken from the content type.
 */
export function downloadName(
  disposition: string | null | undefined,
  contentType: string | null | undefined,
  fallback: string,
): string {
  const match = /filename\*?=(?:UTF-8'')?"?([^";]+)"?/i.exec(disposition ?? '');
  if (match?.[1]) {
    try {
      return decodeURIComponent(match[1].trim());
    } catch {
      return match[1].trim();
    }
  }
  const subtype = /^image\/([a-z0-9.+-]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  const extension = subtype === 'jpeg' ? 'jpg' : subtype === 'svg+xml' ? 'svg' : subtype;
  return extension ? `${fallback}.${extension}` : fallback;
}

/** The reason a failed download gives in its (JSON envelope) body, or ''. */
export async function downloadFailureText(failure: unknown): Promise<string> {
  const body = (failure as { error?: unknown } | null)?.error;
  if (!(body instanceof Blob)) return '';
  try {
    const answer = JSON.parse(await body.text()) as { error?: unknown; message?: unknown };
    const text = answer?.error || answer?.message;
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
}
