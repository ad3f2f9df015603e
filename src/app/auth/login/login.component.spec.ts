/*
 * Drives the login screen through its rendered form: setup mounts it with a fake AuthService, and
 * the tests type into the inputs, press the button and look at what reached autentificate. The
 * fake sends nothing and never changes loading$ by itself, so the test that needs a request in
 * flight pushes that state by hand.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { fakeService } from '../../testing';
import { provideCatalogues } from '../../core/i18n/testing';

import { AuthService } from '../../core/auth.service';
import { LoginComponent } from './login.component';

describe('LoginComponent', () => {
  async function setup() {
    const auth = fakeService(AuthService, { autentificate: vi.fn() });
    TestBed.configureTestingModule({
      imports: [LoginComponent],
      providers: [provideRouter([]), provideCatalogues(), { provide: AuthService, useValue: auth }],
    });
    const fixture = TestBed.createComponent(LoginComponent);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    const type = (selector: string, value: string) => {
      const input = element.querySelector<HTMLInputElement>(selector)!;
      input.value = value;
      input.dispatchEvent(new Event('input'));
    };
    // Clicks the real button, so the form's own submit event runs the handler, then waits for the
    // error texts to be drawn.
    const submit = async () => {
      element.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
      await fixture.whenStable();
    };
    return { auth, element, type, submit };
  }

  it('sends nothing for an empty form and shows both error texts', async () => {
    const { auth, element, submit } = await setup();
    expect(element.textContent).not.toContain('This field is required');

    await submit();

    expect(auth.autentificate).not.toHaveBeenCalled();
    // Two matches means one per empty field; no match at all gives undefined, which fails too.
    expect(element.textContent?.match(/This field is required/g)?.length).toBe(2);
  });

  it('sends exactly {login, password}', async () => {
    const { auth, element, type, submit } = await setup();
    expect(element.querySelector('#login-phone')?.getAttribute('type')).toBe('tel');
    type('#login-phone', '690000001');
    type('#login-password', 'Admin#2026');

    await submit();

    expect(auth.autentificate).toHaveBeenCalledTimes(1);
    // Strict equality also refuses an extra key whose value is undefined.
    expect(auth.autentificate.mock.calls[0][0]).toStrictEqual({
      login: '690000001',
      password: 'Admin#2026',
    });
  });

  it('sends one sign-in at a time: disabled in flight, Enter sends nothing more', async () => {
    const { auth, element, type, submit } = await setup();
    type('#login-phone', '690000001');
    type('#login-password', 'Admin#2026');
    await submit();
    auth.loading$.next(true);
    await TestBed.inject(ApplicationRef).whenStable();

    const button = element.querySelector<HTMLButtonElement>('button[type=submit]')!;
    expect(button.disabled).toBe(true);
    // A click on a disabled button submits nothing, so the event goes straight to the form to
    // reach the loading check in the handler.
    element.querySelector('form')!.dispatchEvent(new Event('submit'));
    expect(auth.autentificate).toHaveBeenCalledTimes(1);

    auth.loading$.next(false);
    await TestBed.inject(ApplicationRef).whenStable();
    expect(button.disabled).toBe(false);
  });
});
