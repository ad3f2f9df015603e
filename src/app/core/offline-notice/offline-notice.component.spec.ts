/*
 * Tests the offline notice by faking navigator.onLine and sending the window's online and offline
 * events. It covers the text per language, the notice coming and going with the network, and a
 * start without network.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LanguageService } from '../language.service';
import { OfflineNoticeComponent } from './offline-notice.component';

describe('OfflineNoticeComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  async function render(language: string, onLine: boolean) {
    // Mocked before the component is created, because the component takes its first state from
    // this property.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    TestBed.configureTestingModule({
      imports: [OfflineNoticeComponent],
      providers: [{ provide: LanguageService, useValue: { language: signal(language) } }],
    });
    const fixture = TestBed.createComponent(OfflineNoticeComponent);
    await fixture.whenStable();
    const turn = async (nowOnline: boolean) => {
      // The property has to change before the event is sent: the component's listener ignores the
      // event type and reads navigator.onLine again.
      online.mockReturnValue(nowOnline);
      window.dispatchEvent(new Event(nowOnline ? 'online' : 'offline'));
      await fixture.whenStable();
    };
    return { element: fixture.nativeElement as HTMLElement, turn };
  }

  // 'de' has no text of its own and falls back to the English one.
  it.each`
    language | text
    ${'en'}  | ${/^You are offline\./}
    ${'fr'}  | ${/^Vous êtes hors ligne\./}
    ${'de'}  | ${/^You are offline\./}
  `(
    'says "$text" in $language while the network is gone, and nothing once it is back',
    async ({ language, text }) => {
      const { element, turn } = await render(language, true);
      expect(element.textContent?.trim()).toBe('');
      await turn(false);
      expect(element.textContent?.trim()).toMatch(text);
      expect(element.getAttribute('role')).toBe('status');
      await turn(true);
      expect(element.textContent?.trim()).toBe('');
    },
  );

  // No event is sent here, so the notice can come only from the state read at creation.
  it('shows at once when the app starts without network', async () => {
    const { element } = await render('en', false);
    expect(element.textContent).toContain('You are offline.');
  });
});
