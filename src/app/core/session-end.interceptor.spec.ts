/*
 * Drives real `HttpClient` calls through `sessionEndInterceptor` and checks what a refusal does to
 * the stored session. Each case seeds `localStorage`, sends one GET, has the testing back end
 * refuse it, waits for the lazily imported `AuthService`, then looks at storage, the router stub
 * and the toast stub. The wait matters because the interceptor acts only after its dynamic import
 * resolves, later than the failure itself.
 */
import { HttpClient, HttpHeaders, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';

import { sessionEndInterceptor } from './session-end.interceptor';
import { AuthService } from './auth.service';
import { LanguageService } from './language.service';
import { ToastrService } from './toastr.service';

/**
 * Longer than the entry in `STANDING_REFUSALS`, which is compared with `startsWith`: the advice
 * after the first sentence must not stop the match, and must reach the notice unchanged.
 */
const LOCKED = 'This account is locked. Please contact your agency.';
const DELETED_FR = 'Ce compte a été supprimé. Veuillez contacter votre agence.';

describe('sessionEndInterceptor', () => {
  let http: HttpTestingController;
  let client: HttpClient;
  let router: { events: Subject<unknown>; navigateByUrl: ReturnType<typeof vi.fn> };
  let toastr: Record<'showSuccess' | 'showError' | 'showWarning', ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('currentUserZAV', '{"id":"u1","current_role":"Client"}');
    localStorage.setItem('appTokenZAV', 'tok-1');
    router = { events: new Subject(), navigateByUrl: vi.fn().mockResolvedValue(true) };
    toastr = { showSuccess: vi.fn(), showError: vi.fn(), showWarning: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([sessionEndInterceptor])),
        provideHttpClientTesting(),
        { provide: Router, useValue: router },
        { provide: ToastrService, useValue: toastr },
        { provide: LanguageService, useValue: {} },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    client = TestBed.inject(HttpClient);
  });

  // Fails the case if a request is left unanswered, so signing out here may not send one of its
  // own that the test does not expect.
  afterEach(() => http.verify());

  /** Lets the sign-in service load (it is imported on the first refusal) and act. */
  const settle = async () => {
    // Importing the same module again resolves to the one the interceptor is loading. The timer
    // that follows lets pending promise callbacks run, including the one that calls `endSession`;
    // without it the assertions could run first.
    await import('./auth.service');
    await new Promise((resolve) => setTimeout(resolve));
  };

  // Without `bearer` no Authorization header is sent, and the interceptor passes the request
  // straight on.
  async function fail(status: number, error: unknown, bearer = true): Promise<void> {
    const headers = bearer ? new HttpHeaders({ Authorization: 'Bearer tok-1' }) : undefined;
    // The empty error handler keeps the expected failure from surfacing as an unhandled error.
    client.get('/api/clients/search', { headers }).subscribe({ error: () => undefined });
    http
      .expectOne('/api/clients/search')
      .flush({ success: false, error }, { status, statusText: 'Refused' });
    await settle();
  }

  // Status, text and header must all agree. The locked text with 409 or without a bearer keeps the
  // session, and so does a 403 with another text or none. A 401 with a bearer ends it whatever the
  // text, falling back to the standard notice when `error` is undefined.
  it.each`
    status | error                                 | bearer   | signedOut | notice
    ${403} | ${LOCKED}                             | ${true}  | ${true}   | ${LOCKED}
    ${403} | ${DELETED_FR}                         | ${true}  | ${true}   | ${DELETED_FR}
    ${401} | ${'Invalid or expired token'}         | ${true}  | ${true}   | ${'Invalid or expired token'}
    ${401} | ${undefined}                          | ${true}  | ${true}   | ${'Invalid or expired token'}
    ${403} | ${'PIN verification required'}        | ${true}  | ${false}  | ${null}
    ${403} | ${'You are not allowed to do this'}   | ${true}  | ${false}  | ${null}
    ${403} | ${undefined}                          | ${true}  | ${false}  | ${null}
    ${409} | ${LOCKED}                             | ${true}  | ${false}  | ${null}
    ${401} | ${'Invalid phone number or password'} | ${false} | ${false}  | ${null}
    ${403} | ${LOCKED}                             | ${false} | ${false}  | ${null}
  `(
    '$status "$error" (bearer $bearer): signed out $signedOut',
    async ({ status, error, bearer, signedOut, notice }) => {
      await fail(status, error, bearer);
      expect(localStorage.getItem('appTokenZAV') === null).toBe(signedOut);
      expect(localStorage.getItem('currentUserZAV') === null).toBe(signedOut);
      // Comparing the whole call list checks both the target and the count: one navigation when
      // signed out, none otherwise.
      expect(router.navigateByUrl.mock.calls).toEqual(signedOut ? [['/login']] : []);
      expect(toastr.showError.mock.calls).toEqual(notice ? [[notice]] : []);
      expect(TestBed.inject(AuthService).getHearder().has('Authorization')).toBe(!signedOut);
    },
  );

  it('notifies once when several requests of a screen are refused together', async () => {
    // Each `fail` runs synchronously up to its wait, so the first request is matched and flushed
    // before the second is sent, and `expectOne` sees a single match each time. Both refusals are
    // in before either import callback runs.
    await Promise.all([fail(403, LOCKED), fail(403, LOCKED)]);
    expect(toastr.showError).toHaveBeenCalledTimes(1);
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
  });
});
