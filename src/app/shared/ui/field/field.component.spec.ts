/*
 * Renders FieldComponent alone and checks that its label shows the given text and refers to the
 * given control id.
 */
import { TestBed } from '@angular/core/testing';
import { FieldComponent } from './field.component';

describe('FieldComponent', () => {
  it('points its label at the control named by "for"', async () => {
    const fixture = TestBed.createComponent(FieldComponent);
    // The label needs a non-empty text, as the template draws no label element without one.
    fixture.componentRef.setInput('label', 'Phone number');
    fixture.componentRef.setInput('for', 'login-phone');
    await fixture.whenStable();
    const label: HTMLLabelElement = fixture.nativeElement.querySelector('label');
    expect(label.textContent?.trim()).toBe('Phone number');
    expect(label.htmlFor).toBe('login-phone');
  });
});
