/*
 * Drives AuthService through a fake HTTP back end, with navigation, notifications and language
 * replaced by stubs while localStorage stays real. Before each test, beforeEach empties the
 * storage and registers new stubs; a test then seeds the keys it needs, creates the service, calls
 * an operation, answers the pending request and checks storage and stub calls. Most operations
 * subscribe themselves and return nothing to await, so their effects are observed from outside.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Subject } from 'rxjs';

import { httpTesting } from '../testing';
import { AppNavigation } from './app-navigation';
import { AuthService } from './auth.service';
import { LanguageService } from './language.service';
import { ToastrService } from './toastr.service';

/**
 * Waits one timer turn, which lets pending promise callbacks run first. Accepting a login awaits
 * the language change before navigating, so assertions made earlier would find no navigation yet.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AuthService', () => {
  let http: HttpTestingController;
  let events: Subject<string>;
  // A plain Subject does not replay, unlike the real navigation stream, so a URL emitted before
  // the service exists would be lost.
  let router: { navigated$: Subject<string>; navigateByUrl: ReturnType<typeof vi.fn> };
  let toastr: Record<'showSuccess' | 'showError' | 'showWarning', ReturnType<typeof vi.fn>>;
  let language: { setLanguage: ReturnType<typeof vi.fn>; getCurrentLanguage: () => string };

  // Injection is delayed until a test asks for it, so that localStorage can be seeded before the
  // service is built.
  function create(): AuthService {
    return TestBed.inject(AuthService);
  }

  beforeEach(() => {
    localStorage.clear();
    events = new Subject();
    router = { navigated$: events, navigateByUrl: vi.fn().mockResolvedValue(true) };
    toastr = { showSuccess: vi.fn(), showError: vi.fn(), showWarning: vi.fn() };
    language = {
      setLanguage: vi.fn().mockResolvedValue(undefined),
      getCurrentLanguage: () => 'en',
    };
    http = httpTesting(
      { provide: AppNavigation, useValue: router },
      { provide: ToastrService, useValue: toastr },
      { provide: LanguageService, useValue: language },
    );
  });

  describe('autentificate', () => {
    const user = { id: 'u1', token: 'tok-1', lang_code: 'fr', current_role: 'Client' };

    // The request is already pending when autentificate returns, because the service subscribes
    // itself; expectOne also fails if a second one was sent.
    function login(service: AuthService, answer: object) {
      service.autentificate({ login: '677000001', password: 'pw' });
      const req = http.expectOne('/api/security/authenticate');
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(req.request.body).toEqual({ login: '677000001', password: 'pw' });
      req.flush(answer);
    }

    // Each row overrides fields of the accepted user. Only the boolean true leads to the password
    // change: the text 'true' fails the strict comparison and goes to the PIN check. An empty or
    // absent lang_code skips setLanguage, while the first two rows keep 'fr' from the base user.
    it.each`
      field                                  | language     | next
      ${{ require_change_password: true }}   | ${'fr'}      | ${'/reset-password'}
      ${{ require_change_password: 'true' }} | ${'fr'}      | ${'/code-verification'}
      ${{ lang_code: '' }}                   | ${undefined} | ${'/code-verification'}
      ${{ lang_code: undefined }}            | ${undefined} | ${'/code-verification'}
    `(
      'stores user then token, applies language $language, opens $next',
      async ({ field, language: lang, next }) => {
        const setItem = vi.spyOn(Storage.prototype, 'setItem');
        const service = create();
        login(service, { success: true, body: { ...user, ...field } });
        await settle();
        // The keys are copied before mockRestore, which also resets the recorded calls.
        const writes = setItem.mock.calls.map(([key]) => key);
        setItem.mockRestore();

        // Comparing the whole list checks the order, user before token, and that no other key is
        // written.
        expect(writes).toEqual(['currentUserZAV', 'appTokenZAV']);
        expect(localStorage.getItem('appTokenZAV')).toBe('tok-1');
        expect(JSON.parse(localStorage.getItem('currentUserZAV') ?? '{}').id).toBe('u1');
        // Comparing the call list also catches a call made with undefined, which would give one
        // entry instead of none.
        expect(language.setLanguage.mock.calls).toEqual(lang ? [[lang]] : []);
        expect(service.currentUser?.id).toBe('u1');
        expect(router.navigateByUrl.mock.calls).toEqual([[next]]);
        expect(await firstValueFrom(service.login$)).toBe(false);
      },
    );

    it('on refusal raises login$, records the error, shows it and stores nothing', async () => {
      const service = create();
      login(service, { success: false, error: 'Invalid credentials', body: null });
      await settle();
      expect(await firstValueFrom(service.login$)).toBe(true);
      expect(await firstValueFrom(service.error$)).toEqual({
        status: false,
        message: 'Invalid credentials',
      });
      expect(toastr.showError).toHaveBeenCalledWith('Invalid credentials');
      expect(localStorage.length).toBe(0);
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });
  });

  it('LogOut removes the user, then the token, announces it and opens /login; later requests carry no token', () => {
    localStorage.setItem('currentUserZAV', '{"id":"u1"}');
    localStorage.setItem('appTokenZAV', 'tok-1');
    localStorage.setItem('previousUrl', '/auth/main');
    const remove = vi.spyOn(Storage.prototype, 'removeItem');
    const service = create();
    let completed = false;
    // LogOut has done its work before it returns EMPTY, so this subscription completes at once and
    // receives no value.
    service.LogOut().subscribe({ complete: () => (completed = true) });
    const removed = remove.mock.calls.map(([key]) => key);
    remove.mockRestore();

    expect(completed).toBe(true);
    expect(removed).toEqual(['currentUserZAV', 'appTokenZAV']);
    expect(localStorage.getItem('previousUrl')).toBe('/auth/main');
    expect(toastr.showSuccess).toHaveBeenCalledWith('You have been logged out successfully.');
    expect(router.navigateByUrl).toHaveBeenCalledWith('/login');
    expect(service.getHearder().has('Authorization')).toBe(false);
    // The back end is told with the token of the session that ends; its answer changes nothing.
    const signOut = http.expectOne('/api/security/logout');
    expect(signOut.request.method).toBe('POST');
    // The token has left the storage by now, but the sign-out request was built before the
    // removals and keeps the header it was given.
    expect(signOut.request.headers.get('Authorization')).toBe('Bearer tok-1');
    // A failed sign-out ends in an empty error handler, so the user sees only the success notice.
    signOut.error(new ProgressEvent('offline'));
    expect(toastr.showError).not.toHaveBeenCalled();
  });

  // With no Authorization header the server call is skipped, yet the local part of the log-out
  // still runs and opens the login screen.
  it('LogOut without a stored token does not call the back end', () => {
    create().LogOut();
    http.expectNone('/api/security/logout');
    expect(router.navigateByUrl).toHaveBeenCalledWith('/login');
  });

  it.each`
    answer                                  | navigation      | notice
    ${{ success: true }}                    | ${'/auth/main'} | ${null}
    ${{ success: false, error: 'Bad PIN' }} | ${null}         | ${'Bad PIN'}
  `('pinVerification answers $answer', ({ answer, navigation, notice }) => {
    localStorage.setItem('appTokenZAV', 'tok-1');
    const service = create();
    // The ampersand must be encoded: '12&4' becomes '12%264', otherwise the code would be cut to
    // '12' and a second parameter would begin.
    service.pinVerification('12&4');
    const req = http.expectOne('/api/security/verify-pin?pinCode=12%264');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
    req.flush(answer);
    expect(router.navigateByUrl.mock.calls).toEqual(navigation ? [[navigation]] : []);
    expect(toastr.showError.mock.calls).toEqual(notice ? [[notice]] : []);
  });

  // The first row covers the fallback: an empty URL is falsy, so accountChange opens '/login'
  // instead.
  it.each`
    operation           | path                          | url              | next
    ${'resetPassword'}  | ${'security/reset-password'}  | ${''}            | ${'/login'}
    ${'forgetPassword'} | ${'security/forgot-password'} | ${'/login'}      | ${'/login'}
    ${'resetPin'}       | ${'security/reset-pin'}       | ${'/auth/about'} | ${'/auth/about'}
  `('$operation to "$url" opens $next after success', ({ operation, path, url, next }) => {
    const service = create();
    // The cast gives the compiler one call signature; at run time the table's name still picks the
    // method.
    const op = operation as 'resetPin';
    service[op]({ current_pin: '1111', new_pin: '2222' }, url);
    http.expectOne(`/api/${path}`).flush({ success: true, message: 'Done' });
    expect(toastr.showSuccess).toHaveBeenCalledWith('Done');
    expect(router.navigateByUrl).toHaveBeenCalledWith(next);
  });

  // The two failures take different paths: the refusal arrives as a normal answer whose message is
  // shown, while the 500 without a body reaches registerUser's empty error handler, so its notice
  // comes from the inherited request wrapper.
  it('shows a refused account change and stays; a transport failure says the connection failed', () => {
    const service = create();
    service.resetPin({ current_pin: '1', new_pin: '2' }, '');
    http.expectOne('/api/security/reset-pin').flush({ success: false, message: 'Wrong PIN' });
    service.registerUser({} as never);
    http.expectOne('/api/clients/register').flush(null, { status: 500, statusText: 'x' });
    expect(toastr.showError.mock.calls).toEqual([['Wrong PIN'], ['connection_failed']]);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  // These envelopes come with an error status, so HttpClient reports them as failures and
  // registerUser's own refusal branch does not run. The text shown is the envelope's error field,
  // even when message is empty, and it must appear only once.
  it.each([
    [
      400,
      { success: false, error: 'email: must be an e-mail address', message: '' },
      'email: must be an e-mail address',
    ],
    [
      413,
      { success: false, error: 'The request body is too large (15 MB at most)' },
      'The request body is too large (15 MB at most)',
    ],
  ])('shows why the server refused a registration with status %s', (status, envelope, shown) => {
    const service = create();
    service.registerUser({} as never);
    http.expectOne('/api/clients/register').flush(envelope, { status, statusText: 'refused' });
    expect(toastr.showError).toHaveBeenCalledExactlyOnceWith(shown);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('apkCurrentVersion gives the body as text, leaving the loading flag alone', async () => {
    const service = create();
    const loading: boolean[] = [];
    service.loading$.subscribe((flag) => loading.push(flag));
    // Unlike the other operations, this one is sent only when subscribed to, which firstValueFrom
    // does here. The promise is awaited after the flush, since awaiting it earlier would never
    // finish.
    const version = firstValueFrom(service.apkCurrentVersion());
    http.expectOne('/api/security/apk-current-version').flush({ success: true, body: '1.0.3' });
    expect(await version).toBe('1.0.3');
    // The single false is the value received on subscribing; any toggle during the call would have
    // added entries.
    expect(loading).toEqual([false]);
  });

  // The stored '/auth/about' survives '/welcome', the first URL of this run; '/login' then makes
  // '/welcome' the previous one, in memory and in storage.
  it("keeps the previous run's URL until the second navigation of a new run", () => {
    localStorage.setItem('previousUrl', '/auth/about');
    const service = create();
    events.next('/welcome');
    expect(service.getPreviousUrl()).toBe('/auth/about');
    events.next('/login');
    expect(service.getPreviousUrl()).toBe('/welcome');
    expect(localStorage.getItem('previousUrl')).toBe('/welcome');
  });
});
