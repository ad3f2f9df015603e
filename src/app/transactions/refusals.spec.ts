/*
 * Drives the services against Angular's HTTP testing backend and collects the texts that reach the
 * error toast. Each table row pairs an action with the path it must call, the status answered and
 * the reason given; one shared body then checks that this reason is the sole toast. The last test
 * covers the opposite case, a load whose refusal stays silent.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { httpTesting, refusal } from '../testing';
import { provideCatalogues } from '../core/i18n/testing';
import type { Observable } from 'rxjs';

import { AgentService } from '../agents/agent.service';
import { TransactionService } from './transaction.service';
import { AuthService } from '../core/auth.service';
import { ToastrService } from '../core/toastr.service';

// Actions that users start with a button and that the back end refuses with an error status:
// the user reads the back end's reason.
describe('a refused user action shows the back end reason', () => {
  let http: HttpTestingController;
  let errors: string[];

  beforeEach(() => {
    errors = [];
    localStorage.setItem('appTokenZAV', 'tok');
    http = httpTesting(provideCatalogues(), provideRouter([]), {
      provide: ToastrService,
      useValue: { showError: (t: string) => errors.push(t), showSuccess: vi.fn() },
    });
  });

  afterEach(() => localStorage.clear());

  // Looked up at call time: the table below is built while tests are being collected, before
  // `beforeEach` has configured the TestBed. The rows wrap their actions in functions for the same
  // reason.
  const transactions = () => TestBed.inject(TransactionService);
  const payment = {
    client_id: 'c1',
    currency_id: 'xaf',
    request_id: 'r1',
    amount: 900,
    phone_number: '677000001',
    subject: 'SendCurrencyRequest' as const,
  };

  it.each<[string, () => Observable<unknown> | void, string, number, string]>([
    [
      'execution with a wrong security code',
      () => transactions().executeBuyRequest({ secure_code: '1', comments: 'c', request_id: 'r1' }),
      'agents/execute-buy-request',
      400,
      'The security code is wrong',
    ],
    [
      'payment above what remains',
      () => transactions().processPaymentPart(payment),
      'payments/process-payment',
      400,
      'amount: must not exceed the remaining 500 XAF',
    ],
    [
      'pick-up of a request taken meanwhile',
      () => transactions().pickSendRequestForExecution('r1'),
      'agents/r1/pick-send-request-for-execution',
      409,
      'This request has already been picked up',
    ],
    [
      'PIN check while locked out',
      () => TestBed.inject(AuthService).pinVerification('1234'),
      'security/verify-pin?pinCode=1234',
      429,
      'Too many attempts. Try again in 15 minutes.',
    ],
    [
      'debit beyond the balance',
      () => TestBed.inject(AgentService).creditAccount('acc1', 500, false),
      'agents/acc1/credit-or-debit-agent-account-from-root-agent?amount=500&isCredit=false',
      409,
      'Insufficient balance',
    ],
  ])('%s', (_case, act, path, status, reason) => {
    const started = act();
    // An HttpClient observable sends nothing until it is subscribed to, so a returned one needs
    // this; an action that returns nothing must have sent its request already. The empty error
    // handler keeps the refusal from surfacing as an unhandled error.
    started?.subscribe({ error: () => undefined });
    // A string passed to `expectOne` is compared with the full URL, query parameters included, and
    // the call fails on no match or on several.
    http.expectOne(`/api/${path}`).flush(refusal(reason), { status, statusText: 'x' });
    // Whole-array equality also fails when the same reason is shown twice.
    expect(errors).toEqual([reason]);
  });

  it('a background load refused the same way shows nothing', () => {
    transactions()
      .getSendRequestDetails('r1')
      .subscribe({ error: () => undefined });
    http
      .expectOne('/api/payment-requests/r1/send-request-details')
      .flush(refusal('Request not found'), { status: 404, statusText: 'x' });
    expect(errors).toEqual([]);
  });
});
