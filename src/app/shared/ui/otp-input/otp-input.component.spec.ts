/*
 * Drives the four-box code entry through a small host form, so the control value accessor
 * directive is exercised along with the component. Helpers dispatch synthetic input, paste and
 * keydown events on the real input elements. Handlers run synchronously, so the form value, the
 * completed codes and the focus can be checked at once, while the text in the boxes is read after
 * the fixture settles.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { OtpInputControlDirective } from './otp-input-control.directive';
import { OtpInputComponent } from './otp-input.component';

@Component({
  imports: [ReactiveFormsModule, OtpInputComponent, OtpInputControlDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-otp-input [formControl]="code" (completed)="done.push($event)" />`,
})
class HostComponent {
  readonly code = new FormControl('', { nonNullable: true });
  readonly done: string[] = [];
}

describe('OtpInputComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let boxes: HTMLInputElement[];

  beforeEach(async () => {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    await fixture.whenStable();
    // Captured once for the whole test: the component tracks its boxes by index, so the same
    // elements stay in place as digits change.
    boxes = Array.from(fixture.nativeElement.querySelectorAll('input'));
  });

  /** Types one character into a box the way a browser reports it. */
  function typeInto(index: number, char: string): void {
    // Focus comes first because the component's focus handler can redirect it to the first empty
    // box; setting the value from script also bypasses maxlength.
    boxes[index].focus();
    boxes[index].value = char;
    boxes[index].dispatchEvent(new Event('input'));
  }

  function paste(index: number, text: string): void {
    const event = new Event('paste', { cancelable: true }) as ClipboardEvent;
    // A plain Event has no clipboardData, so one is attached with the getData method that the
    // paste handler calls.
    Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
    boxes[index].dispatchEvent(event);
  }

  function backspace(index: number): void {
    boxes[index].dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Backspace', cancelable: true }),
    );
  }

  async function shown(): Promise<string[]> {
    await fixture.whenStable();
    return boxes.map((b) => b.value);
  }

  it('renders four masked numeric boxes, each named by its position', () => {
    expect(boxes).toHaveLength(4);
    expect(boxes.map((b) => [b.type, b.inputMode, b.maxLength])).toEqual(
      Array(4).fill(['password', 'numeric', 1]),
    );
    expect(boxes[0].getAttribute('autocomplete')).toBe('one-time-code');
    expect(boxes.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Digit 1 of 4',
      'Digit 2 of 4',
      'Digit 3 of 4',
      'Digit 4 of 4',
    ]);
  });

  it('moves forward while typing and emits the digits, then the completed code', async () => {
    const seen: string[] = [];
    host.code.valueChanges.subscribe((v) => seen.push(v));
    '1234'.split('').forEach((d, i) => {
      typeInto(i, d);
      if (i < 3) expect(document.activeElement).toBe(boxes[i + 1]);
    });
    expect(seen).toEqual(['1', '12', '123', '1234']);
    expect(host.done).toEqual(['1234']);
    expect(await shown()).toEqual(['1', '2', '3', '4']);
  });

  it.each([
    ['a letter', 'a'],
    ['a sign', '-'],
    ['a space', ' '],
  ])('ignores %s', async (_case, char) => {
    // With "7" held, "a" in box 1 yields no digits, so the value and focus stay put and the
    // handler resets that box to empty.
    typeInto(0, '7');
    typeInto(1, char);
    expect(host.code.value).toBe('7');
    expect(await shown()).toEqual(['7', '', '', '']);
    expect(document.activeElement).toBe(boxes[1]);
  });

  it.each([0, 2, 3])('fills every box when "1234" is pasted into box %i', async (index) => {
    typeInto(0, '9');
    // Stripping non-digits leaves "1234", a full code, which replaces the earlier "9" whatever the
    // box index.
    paste(index, ' 12-34 ');
    expect(host.code.value).toBe('1234');
    expect(host.done).toEqual(['1234']);
    expect(await shown()).toEqual(['1', '2', '3', '4']);
  });

  it('ignores a paste without digits', () => {
    typeInto(0, '5');
    paste(1, 'abc');
    expect(host.code.value).toBe('5');
  });

  it('clears with Backspace and moves back through the boxes', async () => {
    paste(0, '1234');
    backspace(3); // clears the last, filled box
    expect(host.code.value).toBe('123');
    backspace(3); // empty box: clears the previous one and moves there
    expect(host.code.value).toBe('12');
    expect(document.activeElement).toBe(boxes[2]);
    // From "12", box 2 is empty, so this removes "2" and leaves "1"; the next press removes "1",
    // and the last finds nothing to clear.
    backspace(2);
    backspace(1);
    backspace(0);
    expect(host.code.value).toBe('');
    expect(await shown()).toEqual(['', '', '', '']);
  });

  it('shows a value written by the form and sends focus to the first empty box', async () => {
    host.code.setValue('12');
    expect(await shown()).toEqual(['1', '2', '', '']);
    // Two digits make box 2 the first empty one, so focusing box 3 is sent back there.
    boxes[3].focus();
    expect(document.activeElement).toBe(boxes[2]);
    expect(host.done).toEqual([]);
  });
});
