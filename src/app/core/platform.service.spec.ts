/*
 * Checks how a user agent maps to an operating system name, and that an outbound link is taken
 * over only on a native platform.
 */
import { operatingSystemOf, PlatformService } from './platform.service';

describe('operatingSystemOf', () => {
  // Order matters in the function under test: the iPhone agent also contains "Mac OS X", so it
  // must match the iOS pattern before the Mac one.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; SM-A146P) AppleWebKit/537.36 Chrome/120 Mobile', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120', 'windows'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15', 'mac'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'unknown'],
  ])('%s → %s', (agent, os) => {
    expect(operatingSystemOf(agent)).toBe(os);
  });
});

describe('PlatformService.followLink', () => {
  // Removes the global so that later tests do not inherit a native platform.
  afterEach(() => delete (globalThis as { Capacitor?: unknown }).Capacitor);

  it.each([
    ['web', false],
    ['android', true],
  ])('on %s cancels the link and opens the system browser: %s', (name, native) => {
    (globalThis as { Capacitor?: unknown }).Capacitor = { getPlatform: () => name };
    const platform = new PlatformService();
    const open = vi.spyOn(platform, 'openExternal').mockResolvedValue();
    // Without `cancelable`, `preventDefault()` would leave `defaultPrevented` false.
    const press = new Event('click', { cancelable: true });
    platform.followLink(press, 'https://example.org/zavora.apk');
    expect(press.defaultPrevented).toBe(native);
    expect(open).toHaveBeenCalledTimes(native ? 1 : 0);
  });
});
