/*
 * Drives the buy flow's service against a mocked HTTP back end, with the toaster and the router
 * replaced by spies. A test starts a call, answers the pending request by hand, then checks what
 * came out: the emitted value, the toasts, the id in local storage and the service's streams. The
 * order matters, since a request exists only once the call has been subscribed to or asked for,
 * and its result only after the answer is flushed.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { httpTesting, ok, refusal } from '../testing';
import type { BuyCurrencyBody } from '../../../contract/payment-requests';
import { ToastrService } from '../core/toastr.service';
import { CURRENT_BUY_REQUEST_KEY, PurchasingService, type BuyOutcome } from './purchasing.service';

/**
 * Two fields cast to the full type are enough: the service passes the object on untouched, which
 * the first test checks by identity.
 */
const BODY = { invoice_amount: 61000, agency_id: 'a1' } as BuyCurrencyBody;

describe('PurchasingService', () => {
  let service: PurchasingService;
  let http: HttpTestingController;
  let toastr: { showSuccess: ReturnType<typeof vi.fn>; showError: ReturnType<typeof vi.fn> };
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Stored before any request goes out; the first test finds it again as `Bearer tok` in the
    // Authorization header.
    localStorage.setItem('appTokenZAV', 'tok');
    toastr = { showSuccess: vi.fn(), showError: vi.fn() };
    router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
    http = httpTesting(
      PurchasingService,
      { provide: ToastrService, useValue: toastr },
      { provide: Router, useValue: router },
    );
    service = TestBed.inject(PurchasingService);
  });

  // Without this, the id stored by the creation test would still be there when the failure cases
  // expect null.
  afterEach(() => localStorage.clear());

  // The call is cold, so subscribing is what posts. The outcomes are gathered in an array so that
  // a second emission, or none, would fail the comparison.
  const buy = () => {
    const outcomes: BuyOutcome[] = [];
    service.buyCurrency(BODY).subscribe((outcome) => outcomes.push(outcome));
    const req = http.expectOne('/api/payment-requests/buy-currency');
    return { req, outcomes };
  };

  it('creates a buy request: stores its id and gives it for its payment screen', async () => {
    const { req, outcomes } = buy();
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe(BODY);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    // Read while the request is still unanswered; the same read after the flush must give false.
    expect(await firstValueFrom(service.loading$)).toBe(true);
    req.flush(ok({ id: 'b-9' }));
    expect(await firstValueFrom(service.loading$)).toBe(false);
    expect(outcomes).toEqual([{ kind: 'created', requestId: 'b-9' }]);
    // The answer was built without a message, so the service's own text is shown.
    expect(toastr.showSuccess).toHaveBeenCalledWith('Currency purchased successfully');
    expect(localStorage.getItem(CURRENT_BUY_REQUEST_KEY)).toBe('b-9');
  });

  // A refusal with an error status shows the back end's reason (the request helper's rule).
  const FAILED = 'Failed to purchase currency';
  // Each row gives a case name, a way to answer, the expected outcome and the exact list of error
  // toasts. The first two texts come from the service, which finds no success or no id; the other
  // three are shown by the request helper, as the service only turns the error into an outcome. A
  // second toast for the same failure would break the list.
  it.each<[string, (req: ReturnType<typeof buy>['req']) => void, BuyOutcome['kind'], string[]]>([
    ['a refusal in the answer', (req) => req.flush(refusal('no')), 'refused', [FAILED]],
    ['an answer without an id', (req) => req.flush(ok(null)), 'refused', [FAILED]],
    [
      'a stale rate (409)',
      (req) => req.flush(refusal('The rate has changed'), { status: 409, statusText: 'Conflict' }),
      'rate-changed',
      ['The rate has changed'],
    ],
    [
      'a server refusal (400)',
      (req) => req.flush(refusal('below'), { status: 400, statusText: 'Bad Request' }),
      'failed',
      ['below'],
    ],
    [
      'a dropped connection',
      (req) => req.error(new ProgressEvent('error')),
      'failed',
      ['connection_failed'],
    ],
  ])('after %s: no id stored, no navigation', async (_case, answer, outcome, shown) => {
    const { req, outcomes } = buy();
    answer(req);
    // Even an HTTP error arrives as a value, because the service catches it; the subscriber needs
    // no error handler.
    expect(outcomes).toEqual([{ kind: outcome }]);
    expect(localStorage.getItem(CURRENT_BUY_REQUEST_KEY)).toBeNull();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(toastr.showError.mock.calls.map(([text]) => text)).toEqual(shown);
    expect(await firstValueFrom(service.loading$)).toBe(false);
  });

  // The four answers build on one another: the list from the first must survive a refusal with
  // status 200 and then a 500, before a success without a body clears it.
  it('publishes the agencies; an answer without a body empties them; a failure keeps them', async () => {
    const agencies = [{ id: 'a1', display_name: 'Douala Akwa' }];
    service.getAgenciesFromServer();
    http.expectOne('/api/agencies/agency-lookups').flush(ok(agencies));
    expect(await firstValueFrom(service.agencies$)).toEqual(agencies);

    service.getAgenciesFromServer();
    http.expectOne('/api/agencies/agency-lookups').flush(refusal('no'));
    expect(await firstValueFrom(service.agencies$)).toEqual(agencies);

    service.getAgenciesFromServer();
    http
      .expectOne('/api/agencies/agency-lookups')
      .flush(null, { status: 500, statusText: 'Server Error' });
    expect(await firstValueFrom(service.agencies$)).toEqual(agencies);

    service.getAgenciesFromServer();
    http.expectOne('/api/agencies/agency-lookups').flush({ success: true, message: '' });
    expect(await firstValueFrom(service.agencies$)).toEqual([]);
  });

  it('reads a buy request, and passes a failure to the caller', async () => {
    // The promise is kept and awaited only after the flush; awaiting it here would wait for an
    // answer that is never given. The space in the id must reach the URL as `%20`.
    const got = firstValueFrom(service.getBuyRequest('b 1'));
    http.expectOne('/api/payment-requests/b%201/buy-request-details').flush(ok({ id: 'b 1' }));
    expect(await got).toEqual({ id: 'b 1' });

    const failed = firstValueFrom(service.getBuyRequest('b2'));
    http
      .expectOne('/api/payment-requests/b2/buy-request-details')
      .flush(refusal('not yours'), { status: 403, statusText: 'Forbidden' });
    // Unlike the purchase, this read does not catch errors, so the caller's promise rejects while
    // `error$` also holds the reason.
    await expect(failed).rejects.toBeTruthy();
    expect(await firstValueFrom(service.error$)).toEqual({ status: true, message: 'not yours' });
  });

  it.each`
    case                     | answer                 | code        | success
    ${'a code'}              | ${ok(null, '482916')}  | ${'482916'} | ${true}
    ${'an empty message'}    | ${ok(null, '')}        | ${''}       | ${true}
    ${'no message'}          | ${{ success: true }}   | ${''}       | ${true}
    ${'a refusal in answer'} | ${refusal('not paid')} | ${''}       | ${false}
  `('confirming with $case gives the code "$code"', async ({ answer, code, success }) => {
    const got = firstValueFrom(service.confirmTrnsaction('b1'));
    const req = http.expectOne('/api/payments/b1/confirm-transaction');
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toEqual({});
    req.flush(answer);
    expect(await got).toBe(code);
    // An empty code alone cannot tell a refusal from a confirmation without a message; the success
    // toast does.
    expect(toastr.showSuccess).toHaveBeenCalledTimes(success ? 1 : 0);
    if (success) {
      expect(toastr.showSuccess).toHaveBeenCalledWith('Transaction confirmed successfully');
    }
  });
});
