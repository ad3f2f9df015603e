import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  signal,
  viewChildren,
} from '@angular/core';

/** Number of boxes, i.e. digits of a PIN code. */
const LENGTH = 4;
const BOXES = Array.from({ length: LENGTH }, (_, i) => i);

/** The digits of a text, at most the number of boxes. */
function digitsOf(text: string): string {
  return text.replace(/\D/g, '').slice(0, LENGTH);
}

/**
 * A four-digit code entry (PIN, one-time code): four masked boxes that bring up the numeric
 * keypad; a form control with `OtpInputControlDirective`, or read through `valueChange`.
 *
 * ```html
 * <app-otp-input formControlName="code" [label]="'PIN code' | translate"
 *                (completed)="verify($event)" />
 * ```
 *
 * The value is the digits typed so far, without gaps ("", "1", ... "1234"). Typing a digit moves
 * to the next box, Backspace clears and moves back, arrow keys move, and pasting (or an
 * autofilled code) of four digits fills every box whichever box receives it. Anything but a digit
 * is ignored. `completed` fires when the user enters the fourth digit.
 */
@Component({
  selector: 'app-otp-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="boxes" role="group" [attr.aria-label]="label() || null">
      @for (i of boxes; track i) {
        <input
          #box
          class="box"
          type="password"
          inputmode="numeric"
          pattern="[0-9]*"
          maxlength="1"
          [attr.id]="i === 0 ? inputId() : null"
          [attr.autocomplete]="i === 0 ? 'one-time-code' : 'off'"
          [attr.aria-label]="boxLabel(i)"
          [attr.aria-invalid]="invalid() ? 'true' : null"
          [value]="value().charAt(i)"
          [disabled]="disabled()"
          (focus)="keepInOrder(i, $event)"
          (input)="type(i, $event)"
          (keydown)="moveWithKeys(i, $event)"
          (paste)="paste(i, $event)"
          (blur)="onTouched()"
        />
      }
    </div>
  `,
  styleUrl: './otp-input.component.scss',
})
/** Its control value accessor methods serve `OtpInputControlDirective`. */
export class OtpInputComponent {
  /** Accessible name of the group of boxes (already translated). */
  readonly label = input('');
  /** Name of each box; "{n}" and "{total}" are replaced by its position and the box count. */
  readonly digitLabel = input('Digit {n} of {total}');
  /** `id` given to the first box, so that a `<label for>` can point at it. */
  readonly inputId = input<string | null>(null);
  /** Shows the boxes as invalid (e.g. after a failed submit). */
  readonly invalid = input(false);
  /** The complete code, when the user enters the last digit. */
  readonly completed = output<string>();
  /** Every change of the digits, for a screen that keeps the code without a form. */
  readonly valueChange = output<string>();

  protected readonly boxes = BOXES;
  protected readonly value = signal('');
  protected readonly disabled = signal(false);
  private readonly inputs = viewChildren<ElementRef<HTMLInputElement>>('box');

  private onChange: (value: string) => void = () => {};
  protected onTouched: () => void = () => {};

  writeValue(value: unknown): void {
    this.value.set(
      typeof value === 'string' || typeof value === 'number' ? digitsOf(`${value}`) : '',
    );
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  /** Moves focus to the box at `index` (clamped). */
  focus(index = this.value().length): void {
    this.inputs()[Math.min(Math.max(index, 0), LENGTH - 1)]?.nativeElement.focus();
  }

  protected boxLabel(index: number): string {
    return this.digitLabel()
      .replace('{n}', String(index + 1))
      .replace('{total}', String(LENGTH));
  }

  /** Keeps the digits without gaps: a box past the first empty one sends focus back to it. */
  protected keepInOrder(index: number, event: FocusEvent): void {
    const firstEmpty = Math.min(this.value().length, LENGTH - 1);
    if (index > firstEmpty) {
      this.focus(firstEmpty);
      return;
    }
    (event.target as HTMLInputElement).select();
  }

  protected type(index: number, event: Event): void {
    const box = event.target as HTMLInputElement;
    const typed = digitsOf(box.value);
    const current = this.value();
    if (typed.length > 1) {
      this.insert(index, typed); // autofill, or a keyboard that inserts the whole code
    } else if (typed.length === 1) {
      this.update(current.slice(0, index) + typed + current.slice(index + 1));
      this.focus(index + 1);
    } else if (box.value === '' && current[index]) {
      this.update(current.slice(0, index) + current.slice(index + 1));
    }
    box.value = this.value().charAt(index); // drops a rejected character from the box
  }

  protected moveWithKeys(index: number, event: KeyboardEvent): void {
    const current = this.value();
    if (/^\d$/.test(event.key) && current[index] && !event.ctrlKey && !event.metaKey) {
      // A filled box would refuse the key (maxlength 1): replace its digit instead.
      event.preventDefault();
      this.update(current.slice(0, index) + event.key + current.slice(index + 1));
      this.focus(index + 1);
    } else if (event.key === 'Backspace') {
      event.preventDefault();
      if (current[index]) {
        this.update(current.slice(0, index) + current.slice(index + 1));
        this.focus(index);
      } else if (index > 0) {
        this.update(current.slice(0, index - 1) + current.slice(index));
        this.focus(index - 1);
      }
    } else if (event.key === 'ArrowLeft' && index > 0) {
      event.preventDefault();
      this.focus(index - 1);
    } else if (event.key === 'ArrowRight' && index < LENGTH - 1) {
      event.preventDefault();
      this.focus(index + 1);
    }
  }

  protected paste(index: number, event: ClipboardEvent): void {
    event.preventDefault();
    this.insert(index, digitsOf(event.clipboardData?.getData('text') ?? ''));
  }

  /** A full code replaces everything; a shorter run of digits overwrites from this box on. */
  private insert(index: number, digits: string): void {
    if (!digits) return;
    const current = this.value();
    const next =
      digits.length >= LENGTH
        ? digits
        : digitsOf(current.slice(0, index) + digits + current.slice(index + digits.length));
    this.update(next);
    this.focus(next.length);
  }

  private update(next: string): void {
    const before = this.value();
    if (next === before) return;
    this.value.set(next);
    this.onChange(next);
    this.valueChange.emit(next);
    if (next.length === LENGTH) this.completed.emit(next);
  }
}
