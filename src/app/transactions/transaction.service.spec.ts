/*
 * Checks how the transaction service turns calls into HTTP requests and turns their answers into
 * list, totals, loading and error state. Each test calls the service first, then claims the
 * pending request by its exact URL, and only then flushes an answer, because the state being
 * checked changes on that flush. The toast service and the router are replaced by spies, so side
 * effects are read from their recorded calls. Published lists are read as current values, while
 * single answers are awaited through a promise that is created before the flush.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { httpTesting, ok, refusal } from '../testing';
import { ToastrService } from '../core/toastr.service';
import { TransactionService } from './transaction.service';

describe('TransactionService', () => {
  let service: TransactionService;
  let http: HttpTestingController;
  let toastr: { showSuccess: ReturnType<typeof vi.fn>; showError: ReturnType<typeof vi.fn> };
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The token is stored before the service exists; the first test expects it back as "Bearer
    // tok" in the Authorization header.
    localStorage.setItem('appTokenZAV', 'tok');
    toastr = { showSuccess: vi.fn(), showError: vi.fn() };
    router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
    // The stubs have to be provided before the inject below, because TestBed accepts no further
    // providers once something has been injected.
    http = httpTesting(
      { provide: ToastrService, useValue: toastr },
      { provide: Router, useValue: router },
    );
    service = TestBed.inject(TransactionService);
  });

  // The storage outlives a single test, so the token is removed to keep it from reaching later
  // ones.
  afterEach(() => localStorage.clear());

  // Subscribes as soon as it is called and resolves with the first value. The lists come from
  // BehaviorSubjects, so that value is the state at the moment of the call, not a later one.
  const now = async <T>(source: { subscribe: unknown }) =>
    firstValueFrom(source as never) as Promise<T>;
  // Rows carry only an id, which is all the list assertions compare. Leaving out `meta` gives a
  // page without paging totals.
  const page = (ids: string[], meta?: object) => ok({ data: ids.map((id) => ({ id })), meta });

  it('pages the all-buy list: first page replaces, next page appends, meta goes to totalItem$', async () => {
    // An offset of 0 is left out of the query, so limit 4 and offset 0 give `?limit=4`, while
    // offset 4 below gives `?limit=4&offset=4`.
    service.getAllBuyRequest([service.pageSizeOption(4), service.offsetOption(0)], true);
    const first = http.expectOne('/api/payment-requests/all-buy-requests?limit=4');
    expect(first.request.method).toBe('GET');
    expect(first.request.headers.get('Authorization')).toBe('Bearer tok');
    // Read between the call and the flush, the only moment at which the request is still pending.
    expect(await now(service.loading$)).toBe(true);
    first.flush(page(['a', 'b'], { limit: 4, offset: 0, total: 6 }));
    expect(await now(service.loading$)).toBe(false);

    service.getAllBuyRequest([service.pageSizeOption(4), service.offsetOption(4)], false);
    expect(await now(service.loading$)).toBe(false); // raised only for a reset
    http
      .expectOne('/api/payment-requests/all-buy-requests?limit=4&offset=4')
      .flush(page(['c'], { limit: 4, offset: 4, total: 6 }));

    const list = await now<{ id: string }[]>(service.buytransactions$);
    expect(list.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    // The totals are those of the latest answer and are not added up: offset 4 of 6, although
    // three rows are held.
    expect(await now(service.totalItem$)).toEqual({ limit: 4, offset: 4, total: 6 });
  });

  // Each case runs a second reset fetch over a list that already holds "old". This tells an answer
  // that empties the list (`data: []`) from one without a body, which leaves the list as it was.
  it.each`
    case                          | answer                                                       | list       | totals
    ${'without meta'}             | ${ok({ data: [{ id: 'x' }] })}                               | ${['x']}   | ${{ limit: 0, offset: 0, total: 0 }}
    ${'with empty data on reset'} | ${ok({ data: [], meta: { limit: 4, offset: 0, total: 0 } })} | ${[]}      | ${{ limit: 4, offset: 0, total: 0 }}
    ${'without body'}             | ${refusal('no')}                                             | ${['old']} | ${{ limit: 10, offset: 0, total: 0 }}
  `('a client send page $case', async ({ answer, list, totals }) => {
    service.getClientAllSendRequest('c 1', [service.pageSizeOption(4)], true);
    http.expectOne('/api/payment-requests/c 1/send-requests?limit=4').flush(page(['old']));
    service.getClientAllSendRequest('c 1', [service.pageSizeOption(4)], true);
    http.expectOne('/api/payment-requests/c 1/send-requests?limit=4').flush(answer);
    const shown = await now<{ id: string }[]>(service.sendtransactions$);
    expect(shown.map((r) => r.id)).toEqual(list);
    const second = await now(service.totalItemSecond$);
    // Without a body the totals stay as the first page left them. That page had no meta, which
    // sets all three numbers to 0.
    expect(second).toEqual(answer.body ? totals : { limit: 0, offset: 0, total: 0 });
  });

  it('replaces the list with a search result and leaves the totals alone', async () => {
    // The typed text must be encoded: a raw `&` would end the value after "a" and start a second
    // parameter.
    service.searchSendRequest([service.searchOption('a&b=c')]);
    http
      .expectOne('/api/payment-requests/search-send-requests?search=a%26b%3Dc')
      .flush(page(['s'], { limit: 4, offset: 0, total: 1 }));
    expect((await now<{ id: string }[]>(service.sendtransactions$)).map((r) => r.id)).toEqual([
      's',
    ]);
    // The answer reports a total of 1, yet the totals keep their starting value, since a search
    // writes only to the list.
    expect(await now(service.totalItemSecond$)).toEqual({ limit: 10, offset: 0, total: 0 });
  });

  it('handles a failed fetch as standard (error state) or plain (no error state)', async () => {
    // The send fetch asks for plain failure handling and the buy fetch does not. The plain one
    // runs first, so `error$` is checked before the other failure fills it.
    service.getClientAllSendRequest('c', [], true);
    http
      .expectOne('/api/payment-requests/c/send-requests?')
      .flush({ error: 'plain' }, { status: 500, statusText: 'x' });
    expect(await now(service.error$)).toEqual({ status: false, message: '' });
    expect(await now(service.loading$)).toBe(false);

    service.getClientAllBuyRequest('c', [], true);
    http
      .expectOne('/api/payment-requests/c/buy-requests?')
      .flush({ error: 'standard' }, { status: 500, statusText: 'x' });
    expect(await now(service.error$)).toEqual({ status: true, message: 'standard' });
  });

  // `as const` keeps the method names as literal types, which lets `service[op]` be called with
  // type checking.
  it.each([
    [
      'pickBuyRequestForExecution',
      'agents/r1/pick-buy-request-for-execution',
      '/auth/transactions/r1/buy',
    ],
    [
      'pickSendRequestForExecution',
      'agents/r1/pick-send-request-for-execution',
      '/auth/transactions/r1/send',
    ],
  ] as const)(
    '%s on success toasts and opens the detail; a refusal does neither',
    async (op, path, to) => {
      // `firstValueFrom` subscribes at once, so the PUT is already pending when `expectOne` looks
      // for it.
      const done = firstValueFrom(service[op]('r1'));
      const req = http.expectOne(`/api/${path}`);
      expect(req.request.method).toBe('PUT');
      req.flush(ok({ id: 'r1', status: 'Pending' }, 'successfull'));
      expect((await done).success).toBe(true);
      expect(toastr.showSuccess).toHaveBeenCalledWith('successfull');
      expect(router.navigateByUrl).toHaveBeenCalledWith(to);

      const refused = firstValueFrom(service[op]('r1'));
      http.expectOne(`/api/${path}`).flush(refusal('Not active'));
      expect((await refused).success).toBe(false);
      // The count includes the successful pick-up above; staying at 1 shows that the refusal did
      // not navigate.
      expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
    },
  );

  it('gives the security-code answer message whether or not it succeeded', async () => {
    const code = firstValueFrom(
      service.generateSecurityCode('r1', { request_id: 'r1', pin_code: '1111' }),
    );
    const req = http.expectOne('/api/payment-requests/r1/set-request-security');
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toEqual({ request_id: 'r1', pin_code: '1111' });
    // The new code travels in the message and the body is null, so the method must not depend on a
    // body.
    req.flush(ok(null, '482916'));
    expect(await code).toBe('482916');

    const refused = firstValueFrom(
      service.generateSecurityCode('r1', { request_id: 'r1', pin_code: '0' }),
    );
    http.expectOne('/api/payment-requests/r1/set-request-security').flush(refusal('Wrong PIN'));
    expect(await refused).toBe('Wrong PIN');
  });

  it('executes a buy: the body as given, then "successfull" and home; a refusal stays', async () => {
    const body = { secure_code: '482916', comments: 'ok', request_id: 'r1' };
    const done = firstValueFrom(service.executeBuyRequest(body));
    const req = http.expectOne('/api/agents/execute-buy-request');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(body);
    // The caller receives the inner request, not the envelope around it.
    req.flush(ok({ id: 'r1', status: 'Completed' }));
    expect(await done).toEqual({ id: 'r1', status: 'Completed' });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/auth/main');

    const refused = firstValueFrom(
      service.executeSendRequest({ ...body, proof_of_payment: 'data:' } as never),
    );
    http.expectOne('/api/agents/execute-send-request').flush(refusal('The security code is wrong'));
    // A refusal is an ordinary answer, so the promise resolves instead of rejecting, and the lack
    // of a body becomes null.
    expect(await refused).toBeNull();
    expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
    expect(await now(service.loading$)).toBe(false);
  });

  it('lowers the loading flag when a detail fetch is dropped before its answer', async () => {
    const running = service.getSendRequestDetails('r1').subscribe();
    const req = http.expectOne('/api/payment-requests/r1/send-request-details');
    expect(await now(service.loading$)).toBe(true);
    // Unsubscribing cancels the HTTP request, so no answer will ever come to lower the flag; it
    // has to fall on the unsubscribe itself.
    running.unsubscribe();
    expect(req.cancelled).toBe(true);
    expect(await now(service.loading$)).toBe(false);
  });

  it('reactivates with the request type in the path and an empty body', () => {
    // The method subscribes by itself and returns nothing. The service passes no body, yet the PUT
    // still carries `{}`.
    service.reativatedRequest('r1', 'SendCurrencyRequest');
    const req = http.expectOne('/api/payment-requests/r1/SendCurrencyRequest/reactivate-request');
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toEqual({});
    req.flush(ok({ id: 'r1' }, 'successfull'));
    expect(toastr.showSuccess).toHaveBeenCalledWith('successfull');
  });

  it('reads a thread only from a successful answer and posts a comment with its three fields', async () => {
    service.getAllTransationComments('r1', 'SendCurrencyRequest');
    http
      .expectOne('/api/comments/r1/request-comments?subjectType=SendCurrencyRequest')
      .flush(ok([{ id: 'c1' }]));
    // The second fetch is refused and must leave the thread of the first one in place.
    service.getAllTransationComments('r1', 'SendCurrencyRequest');
    http
      .expectOne('/api/comments/r1/request-comments?subjectType=SendCurrencyRequest')
      .flush(refusal('no'));
    expect(await now(service.comments$)).toEqual([{ id: 'c1' }]);

    const added = firstValueFrom(
      service.addComment({
        comment: '',
        file_base64: 'data:image/png;base64,AA',
        request_id: 'r1',
      }),
    );
    const req = http.expectOne('/api/comments/add-comment');
    // An empty comment is still sent as an empty string next to the file.
    expect(req.request.body).toEqual({
      comment: '',
      file_base64: 'data:image/png;base64,AA',
      request_id: 'r1',
    });
    req.flush(ok({ id: 'c2' }));
    expect((await added).success).toBe(true);
  });

  it('pages cash payments into the second totals', async () => {
    // A blank search text drops out of the query, leaving only the limit.
    service.getAllPaiements([service.pageSizeOption(4), service.searchOption('')], true);
    http
      .expectOne('/api/payments/search-cash-payments?limit=4')
      .flush(ok({ data: [{ id: 'p' }], meta: { limit: 4, offset: 0, total: 1 } }));
    expect(await now(service.totalItemSecond$)).toEqual({ limit: 4, offset: 0, total: 1 });
    expect(await now(service.paiements$)).toEqual([{ id: 'p' }]);
  });
});
