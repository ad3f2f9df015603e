/*
 * Renders a host template and checks what two directives put on native fields: the maximum
 * lengths, and the refusal of text that is not all digits in a PIN field. Both tests go through
 * render, which returns a lookup by element id, so each case starts from a fresh fixture.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FIELD_LIMITS } from '../../../../../contract/limits';
import { LimitDirective } from '../limit/limit.directive';
import { PinInputDirective } from './pin-input.directive';

@Component({
  imports: [LimitDirective, PinInputDirective],
  template: `
    <input id="name" appLimit />
    <textarea id="comment" appLimit="comment"></textarea>
    <textarea id="message" appLimit="message"></textarea>
    <input id="pin" type="password" appPinInput />
  `,
})
class Host {}

describe('field limits', () => {
  async function render() {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    return (id: string) => el.querySelector<HTMLInputElement>(`#${id}`)!;
  }

  it('carry the back end limits as maxlength', async () => {
    const field = await render();
    expect(['name', 'comment', 'message'].map((id) => field(id).maxLength)).toEqual([
      FIELD_LIMITS.text,
      FIELD_LIMITS.comment,
      FIELD_LIMITS.message,
    ]);
  });

  // The whole insertion is refused, not just the bad character: the blank in '12 4' matches the
  // directive's non-digit test, while '1234' passes.
  it.each([
    ['a digit', '7', false],
    ['a letter', 'a', true],
    ['a pasted code with a blank', '12 4', true],
    ['a pasted code', '1234', false],
  ])('a PIN field of four digits refuses %s: %s', async (_case, data, refused) => {
    const pin = (await render())('pin');
    expect([pin.maxLength, pin.inputMode]).toEqual([4, 'numeric']);
    // It must be cancelable, since preventDefault does nothing on other events and
    // defaultPrevented would stay false for refused text.
    const typed = new InputEvent('beforeinput', { data, cancelable: true });
    pin.dispatchEvent(typed);
    expect(typed.defaultPrevented).toBe(refused);
  });
});
