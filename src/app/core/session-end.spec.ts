/*
 * Checks which failures sign the user out, running endSessionIfOver against the real AuthService
 * with navigation, toasts and language replaced by stubs. Each test starts with a stored user and
 * token, feeds in a hand-built failure, and looks at the effects: storage, the move to the login
 * page and the notice shown. No HTTP request is made for the refusals themselves.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { AppNavigation } from './app-navigation';
import { AuthService } from './auth.service';
import { LanguageService } from './language.service';
import { endSessionIfOver } from './session-end';
import { SESSION_ENDER } from './session-ender';
import { ToastrService } from './toastr.service';

/**
 * Longer than the sentence session-end.ts lists, as is the French one below: the match is on the
 * start of the text, so the advice after it may vary.
 */
const LOCKED = 'This account is locked. Please contact your agency.';
const DELETED_FR = 'Ce compte a été supprimé. Veuillez contacter votre agence.';
const EXPIRED = 'Invalid or expired token';

describe('endSessionIfOver', () => {
  let router: { navigated$: Subject<string>; navigateByUrl: ReturnType<typeof vi.fn> };
  let toastr: Record<'showSuccess' | 'showError' | 'showWarning', ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('currentUserZAV', '{"id":"u1","current_role":"Client"}');
    localStorage.setItem('appTokenZAV', 'tok-1');
    router = { navigated$: new Subject(), navigateByUrl: vi.fn().mockResolvedValue(true) };
    toastr = { showSuccess: vi.fn(), showError: vi.fn(), showWarning: vi.fn() };
    // useExisting makes the token resolve to the same AuthService instance that injecting the
    // class would give, so the real sign-out runs.
    TestBed.configureTestingModule({
      providers: [
        { provide: SESSION_ENDER, useExisting: AuthService },
        { provide: AppNavigation, useValue: router },
        { provide: ToastrService, useValue: toastr },
        { provide: LanguageService, useValue: { getCurrentLanguage: () => 'en' } },
      ],
    });
  });

  afterEach(() => localStorage.clear());

  // An undefined path, as in most table rows, takes the default, giving /api/clients/search.
  const refusal = (status: number, error: unknown, path = 'clients/search') =>
    new HttpErrorResponse({ status, url: `/api/${path}`, error: { success: false, error } });
  const end = (failure: unknown) => endSessionIfOver(failure, TestBed.inject(Injector));

  // A 401 without a text falls back to the standard sentence, while a 403 without one keeps the
  // session. The locked text under a 409 changes nothing, since the status is tested first. The
  // last row is a 401 from the login address, which is left alone whatever its text.
  it.each`
    status | error                                 | path                       | notice
    ${403} | ${LOCKED}                             | ${undefined}               | ${LOCKED}
    ${403} | ${DELETED_FR}                         | ${undefined}               | ${DELETED_FR}
    ${401} | ${EXPIRED}                            | ${undefined}               | ${EXPIRED}
    ${401} | ${undefined}                          | ${undefined}               | ${EXPIRED}
    ${403} | ${'PIN verification required'}        | ${undefined}               | ${null}
    ${403} | ${'You are not allowed to do this'}   | ${undefined}               | ${null}
    ${403} | ${undefined}                          | ${undefined}               | ${null}
    ${409} | ${LOCKED}                             | ${undefined}               | ${null}
    ${401} | ${'Invalid phone number or password'} | ${'security/authenticate'} | ${null}
  `(
    '$status "$error" on $path: ends the session with $notice',
    ({ status, error, path, notice }) => {
      end(refusal(status, error, path));
      const ended = notice !== null;
      // Token and user record must go together or stay together; half a session left in storage
      // fails the row.
      expect(localStorage.getItem('appTokenZAV') === null).toBe(ended);
      expect(localStorage.getItem('currentUserZAV') === null).toBe(ended);
      expect(router.navigateByUrl.mock.calls).toEqual(ended ? [['/login']] : []);
      expect(toastr.showError.mock.calls).toEqual(ended ? [[notice]] : []);
    },
  );

  // The first refusal wins: the second, though it would end a session by itself, adds neither a
  // notice nor a navigation.
  it('acts once when several requests of a screen are refused together', () => {
    end(refusal(401, EXPIRED));
    end(refusal(403, LOCKED));
    expect(toastr.showError.mock.calls).toEqual([[EXPIRED]]);
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
  });

  it('ignores what is not an HTTP failure', () => {
    end(new Error('offline'));
    // A plain object with the right status is still ignored, because the check is on the
    // HttpErrorResponse class, not on the shape.
    end({ status: 401 });
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });
});
