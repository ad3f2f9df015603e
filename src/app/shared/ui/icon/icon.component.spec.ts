/*
 * Renders IconComponent with and without a label and checks the accessibility attributes on its
 * host element.
 */
import { TestBed } from '@angular/core/testing';
import { IconComponent } from './icon.component';

describe('IconComponent', () => {
  // A null means the attribute must be absent: a labelled icon that kept aria-hidden would stay
  // hidden from assistive technology.
  it.each([
    ['', { 'aria-hidden': 'true', role: null, 'aria-label': null }],
    ['Warning', { 'aria-hidden': null, role: 'img', 'aria-label': 'Warning' }],
  ])('with label %j exposes %j', async (label, attributes) => {
    const fixture = TestBed.createComponent(IconComponent);
    fixture.componentRef.setInput('name', 'warning');
    fixture.componentRef.setInput('label', label);
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    for (const [name, value] of Object.entries(attributes)) {
      expect(host.getAttribute(name)).toBe(value);
    }
    // An unknown icon name would give an empty path, which fails this match.
    expect(host.querySelector('path')?.getAttribute('d')).toMatch(/^M/);
  });
});
