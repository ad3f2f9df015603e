/*
 * Checks selection, keyboard movement and the fallback of the tab bar on three tabs, with the
 * middle one active at the start. Tests act on the rendered buttons, wait for the fixture to
 * settle, then read the selection back from the DOM, while changes collects the ids emitted by the
 * model.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TabBarComponent } from './tab-bar.component';

const TABS = [
  { id: 'buy', label: 'Buy' },
  { id: 'send', label: 'Send' },
  { id: 'cash', label: 'Cash' },
];

describe('TabBarComponent', () => {
  let fixture: ComponentFixture<TabBarComponent>;
  let changes: (string | null)[];

  beforeEach(async () => {
    fixture = TestBed.createComponent(TabBarComponent);
    fixture.componentRef.setInput('tabs', TABS);
    fixture.componentRef.setInput('active', 'send');
    changes = [];
    fixture.componentInstance.active.subscribe((v) => changes.push(v));
    await fixture.whenStable();
  });

  const tabs = (): HTMLButtonElement[] =>
    Array.from(fixture.nativeElement.querySelectorAll('[role="tab"]'));
  const selected = (): string[] =>
    tabs()
      .filter((t) => t.getAttribute('aria-selected') === 'true')
      .map((t) => t.textContent!.trim());

  it('marks only the active tab selected and focusable', () => {
    expect(fixture.nativeElement.querySelector('[role="tablist"]')).not.toBeNull();
    expect(selected()).toEqual(['Send']);
    expect(tabs().map((t) => t.tabIndex)).toEqual([-1, 0, -1]);
  });

  // The second click asks for the id that is already active, which select ignores, so one emission
  // is recorded.
  it('selects a pressed tab and emits its id once', async () => {
    tabs()[2].click();
    tabs()[2].click();
    await fixture.whenStable();
    expect(selected()).toEqual(['Cash']);
    expect(changes).toEqual(['cash']);
  });

  // Movement starts from the button that receives the key, not from the selected tab, and wraps
  // around: ArrowRight from 2 gives (2 + 1) % 3 = 0, and ArrowLeft from 0 gives (0 - 1 + 3) % 3 =
  // 2.
  it.each([
    ['ArrowRight', 1, 'Cash'],
    ['ArrowRight', 2, 'Buy'],
    ['ArrowLeft', 0, 'Cash'],
    ['Home', 2, 'Buy'],
    ['End', 0, 'Cash'],
  ])('%s from tab %i selects and focuses %s', async (key, from, expected) => {
    tabs()[from].dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }));
    await fixture.whenStable();
    expect(selected()).toEqual([expected]);
    expect(document.activeElement?.textContent?.trim()).toBe(expected);
  });

  // The fallback is worked out when rendering; active itself keeps the unknown id.
  it('falls back to the first tab when the active id is unknown', async () => {
    fixture.componentRef.setInput('active', 'gone');
    await fixture.whenStable();
    expect(selected()).toEqual(['Buy']);
  });
});
