/*
 * Walks through the about screen in one test: the initial tab, the switch to the other tab, then
 * the outbound links. The order matters, as the later panel checks rely on the click made before
 * them.
 */
import { TestBed } from '@angular/core/testing';
import { provideCatalogues } from '../../core/i18n/testing';

import { settings } from '../../../environments/settings';
import { AboutComponent } from './about.component';

describe('AboutComponent', () => {
  it('starts on the purchase steps, switches tabs, and links to the package and WhatsApp', async () => {
    TestBed.configureTestingModule({ providers: [provideCatalogues()] });
    const fixture = TestBed.createComponent(AboutComponent);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // A function, so that each check queries the panel as currently rendered.
    const panel = () => el.querySelector('[role="tabpanel"]')!;
    const tabs = el.querySelectorAll<HTMLButtonElement>('[role="tab"]');

    expect(tabs[0].getAttribute('aria-selected')).toBe('true');
    expect(panel().textContent).toContain('Select the "Currency Purchase" service');

    tabs[1].click();
    await fixture.whenStable();
    expect(tabs[1].getAttribute('aria-selected')).toBe('true');
    expect(panel().getAttribute('aria-labelledby')).toBe(tabs[1].id);
    // Both step lists have seven entries, so the count alone would not prove the switch; the text
    // check below does.
    expect(panel().querySelectorAll('li')).toHaveLength(7);
    expect(panel().textContent).toContain('Press the "Currency Sending" service');

    const hrefs = [...el.querySelectorAll('.actions a')].map((a) => a.getAttribute('href'));
    // Keeps digits only, so '+12 34' would become '1234' in the link.
    const digits = settings.whatsappNumber.replace(/\D/g, '');
    expect(hrefs).toEqual([settings.apkUrl, `https://api.whatsapp.com/send?phone=${digits}&text=`]);
  });
});
