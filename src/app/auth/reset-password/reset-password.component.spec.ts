/*
 * Checks which operation the reset screen calls, and with what body, for the different ways it can
 * be opened. The signed-in user is written to storage and the inShell input is set before the
 * first render; together they decide whether the screen shows the ordinary change, the first
 * sign-in change with a new PIN, or a request to log in. Both services are fakes, so each test can
 * also prove that the other one was left alone.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { fakeService } from '../../testing';
import { provideCatalogues } from '../../core/i18n/testing';

import { AuthService } from '../../core/auth.service';
import { FirstSignInService } from './first-sign-in.service';
import { ResetPasswordComponent } from './reset-password.component';
import { storeSignedInUser } from '../../core/session.testing';
import type { CurrentUser } from '../../../../contract/core';

describe('ResetPasswordComponent', () => {
  // Takes a partial user because the tests need only the id and the flag for a required change;
  // null stands for nobody signed in.
  async function setup(currentUser: Partial<CurrentUser> | null, inShell = false) {
    const auth = fakeService(AuthService, {
      getPreviousUrl: vi.fn(() => '/login'),
      resetPassword: vi.fn(),
    });
    const firstSignIn = fakeService(FirstSignInService, { chooseOwnSecrets: vi.fn() });
    const location = { back: vi.fn() };
    // Done before the component exists, so that it finds this user when it is created.
    storeSignedInUser(currentUser);
    TestBed.configureTestingModule({
      imports: [ResetPasswordComponent],
      providers: [
        provideRouter([]),
        provideCatalogues(),
        { provide: AuthService, useValue: auth },
        { provide: FirstSignInService, useValue: firstSignIn },
        { provide: Location, useValue: location },
      ],
    });
    const fixture = TestBed.createComponent(ResetPasswordComponent);
    // Set before the first wait, so the first render already has the right layout.
    fixture.componentRef.setInput('inShell', inShell);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    const fill = (id: string, value: string) => {
      const input = element.querySelector<HTMLInputElement>(`#${id}`)!;
      input.value = value;
      input.dispatchEvent(new Event('input'));
    };
    const submit = async () => {
      element.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
      await fixture.whenStable();
    };
    return { auth, firstSignIn, location, element, fill, submit };
  }

  it('sends user_id of the signed-in user and returns to the previous screen', async () => {
    const { auth, element, fill, submit } = await setup({ id: 'user-7' });
    // The user id goes out in the body without being a field that the user could see or edit.
    expect(element.querySelector('input[formcontrolname=user_id]')).toBeNull();

    await submit();
    expect(auth.resetPassword).not.toHaveBeenCalled();
    expect(element.textContent).toContain('This field is required');

    fill('reset-old-password', 'Old#12345');
    fill('reset-new-password', 'New#123');
    // The new password has seven characters, one of several reasons for refusal here since the
    // confirmation is still empty; the test looks for the length message. The two-digit PIN is
    // accepted later on.
    fill('reset-pin-code', '12');
    await submit();
    expect(auth.resetPassword).not.toHaveBeenCalled();
    expect(element.textContent).toContain('password_min_length');

    fill('reset-new-password', 'Old#12345'); // equal to the old one: the back end decides
    // One character short of the new password: long enough to look right, but still a mismatch.
    fill('reset-confirm-password', 'Old#1234');
    await submit();
    expect(auth.resetPassword).not.toHaveBeenCalled();
    expect(element.textContent).toContain('passwordmismatch');

    fill('reset-confirm-password', 'Old#12345');
    await submit();
    // The confirmation is checked on the screen and not sent. The second argument is the address
    // that the fake getPreviousUrl returns.
    expect(auth.resetPassword).toHaveBeenCalledExactlyOnceWith(
      { user_id: 'user-7', old_password: 'Old#12345', new_password: 'Old#12345', pin_code: '12' },
      '/login',
    );
  });

  // Only a required change outside the shell leads to chooseOwnSecrets. Inside the shell the same
  // flag is ignored and the ordinary reset is used, as the second row shows.
  it.each([
    [false, true, 'chooseOwnSecrets'],
    [true, true, 'resetPassword'],
    [false, false, 'resetPassword'],
  ] as const)('inShell %s, change required %s: %s', async (inShell, required, operation) => {
    const { auth, firstSignIn, element, fill, submit } = await setup(
      { id: 'user-7', require_change_password: required },
      inShell,
    );
    const welcome = 'Welcome. Choose your own password and PIN to continue';
    const first = operation === 'chooseOwnSecrets';
    // The welcome text and the new PIN field must appear together with the first sign-in operation
    // and be absent otherwise.
    expect(element.textContent?.includes(welcome)).toBe(first);
    expect(element.querySelector('#reset-new-pin') !== null).toBe(first);
    fill('reset-old-password', 'Typed#2026');
    fill('reset-new-password', 'Mine#2026');
    fill('reset-confirm-password', 'Mine#2026');
    fill('reset-pin-code', '5678');
    // In this mode the new PIN is required: with the other fields complete, the first press must
    // send nothing.
    if (first) {
      await submit();
      expect(firstSignIn.chooseOwnSecrets).not.toHaveBeenCalled();
      fill('reset-new-pin', '4321');
    }
    await submit();
    const change = {
      user_id: 'user-7',
      old_password: 'Typed#2026',
      new_password: 'Mine#2026',
      pin_code: '5678',
    };
    // The bodies differ by new_pin alone, and the ordinary reset also receives the address to
    // return to.
    if (first) {
      expect(firstSignIn.chooseOwnSecrets).toHaveBeenCalledExactlyOnceWith({
        ...change,
        new_pin: '4321',
      });
      expect(auth.resetPassword).not.toHaveBeenCalled();
    } else {
      expect(auth.resetPassword).toHaveBeenCalledExactlyOnceWith(change, '/login');
      expect(firstSignIn.chooseOwnSecrets).not.toHaveBeenCalled();
    }
  });

  // A stored user with an empty id is treated like no user at all, since the request could not
  // name an account.
  it.each([[null], [{ id: '' }]])('with no signed-in user (%j) asks to log in', async (user) => {
    const { auth, element } = await setup(user);

    expect(element.textContent).toContain('You have not established a connection. Please log in.');
    expect(element.querySelector('form')).toBeNull();
    expect(element.querySelector('a[href="/login"]')).not.toBeNull();
    expect(auth.resetPassword).not.toHaveBeenCalled();
  });

  // The number serves twice: as the count of back buttons expected and as the count of calls to
  // location.back after the click.
  it.each([
    [false, 1],
    [true, 0],
  ])('inShell %s shows its own back control: %i', async (inShell, backControls) => {
    const { location, element } = await setup({ id: 'user-7' }, inShell);
    const back = element.querySelectorAll<HTMLButtonElement>('button.back');
    expect(back.length).toBe(backControls);
    expect(element.querySelector('h1')?.textContent?.trim()).toBe('Reset Password');
    // Inside the shell there is no button, so the optional call does nothing and zero calls are
    // expected.
    back[0]?.click();
    expect(location.back).toHaveBeenCalledTimes(backControls);
  });
});
