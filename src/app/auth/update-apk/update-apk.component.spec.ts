/*
 * Renders the update prompt with two version numbers and checks the message, the single way out
 * and what a click on it does. DialogRef and PlatformService are stubs, so closing and following
 * the link are only recorded. A small catalogue supplies the message with its two placeholders,
 * which keeps the expected sentence independent of the real texts.
 */
import { DialogRef } from '@angular/cdk/dialog';
import { TestBed } from '@angular/core/testing';
import { provideCatalogues } from '../../core/i18n/testing';
import { LanguageService } from '../../core/language.service';

import { alternateSettings } from '../../../environments/settings';
import { PlatformService } from '../../core/platform.service';
import { UpdateApkComponent } from './update-apk.component';

describe('UpdateApkComponent', () => {
  it('fills both versions into the message and leaves only through the update link', async () => {
    const dialogRef = { close: vi.fn() };
    const platform = { followLink: vi.fn() };
    TestBed.configureTestingModule({
      imports: [UpdateApkComponent],
      providers: [
        provideCatalogues({
          en: {
            update_apk_message: 'You are using version: {{currentVersion}}, new ({{newVersion}})',
          },
        }),
        { provide: DialogRef, useValue: dialogRef },
        { provide: PlatformService, useValue: platform },
      ],
    });
    // Started before the component is created, so the catalogue is in use when the message is
    // first rendered.
    await TestBed.inject(LanguageService).start();
    const fixture = TestBed.createComponent(UpdateApkComponent);
    // No dialog data is provided here, so both versions begin as empty strings and the inputs
    // supply them.
    fixture.componentRef.setInput('currentVersion', '1.0.2');
    fixture.componentRef.setInput('newVersion', '1.0.3');
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;

    expect(element.textContent).toContain('You are using version: 1.0.2, new (1.0.3)');
    // No button at all means there is no separate control for closing or postponing.
    expect(element.querySelectorAll('button').length).toBe(0);
    const links = element.querySelectorAll<HTMLAnchorElement>('a');
    expect(links.length).toBe(1);
    expect(links[0].getAttribute('href')).toBe(alternateSettings.apkUrl);

    links[0].addEventListener('click', (event) => event.preventDefault()); // no navigation in jsdom
    links[0].click();
    expect(dialogRef.close).toHaveBeenCalledTimes(1);
    // The handler must pass on the click event itself together with the package address.
    expect(platform.followLink).toHaveBeenCalledWith(expect.any(Event), alternateSettings.apkUrl);
  });
});
