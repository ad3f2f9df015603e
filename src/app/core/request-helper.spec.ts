/*
 * Exercises the request helper of GlobalService through a small subclass, with
 * HttpTestingController playing the back end and arrays recording what comes out. Before each test
 * a token is stored, the toast and session-ending services are replaced by recorders, and the
 * loading and error streams are subscribed to before any request is sent. A test then sends the
 * probe request, answers or fails it by hand, and compares the recorded arrays in full, so that an
 * extra or missing emission fails as much as a wrong one. The last test sends nothing: it hands
 * answers straight to the paging helper.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { httpTesting } from '../testing';
import type { Page } from '../../../contract/core';
import type { ErrorState, RequestOptions } from './global.types';
import { SESSION_ENDER } from './session-ender';
import { GlobalService } from './global.service';
import { ToastrService } from './toastr.service';

/** Opens the protected helpers to the test. */
@Injectable({ providedIn: 'root' })
class ProbeService extends GlobalService {
  /**
   * Starts with one item so that appending (held, a) can be told from replacing (b).
   */
  readonly list = new BehaviorSubject<string[]>(['held']);
  /**
   * The body and headers come after the spread, so a row's options cannot replace them. The
   * returned observable has sent nothing yet: the caller must subscribe.
   */
  send(options: RequestOptions, headers?: Record<string, string>) {
    return this.callApi<string>('post', 'probe', { ...options, body: { a: 1 }, headers });
  }
  page(answer: { body?: Partial<Page<string>> | null } | null, reset: boolean) {
    this.pageInto<string>(answer, this.list, reset, true);
  }
}

