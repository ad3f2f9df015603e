/*
 * Exercises the shared choice lists against a fake HTTP backend. Each test asks a list to read,
 * takes the pending request from the HTTP testing controller, flushes an answer and checks what
 * the list then publishes. The cases cover addresses and the bearer token, what refusals and
 * failures leave behind, joining a read under way, lists keyed by currency, and following a read
 * under another service's flag.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';

import { httpTesting } from '../testing';
import { DirectoryService, followRead } from './directory.service';
import { GlobalService } from './global.service';
import { STORAGE_KEYS, writeStorage } from './storage';
import { ToastrService } from './toastr.service';

describe('DirectoryService', () => {
  let directory: DirectoryService;
  let http: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    // Written before any request because the headers read the token from storage at each call.
    writeStorage(STORAGE_KEYS.token, 'tok');
    http = httpTesting({ provide: ToastrService, useValue: { showError: vi.fn() } });
    directory = TestBed.inject(DirectoryService);
  });

  // Resolves with the list as it stands, without a request: `items$` replays its latest value to a
  // new subscriber.
  const now = <T>(list: { items$: Observable<T[]> }) => firstValueFrom(list.items$);

  it.each([
    ['countries', '/api/directory-items/countries'],
    ['registrationCountries', '/api/directory-items/registration-countries'],
    ['currencies', '/api/directory-items/currencies'],
    ['paymentMethods', '/api/security/payment-methods'],
    ['agencies', '/api/agencies/agency-lookups'],
    ['agents', '/api/agents/lookups'],
    ['clients', '/api/clients/lookups'],
  ] as const)('reads %s from GET %s with the bearer token', async (name, url) => {
    const list = directory[name];
    // The returned observable is not subscribed to: `ask` subscribes to the HTTP call itself, so
    // the request is already pending on the next line.
    list.ask();
    const req = http.expectOne(url);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush({ success: true, body: [{ id: 'a', display_name: 'A' }] });
    expect(await now(list)).toEqual([{ id: 'a', display_name: 'A' }]);
  });

  // Each case first fills the list with `cm`, then gives a second answer. A null body is not an
  // array, so it publishes []. `success: false` skips the publishing step, and a 500 takes the
  // error path, so both leave `cm` in place.
  it.each([
    ['an answer without a list empties it', { success: true, body: null }, 200, []],
    ['a refusal keeps it', { success: false, error: 'no' }, 200, [{ id: 'cm' }]],
    ['a failure keeps it', null, 500, [{ id: 'cm' }]],
  ])('%s', async (_case, answer, status, expected) => {
    directory.countries.ask();
    http.expectOne('/api/directory-items/countries').flush({ success: true, body: [{ id: 'cm' }] });
    // The empty error handler is needed for the 500 case; without it RxJS would report the failure
    // as an unhandled error.
    directory.countries.ask().subscribe({ error: () => undefined });
    http.expectOne('/api/directory-items/countries').flush(answer, { status, statusText: 'x' });
    expect(await now(directory.countries)).toEqual(expected);
  });

  it('joins a read under way instead of sending another, and reads again afterwards', async () => {
    const asking: boolean[] = [];
    directory.currencies.asking$.subscribe((flag) => asking.push(flag));
    const first = firstValueFrom(directory.currencies.ask());
    const second = firstValueFrom(directory.currencies.ask());
    // `expectOne` fails if two requests match, so this line proves that the second `ask` sent
    // nothing.
    http
      .expectOne('/api/directory-items/currencies')
      .flush({ success: true, body: [{ id: 'usd' }] });
    expect(await first).toEqual(await second);
    // The first false is the replayed initial state. The joined call raises nothing, so only one
    // true and one closing false follow.
    expect(asking).toEqual([false, true, false]);

    directory.currencies.ask();
    http.expectOne('/api/directory-items/currencies').flush({ success: true, body: [] });
    expect(await now(directory.currencies)).toEqual([]);
  });

  it('reads the channels of each currency asked, joining only the same currency', async () => {
    const abilities = directory.paymentMethodAbilities;
    abilities.ask('usd 1');
    abilities.ask('usd 1');
    abilities.ask('eur');
    // The second `usd 1` shares the key of the pending read and joins it, while `eur` has another
    // key and sends its own request. The blank is percent-encoded in the address.
    const usd = http.expectOne('/api/payment-requests/payment-method-abilities?currencyId=usd%201');
    const eur = http.expectOne('/api/payment-requests/payment-method-abilities?currencyId=eur');
    usd.flush({ success: true, body: [{ id: 'u' }] });
    eur.flush({ success: true, body: [{ id: 'e' }] });
    // Both answers go into the one list, and `eur` was flushed second, so its item is the one
    // left.
    expect(abilities.value).toEqual([{ id: 'e' }]);
  });

  it('follows a read under a service loading flag, a failure going to its error state', async () => {
    const service = TestBed.inject(GlobalService);
    const flags: boolean[] = [];
    service.loading$.subscribe((flag) => flags.push(flag));
    // The directory reads with `loading: 'never'`, so `service` gets its flag changes from
    // `followRead` alone.
    followRead(service, directory.agents.ask());
    http.expectOne('/api/agents/lookups').flush({ success: true, body: [] });
    followRead(service, directory.agents.ask());
    http
      .expectOne('/api/agents/lookups')
      .flush({ success: false, error: 'down' }, { status: 500, statusText: 'x' });
    // Initial false, then true and false for the answered read, then true and false for the failed
    // one, which `handleError` lowers.
    expect(flags).toEqual([false, true, false, true, false]);
    expect(await firstValueFrom(service.error$)).toEqual({ status: true, message: 'down' });
  });
});
