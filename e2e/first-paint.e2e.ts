import { expect, test } from '@playwright/test';
import { useLanguage } from './support/demo';

/**
 * The server sends welcome and login already drawn; the app then draws the same screen in its
 * place. Every frame from the first to the app's own screen must show the screen whole: no
 * frame without it, none with its texts still empty or its buttons still unstyled.
 */
const SCREENS = [
  { path: '/welcome', host: 'app-welcome', en: 'Welcome', fr: 'Bienvenue' },
  { path: '/login', host: 'app-login-component', en: 'Login', fr: 'Connexion' },
] as const;

interface Frame {
  copy: boolean;
  screen: boolean;
  heading: string;
  unstyledButtons: number;
}

for (const screen of SCREENS) {
  for (const code of ['en', 'fr'] as const) {
    test(`${screen.path} in ${code}: the app takes over from the sent copy without a bare frame`, async ({
      page,
      context,
      baseURL,
    }) => {
      await useLanguage(page, code);
      await context.addCookies([{ name: 'lang', value: code, url: baseURL! }]);
      await page.addInitScript((host) => {
        const frames: Frame[] = [];
        (window as unknown as { frames_: Frame[] }).frames_ = frames;
        const sample = () => {
          const app = document.querySelector(`app-root ${host}`);
          const copy = document.querySelector('app-root .prerendered');
          const shown = copy ?? app;
          frames.push({
            copy: !!copy,
            screen: !!shown,
            heading: shown?.querySelector('h1')?.textContent?.trim() ?? '',
            // A button of the kit carries its variant class from its very first frame.
            unstyledButtons: [...(shown?.querySelectorAll('.ui-button') ?? [])].filter(
              (button) => !/\b(primary|secondary|danger|ghost)\b/.test(button.className),
            ).length,
          });
          // Until the app's own screen has replaced the copy (the copy holds the same screen
          // element), and for five frames at least.
          if (copy || !app || frames.length < 5) requestAnimationFrame(sample);
        };
        // From the first frame after the page is parsed: the app starts only after that.
        document.addEventListener('DOMContentLoaded', () => requestAnimationFrame(sample));
      }, screen.host);

      await page.goto(screen.path);
      await expect(page.locator(`app-root ${screen.host}`)).toBeVisible();
      const frames = await page.waitForFunction(() => {
        const all = (window as unknown as { frames_: Frame[] }).frames_;
        return all.length >= 5 && !all[all.length - 1].copy ? all : null;
      });
      const seen = (await frames.jsonValue()) as Frame[];
      expect(seen[0].copy, 'the first frame shows the sent copy').toBe(true);
      expect(seen.filter((frame) => !frame.screen)).toEqual([]);
      expect(seen.filter((frame) => frame.heading !== screen[code])).toEqual([]);
      expect(seen.filter((frame) => frame.unstyledButtons > 0)).toEqual([]);
    });
  }
}