describe('GlobalService request helper', () => {
  let service: ProbeService;
  let http: HttpTestingController;
  let flags: boolean[];
  let errors: ErrorState[];
  let shown: string[];
  let ended: string[];

  beforeEach(() => {
    shown = [];
    ended = [];
    // Must be stored before a request goes out: the header assertions expect exactly "Bearer tok".
    localStorage.setItem('appTokenZAV', 'tok');
    http = httpTesting(
      { provide: ToastrService, useValue: { showError: (text: string) => shown.push(text) } },
      { provide: SESSION_ENDER, useValue: { endSession: (reason: string) => ended.push(reason) } },
    );
    service = TestBed.inject(ProbeService);
    flags = [];
    errors = [];
    // Both streams replay their current value on subscription, so flags starts as [false] and
    // errors with the empty state. Every expected array below therefore begins with that entry.
    service.loading$.subscribe((flag) => flags.push(flag));
    service.error$.subscribe((state) => errors.push(state));
  });

  afterEach(() => localStorage.clear());

  // The first value in each row is the one replayed on subscription. A next page under on-reset
  // gives [false, false]: no true when it starts, but still a false when it ends. With never, the
  // replayed value stays alone.
  it.each<[string, RequestOptions, boolean[]]>([
    ['always', {}, [false, true, false]],
    ['on-reset, first page', { loading: 'on-reset', reset: true }, [false, true, false]],
    ['on-reset, next page (lowered only)', { loading: 'on-reset', reset: false }, [false, false]],
    ['never (untouched)', { loading: 'never' }, [false]],
  ])('flag mode %s', (_mode, options, expected) => {
    let answer: unknown;
    service.send(options).subscribe((value) => (answer = value));
    const req = http.expectOne('/api/probe');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ a: 1 });
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush({ success: true, body: 'b' });
    expect(flags).toEqual(expected);
    expect(answer).toEqual({ success: true, body: 'b' });
  });

  // Building the request must have no effect: both the HTTP call and the raised flag wait for the
  // subscription. Unsubscribing before an answer must lower the flag too, or a screen left early
  // would keep its loading state.
  it('sends nothing and raises nothing until subscribed, and lowers the flag when dropped', () => {
    const request$ = service.send({});
    http.expectNone('/api/probe');
    expect(flags).toEqual([false]);
    const subscription = request$.subscribe();
    expect(flags).toEqual([false, true]);
    subscription.unsubscribe();
    expect(flags).toEqual([false, true, false]);
    // A cancelled request stays in the controller's list, so it can still be matched here and
    // asked whether it was cancelled.
    expect(http.expectOne('/api/probe').cancelled).toBe(true);
  });

  // Standard publishes the envelope's error text as a second state; plain leaves the replayed
  // empty state alone. In both modes the flag is lowered and the subscriber still receives the
  // failure.
  it.each<[RequestOptions['failure'], ErrorState[]]>([
    [
      'standard',
      [
        { status: false, message: '' },
        { status: true, message: 'Nope' },
      ],
    ],
    ['plain', [{ status: false, message: '' }]],
  ])('failure mode %s lowers the flag and passes the failure on', (failure, expected) => {
    let failed: unknown;
    service.send({ failure }).subscribe({ error: (error: unknown) => (failed = error) });
    http
      .expectOne('/api/probe')
      .flush({ success: false, error: 'Nope' }, { status: 400, statusText: 'x' });
    expect(flags).toEqual([false, true, false]);
    expect(errors).toEqual(expected);
    expect(failed).toMatchObject({ status: 400 });
  });

  // The last column is the exact list of toasts. An empty error falls through to message
  // ("Locked"), while a blank one with no message, an HTML page or no answer gives
  // connection_failed. Without userAction the list stays empty, whatever the failure.
  it.each<[string, RequestOptions, object | string | null, number, string[]]>([
    [
      'a user action shows the reason',
      { userAction: true },
      { error: 'Too late' },
      409,
      ['Too late'],
    ],
    ['... or the message', { userAction: true }, { error: '', message: 'Locked' }, 429, ['Locked']],
    [
      '... whatever the failure mode',
      { userAction: true, failure: 'plain' },
      { error: 'No' },
      400,
      ['No'],
    ],
    ['a background load stays silent', {}, { error: 'Too late' }, 409, []],
    [
      'a proxy page instead of an envelope: the connection failed',
      { userAction: true },
      '<html>Bad gateway</html>',
      502,
      ['connection_failed'],
    ],
    ['no answer at all (offline)', { userAction: true }, null, 0, ['connection_failed']],
    [
      '... an envelope without a reason',
      { userAction: true },
      { error: ' ' },
      500,
      ['connection_failed'],
    ],
    ['a failed background load stays silent', {}, null, 0, []],
  ])('%s', (_case, options, answer, status, expected) => {
    let failed = false;
    service.send(options).subscribe({ error: () => (failed = true) });
    const req = http.expectOne('/api/probe');
    // Status 0 means that no response arrived, so the request is failed with a network event
    // instead of being flushed with a body.
    if (status === 0) req.error(new ProgressEvent('error'));
    else req.flush(answer, { status, statusText: 'x' });
    expect(shown).toEqual(expected);
    // Showing a toast does not consume the failure: the caller's error handler runs in each row.
    expect(failed).toBe(true);
  });

  // A 403 is judged by its text: the locked-account sentence ends the session, a missing right
  // does not. The 409 row shows that other statuses keep it.
  it.each([
    [401, 'Invalid or expired token', true],
    [403, 'This account is locked. Please contact your agency.', true],
    [403, 'You are not allowed to do this', false],
    [409, 'Too late', false],
  ])('a %s "%s" ends the session: %s', async (status, error, ends) => {
    service.send({}).subscribe({ error: () => undefined });
    http.expectOne('/api/probe').flush({ success: false, error }, { status, statusText: 'x' });
    // The sign-out is loaded on such a refusal only.
    await import('./session-end');
    // Once the import above has settled, one timer turn lets the queued promise callbacks run.
    // Without it, ended could be read before the sign-out was recorded, and the rows expecting no
    // sign-out would prove little.
    await new Promise((resolve) => setTimeout(resolve));
    expect(ended).toEqual(ends ? [error] : []);
  });

  it('sends the headers a call adds beside the bearer and language ones', () => {
    localStorage.setItem('lang', 'fr');
    service.send({}, { 'Idempotency-Key': 'k-1' }).subscribe();
    const req = http.expectOne('/api/probe');
    expect(
      ['Authorization', 'Accept-Language', 'Idempotency-Key'].map((h) =>
        req.request.headers.get(h),
      ),
    ).toEqual(['Bearer tok', 'fr', 'k-1']);
    // The extra header must travel as a header only and leave the body as it was.
    expect(req.request.body).toEqual({ a: 1 });
    req.flush({ success: true });
  });

  // Traced from [held]: a without reset gives [held, a], then b with reset gives [b]. The two
  // answers without a body also ask for a reset, yet must not empty the list.
  it('pageInto replaces or appends the page and publishes its totals; no body changes nothing', () => {
    const totals: unknown[] = [];
    service.totalItemSecond$.subscribe((value) => totals.push(value));
    const meta = { limit: 4, offset: 0, total: 9 };
    service.page({ body: { data: ['a'], meta } }, false);
    expect(service.list.value).toEqual(['held', 'a']);
    service.page({ body: { data: ['b'] } }, true);
    expect(service.list.value).toEqual(['b']);
    service.page({ body: null }, true);
    service.page(null, true);
    expect(service.list.value).toEqual(['b']);
    // The slice drops the value replayed on subscription. What remains is the first page's meta,
    // then zeros for the page that came without one; the two answers without a body published no
    // totals.
    expect(totals.slice(1)).toEqual([meta, { limit: 0, offset: 0, total: 0 }]);
  });
});
