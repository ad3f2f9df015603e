/*
 * Drives `RateService` against a fake HTTP back end: a test calls a method, answers the pending
 * request by hand with `flush`, then reads the service's streams or the toast spies. Nothing is
 * answered before `flush`, so the state between request and answer can be checked too. The setup
 * stores a token and injects the service anew for each test, and the storage is emptied
 * afterwards.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { httpTesting } from '../testing';
import type { ExchangeRate } from '../../../contract/rates';
import { ToastrService } from '../core/toastr.service';
import { RateService } from './rate.service';

/**
 * The cast lets a test rate leave out the remaining fields; only `id` varies, so it tells which
 * answer is being shown.
 */
const rate = (id: string): ExchangeRate =>
  ({ id, source_currency: 'USD', target_currency: 'FCFA', rate: 600 }) as ExchangeRate;

describe('RateService', () => {
  let service: RateService;
  let http: HttpTestingController;
  let toastr: { showSuccess: ReturnType<typeof vi.fn>; showError: ReturnType<typeof vi.fn> };
  // Subscribes once and returns a getter for the last value received, so one stream can be read
  // both before and after a flush.
  const latest = <T>(source: { subscribe: (fn: (v: T) => void) => unknown }) => {
    let value: T | undefined;
    source.subscribe((v) => (value = v));
    return () => value;
  };

  beforeEach(() => {
    localStorage.setItem('appTokenZAV', 'tok');
    toastr = { showSuccess: vi.fn(), showError: vi.fn() };
    // The toast double has to be provided before `inject` below, since TestBed accepts no more
    // providers once it has created an instance.
    http = httpTesting({ provide: ToastrService, useValue: toastr });
    service = TestBed.inject(RateService);
  });

  afterEach(() => localStorage.clear());

  it('publishes the current rates without touching the loading flag', () => {
    const rates = latest(service.CurrentRates$);
    const loading = vi.fn();
    service.loading$.subscribe(loading);

    service.currentRates();
    const req = http.expectOne('/api/rates/current-rates');
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush({ success: true, message: '', error: '', body: [rate('r1')] });

    expect(rates()).toEqual([rate('r1')]);
    // A load that raised the flag would add a true to this list, which a check of the final value
    // alone would miss.
    expect(loading.mock.calls.map(([v]) => v)).toEqual([false]);
  });

  // An empty and an undefined id must both drop the query: `expectOne` compares the whole URL, so
  // a leftover `?targetCurrencyId=` would not match.
  it.each([
    ['ratesByCurrency', 'cur-1', '/api/rates/rates-by-currency?targetCurrencyId=cur-1'],
    ['ratesByCurrency', '', '/api/rates/rates-by-currency'],
    ['ratesByCurrency', undefined, '/api/rates/rates-by-currency'],
    ['getAllRatesByCurrency', 'cur-1', '/api/rates/all-rates-by-currency?targetCurrencyId=cur-1'],
  ] as const)('%s(%j) asks %s and publishes the list', (operation, id, url) => {
    const rates = latest(service.RatesByCurrency$);
    const loading = latest(service.loading$);

    // The cast only satisfies the compiler, as `getAllRatesByCurrency` takes a plain string; the
    // undefined case still reaches `ratesByCurrency` as undefined.
    service[operation](id as string);
    expect(loading()).toBe(true);
    http.expectOne(url).flush({ success: true, message: '', error: '', body: [rate('r2')] });

    expect(loading()).toBe(false);
    expect(rates()).toEqual([rate('r2')]);
  });

  it('keeps the previous list on a failure and records the error', () => {
    const rates = latest(service.RatesByCurrency$);
    const error = latest(service.error$);
    // This first load fills the list, so that keeping it can be told apart from the empty list the
    // service starts with.
    service.ratesByCurrency('c');
    http
      .expectOne(() => true)
      .flush({ success: true, message: '', error: '', body: [rate('old')] });

    service.ratesByCurrency('c');
    http
      .expectOne(() => true)
      .flush(
        { success: false, message: '', error: 'down', body: null },
        { status: 500, statusText: 'x' },
      );

    expect(rates()).toEqual([rate('old')]);
    expect(error()).toEqual({ status: true, message: 'down' });
    expect(toastr.showError).not.toHaveBeenCalled();
  });

  it('gives the one current rate of a pair, or null, and passes failures on', async () => {
    // `firstValueFrom` subscribes at once and so sends the request; awaiting it here, before the
    // flush, would never finish.
    const found = firstValueFrom(service.rateByCurrencySourceTarget('usd', 'fcfa'));
    http
      .expectOne('/api/rates/source/usd/target/fcfa/current-rate')
      .flush({ success: true, message: '', error: '', body: rate('r3') });
    expect(await found).toEqual(rate('r3'));

    const none = firstValueFrom(service.rateByCurrencySourceTarget('usd', 'fcfa'));
    // The answer has no `body` at all, and the service turns that undefined into null.
    http.expectOne(() => true).flush({ success: true, message: '', error: '' });
    expect(await none).toBeNull();

    const failed = firstValueFrom(service.rateByCurrencySourceTarget('usd', 'fcfa'));
    http.expectOne(() => true).flush(null, { status: 404, statusText: 'Not Found' });
    await expect(failed).rejects.toBeTruthy();
  });

  it('posts the new rates, even an empty array, and announces success', async () => {
    const items = [
      {
        source_currency: 'USD',
        source_currency_id: 'u',
        target_currency: 'FCFA',
        target_currency_id: 'f',
        rate: 610,
      },
    ];
    // The second pass proves that an empty array is still sent, as `[]`, and announced like any
    // other post.
    for (const body of [items, []]) {
      const done = firstValueFrom(service.addNewRates(body));
      const req = http.expectOne('/api/rates/add-new-rate');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual(body);
      req.flush({ success: true, message: '', error: '', body: null });
      await done;
    }
    expect(toastr.showSuccess).toHaveBeenCalledTimes(2);
    expect(toastr.showSuccess).toHaveBeenCalledWith('Rates créée avec succès');
  });

  it('does not announce a refused or failed post as a success', async () => {
    const loading = latest(service.loading$);
    const refused = firstValueFrom(service.addNewRates([]));
    // A refusal comes with a normal HTTP status, so the promise resolves and the toast takes its
    // text from `error`.
    http
      .expectOne(() => true)
      .flush({ success: false, message: '', error: 'Rate must be > 0', body: null });
    await refused;
    expect(toastr.showError).toHaveBeenCalledWith('Rate must be > 0');

    const failed = firstValueFrom(service.addNewRates([]));
    // A 403 takes the error path, which skips the service's `map` and with it both toasts, and the
    // promise rejects.
    http.expectOne(() => true).flush(null, { status: 403, statusText: 'Forbidden' });
    await expect(failed).rejects.toBeTruthy();

    expect(toastr.showSuccess).not.toHaveBeenCalled();
    expect(loading()).toBe(false);
  });
});
