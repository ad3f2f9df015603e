/*
 * Checks when the PIN screen sends a code, by typing into its rendered boxes and counting the
 * calls to a fake `AuthService`. The `pinVerification` spy never answers, so a test that needs a
 * request in flight raises `loading$` itself. Each step waits for the fixture to settle, so that
 * the next one acts on an up-to-date form.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { fakeService } from '../../testing';
import { provideCatalogues } from '../../core/i18n/testing';

import { AuthService } from '../../core/auth.service';
import { CodeVerificationComponent } from './code-verification.component';

describe('CodeVerificationComponent', () => {
  async function setup() {
    const auth = fakeService(AuthService, { pinVerification: vi.fn() });
    TestBed.configureTestingModule({
      imports: [CodeVerificationComponent],
      providers: [provideRouter([]), provideCatalogues(), { provide: AuthService, useValue: auth }],
    });
    const fixture = TestBed.createComponent(CodeVerificationComponent);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    // Queried afresh at each call, so a test never holds on to boxes from an earlier render.
    const boxes = () =>
      Array.from(element.querySelectorAll<HTMLInputElement>('app-otp-input input'));
    // Setting `value` from code fires no event, so the `input` event is dispatched by hand for the
    // component to notice the digit.
    const typeDigit = async (index: number, digit: string) => {
      const box = boxes()[index];
      box.value = digit;
      box.dispatchEvent(new Event('input'));
      await fixture.whenStable();
    };
    return { auth, element, fixture, boxes, typeDigit };
  }

  it('submits on the fourth digit, and again after a digit is deleted and retyped', async () => {
    const { auth, fixture, boxes, typeDigit } = await setup();
    expect(boxes().length).toBe(4);
    expect(boxes().every((box) => box.type === 'password')).toBe(true);

    for (const [i, digit] of ['1', '2', '3'].entries()) await typeDigit(i, digit);
    expect(auth.pinVerification).not.toHaveBeenCalled();
    await typeDigit(3, '4');
    expect(auth.pinVerification).toHaveBeenCalledExactlyOnceWith('1234');

    // A synthetic key press edits nothing by itself, so the digit can only be removed by the
    // component's own key handling. The count stays at 1 here, since an incomplete code is not
    // sent; retyping the 4 completes it anew and makes it 2, even though the code is again "1234".
    boxes()[3].dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace' }));
    await fixture.whenStable();
    expect(auth.pinVerification).toHaveBeenCalledTimes(1);
    await typeDigit(3, '4');
    expect(auth.pinVerification).toHaveBeenCalledTimes(2);
    expect(auth.pinVerification).toHaveBeenLastCalledWith('1234');
    // Sending leaves the digits in place, so a refused PIN can be corrected.
    expect(
      boxes()
        .map((box) => box.value)
        .join(''),
    ).toBe('1234');
  });

  it('"verify" with an empty code shows the error text and sends nothing', async () => {
    const { auth, element, fixture } = await setup();
    // The error must be absent before the press, otherwise the last check would prove nothing.
    expect(element.textContent).not.toContain('This field is required');

    element.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
    await fixture.whenStable();

    expect(auth.pinVerification).not.toHaveBeenCalled();
    expect(element.textContent).toContain('This field is required');
  });

  it('sends no second check while one is in flight', async () => {
    const { auth, element, fixture, typeDigit } = await setup();
    for (const [i, digit] of ['1', '2', '3', '4'].entries()) await typeDigit(i, digit);
    // The fourth digit has already sent one check, which is why the final count is 1 and not 0.
    auth.loading$.next(true);
    await fixture.whenStable();
    const button = element.querySelector<HTMLButtonElement>('button[type=submit]')!;
    expect(button.disabled).toBe(true);
    // A disabled button ignores clicks, so the event goes straight to the form to show that the
    // submit path itself refuses while a check is running.
    element.querySelector('form')!.dispatchEvent(new Event('submit'));
    expect(auth.pinVerification).toHaveBeenCalledTimes(1);
  });
});
