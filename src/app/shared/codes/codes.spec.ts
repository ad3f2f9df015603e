/*
 * Runs the copy and share buttons as a browser would, with the navigator's clipboard and share
 * sheet replaced by mocks. Each test prepares the navigator, has `setup` build the button with a
 * stubbed toastr, then presses it and checks the status text or the error notification.
 * `hand-over-code` runs for real, so its fallback and its sorting of failures are covered too.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { provideCatalogues } from '../../core/i18n/testing';
import { LanguageService } from '../../core/language.service';
import { PlatformService } from '../../core/platform.service';
import { ToastrService } from '../../core/toastr.service';
import { COPIED_NOTICE_MS, CopyButtonComponent } from './copy-button.component';
import { ShareButtonComponent } from './share-button.component';

const CATALOGUE = {
  en: { tracking_code_share_text: 'My tracking code: {{code}}', 'Tracking code': 'Tracking code' },
};

async function setup<T>(component: Type<T>, inputs: Record<string, string>) {
  const toastr = { showError: vi.fn() };
  TestBed.configureTestingModule({
    imports: [component],
    providers: [
      provideCatalogues(CATALOGUE),
      { provide: PlatformService, useValue: { isNative: () => false } },
      { provide: ToastrService, useValue: toastr },
    ],
  });
  // Awaited before the component exists, so that the first render and the shared message already
  // find the English texts.
  await TestBed.inject(LanguageService).setLanguage('en');
  const fixture = TestBed.createComponent(component);
  // Required inputs throw when read unset, so they are filled before the first change detection.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const press = async () => {
    element.querySelector('button')!.click();
    // Lets the clipboard's or share sheet's answer through (also under fake timers).
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    // The answer changes a signal after the click has returned; the template shows it only after
    // another pass.
    fixture.detectChanges();
  };
  return { fixture, element, toastr, press };
}

describe('copy button', () => {
  const writeText = vi.fn();

  beforeEach(() => {
    writeText.mockReset();
    // `configurable` lets the next test define the property again; without it the second
    // definition would throw.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  });
  afterEach(() => vi.useRealTimers());

  it('copies its value and says "Copied" for a moment', async () => {
    vi.useFakeTimers();
    writeText.mockResolvedValue(undefined);
    const { fixture, element, press } = await setup(CopyButtonComponent, {
      value: 'ZAV-SEND-12',
      label: 'Copy the tracking code',
    });
    expect(element.querySelector('button')!.getAttribute('aria-label')).toBe(
      'Copy the tracking code',
    );
    await press();
    expect(writeText).toHaveBeenCalledWith('ZAV-SEND-12');
    expect(element.querySelector('[role=status]')!.textContent).toContain('Copied');
    vi.advanceTimersByTime(COPIED_NOTICE_MS);
    fixture.detectChanges();
    expect(element.querySelector('[role=status]')!.textContent!.trim()).toBe('');
  });

  it('says so when the clipboard refuses, and shows no "Copied"', async () => {
    // A refusal alone brings no notification: `copyText` then tries `copyBySelection`, and the
    // error shows only because that does not answer true either.
    writeText.mockRejectedValue(new Error('NotAllowedError'));
    const { element, toastr, press } = await setup(CopyButtonComponent, { value: '4821' });
    await press();
    expect(toastr.showError).toHaveBeenCalledWith('Could not copy the code');
    expect(element.querySelector('[role=status]')!.textContent!.trim()).toBe('');
  });
});

describe('share button', () => {
  afterEach(() => {
    // Removes the mock so that a later test starts without it; the deletion works because the
    // property is defined as configurable.
    delete (navigator as { share?: unknown }).share;
  });

  const inputs = { code: 'ZAV-SEND-12', text: 'tracking_code_share_text', title: 'Tracking code' };

  it('is not offered by a browser without a share sheet', async () => {
    const { element } = await setup(ShareButtonComponent, inputs);
    expect(element.querySelector('button')).toBeNull();
  });

  it.each([
    ['shares the filled-in message', undefined, false],
    ['stays quiet when the sheet is dismissed', new DOMException('', 'AbortError'), false],
    ['says so when sharing fails', new TypeError('not allowed'), true],
  ])('%s', async (_case, failure, reported) => {
    // The rejection is created only when the button calls it. An `AbortError` counts as
    // "cancelled" by its name and stays quiet; the `TypeError` matches neither check, becomes
    // "failed" and gives one notification.
    const share = vi.fn(() => (failure ? Promise.reject(failure) : Promise.resolve()));
    // Must come before `setup`: the component asks `canShare` once, while it is being constructed,
    // and would otherwise render no button.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    const { toastr, press } = await setup(ShareButtonComponent, inputs);
    await press();
    expect(share).toHaveBeenCalledWith({
      title: 'Tracking code',
      text: 'My tracking code: ZAV-SEND-12',
    });
    expect(toastr.showError).toHaveBeenCalledTimes(reported ? 1 : 0);
  });
});
