/*
 * Tests the base service through its public methods, with a fake HTTP backend and a stubbed
 * notifier. Calls are made first, the pending request is then inspected and flushed, and the
 * effects are read from the returned value, the published loading, error and totals streams, and
 * the notifier's mocks. Storage is cleared before each test because the token and the signed-in
 * user are read from it on every use.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { httpTesting } from '../testing';
import { GlobalService } from './global.service';
import type { PaymentRecord } from '../../../contract/sending';
import { provideCatalogues } from './i18n/testing';
import { LanguageService } from './language.service';
import { ToastrService } from './toastr.service';

describe('GlobalService', () => {
  let service: GlobalService;
  let http: HttpTestingController;
  let toastr: {
    showSuccess: ReturnType<typeof vi.fn>;
    showWarning: ReturnType<typeof vi.fn>;
    showError: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    localStorage.clear();
    // New mocks for each test, so calls counted in one do not show up in the next.
    toastr = { showSuccess: vi.fn(), showWarning: vi.fn(), showError: vi.fn() };
    http = httpTesting({ provide: ToastrService, useValue: toastr }, provideCatalogues());
    service = TestBed.inject(GlobalService);
  });

  describe('exploseSearchOption', () => {
    // Options are wrapped in functions because the table is built before `beforeEach` has assigned
    // `service`; the test body calls them. With a page size of 4 and offset 0, only `limit=4`
    // remains, since 0 is falsy.
    it.each([
      [
        'truthy values in order, offset 0 left out',
        () => [
          service.option('subjectId', 'abc'),
          service.pageSizeOption(4),
          service.offsetOption(0),
        ],
        'subjectId=abc&limit=4',
      ],
      [
        'a term holding "&", "=" and a blank stays one parameter',
        () => [service.searchOption('a&b=c d'), service.offsetOption(8)],
        'search=a%26b%3Dc%20d&offset=8',
      ],
      [
        'empty text, null and undefined are left out',
        () => [service.searchOption(''), service.option('x', null), service.option('y', undefined)],
        '',
      ],
      ['an empty list', () => [], ''],
    ])('%s', (_case, options, expected) => {
      expect(service.exploseSearchOption(options())).toBe(expected);
    });
  });

  describe('getHearder', () => {
    it('reads the token at every call and sends no Authorization header without one', () => {
      expect(service.getHearder().has('Authorization')).toBe(false);
      // The token is written after the service was created, which shows that the headers are built
      // from storage at call time and not kept from construction.
      localStorage.setItem('appTokenZAV', 'tok-1');
      expect(service.getHearder().get('Authorization')).toBe('Bearer tok-1');
      localStorage.removeItem('appTokenZAV');
      // Removing the token drops the `Authorization` header alone; the language header is still
      // sent.
      expect(service.getHearder().keys()).toEqual(['Accept-Language']);
    });

    it('names the language the screens show, chosen or not, so that the back end answers in it', async () => {
      // No language has been chosen at this point, so the browser's `fr-CM` decides, and the
      // header carries `fr`.
      vi.spyOn(navigator, 'language', 'get').mockReturnValue('fr-CM');
      localStorage.setItem('appTokenZAV', 'tok-1');
      const headers = service.getHearder();
      expect([headers.get('Accept-Language'), headers.get('Authorization')]).toEqual([
        'fr',
        'Bearer tok-1',
      ]);
      // A French account's sign-in, then the flag switched back to English.
      await TestBed.inject(LanguageService).setLanguage('en');
      expect(service.languageHeaders().get('Accept-Language')).toBe('en');
    });
  });

  // Each access reads storage again: `u2` replaces `u1` without any reload call. Once the entry is
  // removed, the last user read is still returned.
  it('re-reads the stored user whenever it is used, keeping the last one when none is stored', () => {
    expect(service.currentUser).toBeNull();
    localStorage.setItem('currentUserZAV', JSON.stringify({ id: 'u1', subject_id: 's1' }));
    expect(service.currentUser?.subject_id).toBe('s1');
    localStorage.setItem('currentUserZAV', JSON.stringify({ id: 'u2', subject_id: 's2' }));
    expect(service.getCurrentUserBase()?.subject_id).toBe('s2');
    localStorage.removeItem('currentUserZAV');
    expect(service.currentUser?.subject_id).toBe('s2');
  });

  it('handleError lowers loading, records the answer error and passes the failure on', async () => {
    const payment = { request_id: 'r1', subject: 'SendCurrencyRequest' } as PaymentRecord;
    const loading: boolean[] = [];
    service.loading$.subscribe((flag) => loading.push(flag));

    // `firstValueFrom` subscribes at once, which raises the loading flag and sends the request;
    // `loading` was subscribed beforehand to record the initial false as well.
    const result = firstValueFrom(service.processPaymentPart(payment));
    const req = http.expectOne('/api/payments/process-payment');
    expect(req.request.method).toBe('POST');
    // `toBe` checks identity: the payment is passed on as the same object, not rebuilt.
    expect(req.request.body).toBe(payment);
    req.flush(
      { success: false, error: 'Provider down' },
      { status: 400, statusText: 'Bad Request' },
    );

    // The caller still receives the original failure after `handleError` has recorded it, so a
    // screen can react to the status itself.
    await expect(result).rejects.toMatchObject({ status: 400 });
    expect(loading).toEqual([false, true, false]);
    expect(await firstValueFrom(service.error$)).toEqual({
      status: true,
      message: 'Provider down',
    });
    // Instalments are sent with `userAction`, so the envelope's reason is also shown as a
    // notification, besides being published on `error$`.
    expect(toastr.showError).toHaveBeenCalledWith('Provider down');
  });

  // A network error carries a progress event in place of an envelope. It has no `error` text, so
  // the published message is empty while the status is still true.
  it('handleError records an empty message when the failed answer has no envelope', () => {
    service.verifyPaymentRequest('r1', 'BuyCurrencyRequest').subscribe({ error: () => undefined });
    http
      .expectOne('/api/payments/r1/BuyCurrencyRequest/request-status')
      .error(new ProgressEvent('x'));
    let state;
    // `error$` replays its current value on subscription, so `state` is filled before the next
    // line.
    service.error$.subscribe((value) => (state = value));
    expect(state).toEqual({ status: true, message: '' });
  });

  // `notice` holds the notifier method expected and its text: switching on gives a success,
  // switching off a warning.
  it.each`
    operation    | flag     | path                                   | notice
    ${'canSale'} | ${true}  | ${'directory-items/c1/can-sale/true'}  | ${['showSuccess', 'activated successfully']}
    ${'canSale'} | ${false} | ${'directory-items/c1/can-sale/false'} | ${['showWarning', 'deactivated successfully']}
    ${'canSent'} | ${false} | ${'directory-items/c1/can-sent/false'} | ${['showWarning', 'deactivated successfully']}
  `('$operation $flag PUTs {} to $path and notifies', ({ operation, flag, path, notice }) => {
    const op = operation as 'canSale' | 'canSent';
    let body: unknown;
    service[op]('c1', flag).subscribe((value) => (body = value));
    const req = http.expectOne(`/api/${path}`);
    expect(req.request.method).toBe('PUT');
    // No body is passed for the switch; the request helper sends `{}` for a PUT without one.
    expect(req.request.body).toEqual({});
    req.flush({ success: true, body: { id: 'c1' } });
    // Comparing the whole call list also proves that the notice was shown exactly once.
    expect(toastr[notice[0] as 'showSuccess'].mock.calls).toEqual([[notice[1]]]);
    expect(body).toEqual({ id: 'c1' });
  });

  // This refusal comes with status 200, so it follows the normal answer path and not the failure
  // handler. The missing body becomes null, and starting from `unset` proves that a value was
  // really emitted.
  it('shows nothing when a switch is refused, and still returns the body', () => {
    let body: unknown = 'unset';
    service.canSent('c1', true).subscribe((value) => (body = value));
    http.expectOne('/api/directory-items/c1/can-sent/true').flush({ success: false });
    expect(toastr.showSuccess).not.toHaveBeenCalled();
    expect(body).toBeNull();
  });

  it('publishes zero totals for an answer without meta', () => {
    let totals;
    service.totalItemSecond$.subscribe((value) => (totals = value));
    // The second argument directs the totals to the second list's stream. That stream starts with
    // a limit of 10, so a limit of 0 shows that the missing meta was published as zeros.
    service.publishTotals(undefined, true);
    expect(totals).toEqual({ limit: 0, offset: 0, total: 0 });
  });

  it('sends the idempotency key of an instalment as its Idempotency-Key header', () => {
    const payment = { request_id: 'r1', amount: 1000 } as PaymentRecord;
    service.submitPaymentPart(payment, 'key-1').subscribe();
    service.processPaymentPart(payment).subscribe();
    // Both calls post to the same address, so `match` is used to take the two requests, in the
    // order they were sent; `expectOne` would fail on two.
    const [keyed, plain] = http.match('/api/payments/process-payment');
    expect(keyed.request.headers.get('Idempotency-Key')).toBe('key-1');
    // Without a key the header is left out altogether, not sent empty.
    expect(plain.request.headers.has('Idempotency-Key')).toBe(false);
    keyed.flush({ success: true, body: null });
    plain.flush({ success: true, body: null });
  });
});
