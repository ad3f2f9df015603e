import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom, type Observable } from 'rxjs';

import { httpTesting, ok, refusal } from '../testing';
import { DirectoryService } from '../core/directory.service';
import { ToastrService } from '../core/toastr.service';
import { UserService } from './user.service';

/**
 * Subscribes at once and settles with the first value. On a stream that replays its state this is
 * the current value; on a method returning a cold request it is also what sends the request, so
 * the call has to precede `expectOne`.
 */
const now = <T>(source: Observable<T>) => firstValueFrom(source);

describe('UserService', () => {
  let service: UserService;
  let http: HttpTestingController;
  let toastr: { showSuccess: ReturnType<typeof vi.fn>; showError: ReturnType<typeof vi.fn> };
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Stored before the service is created; the `Bearer tok` expected below is built from this
    // value.
    localStorage.setItem('appTokenZAV', 'tok');
    toastr = { showSuccess: vi.fn(), showError: vi.fn() };
    // The real method returns a promise too; the service discards it, so its result affects no
    // check.
    router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
    http = httpTesting(
      { provide: ToastrService, useValue: toastr },
      { provide: Router, useValue: router },
    );
    // Comes after the providers are registered, because the service injects its router in a field
    // initialiser as it is constructed.
    service = TestBed.inject(UserService);
  });

  afterEach(() => localStorage.clear());

  const expectGet = (url: string) => {
    // Fails unless exactly one pending request matches, and takes it off the pending list, so a
    // test can expect the same address again later.
    const req = http.expectOne(url);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    return req;
  };

  it('sends the bearer header on every read and publishes the users and the lookups', async () => {
    service.getUsersFromServer();
    expect(await now(service.loading$)).toBe(true);
    expectGet('/api/users').flush(ok([{ id: 'u1' }]));
    expect(await now(service.loading$)).toBe(false);
    expect(await now(service.users$)).toEqual([{ id: 'u1' }]);

    service.getAgenciesLookUpFromServer();
    expectGet('/api/agencies/agency-lookups').flush(ok([{ id: 'a', display_name: 'Akwa' }]));
    expect(await now(service.agencieslookup$)).toEqual([{ id: 'a', display_name: 'Akwa' }]);

    // The promise is kept rather than awaited here: it settles only after the flush on the next
    // line, so awaiting it first would hang.
    const user = now(service.getUserById('c-1'));
    expectGet('/api/clients/c-1').flush(ok({ id: 'c-1' }));
    expect(await user).toEqual(ok({ id: 'c-1' }));

    const agency = now(service.getAgencyById('a-1'));
    expectGet('/api/agencies/a-1/details').flush(ok({ id: 'a-1' }));
    // Only the `body` arrives here, whereas `getUserById` above hands over the whole envelope.
    expect(await agency).toEqual({ id: 'a-1' });
  });

  it('keeps the lists as they were when a read fails, and clears the loading flag', async () => {
    service.getUsersFromServer();
    http.expectOne('/api/users').flush(ok([{ id: 'u1' }]));
    service.getUsersFromServer();
    http.expectOne('/api/users').flush(refusal('down'), { status: 500, statusText: 'Error' });
    service.getAgenciesLookUpFromServer();
    // A successful answer whose body is no array: the lookups end up as an empty list, not as that
    // object.
    http.expectOne('/api/agencies/agency-lookups').flush(ok({ not: 'a list' }));
    expect(await now(service.users$)).toEqual([{ id: 'u1' }]);
    expect(await now(service.agencieslookup$)).toEqual([]);
    expect(await now(service.loading$)).toBe(false);
    // The message of the failed users read is still there after the later lookup read was
    // answered.
    expect(await now(service.error$)).toEqual({ status: true, message: 'down' });
  });

  it('shows the country list it asked last, and shares the agencies with other services', async () => {
    service.getCountriesRegisterFromServer();
    expectGet('/api/directory-items/registration-countries').flush(ok([{ id: 'cm' }]));
    expect(await now(service.countries$)).toEqual([{ id: 'cm' }]);
    service.getCountriesFromServer();
    expectGet('/api/directory-items/countries').flush(ok([{ id: 'cm' }, { id: 'fr' }]));
    expect(await now(service.countries$)).toEqual([{ id: 'cm' }, { id: 'fr' }]);
    service.getCountriesRegisterFromServer();
    // Read before the new answer is flushed: switching back shows at once the registration list
    // held from the first read, `cm`, and only the flush below turns it into `ga`.
    expect(await now(service.countries$)).toEqual([{ id: 'cm' }]);
    http.expectOne('/api/directory-items/registration-countries').flush(ok([{ id: 'ga' }]));
    expect(await now(service.countries$)).toEqual([{ id: 'ga' }]);

    service.getAgenciesLookUpFromServer();
    expectGet('/api/agencies/agency-lookups').flush(ok([{ id: 'a', display_name: 'Akwa' }]));
    // The same instance the service injected, so the agencies it asked for are visible here
    // without another request.
    const directory = TestBed.inject(DirectoryService);
    expect(directory.agencies.value).toEqual([{ id: 'a', display_name: 'Akwa' }]);
  });

  it('pages the agencies: a first page replaces, a next page appends, meta gives the totals', async () => {
    service.getAgenciesFromServer([service.pageSizeOption(4)], true);
    expect(await now(service.loading$)).toBe(true);
    expectGet('/api/agencies/search?limit=4').flush(
      ok({ data: [{ id: 'a' }, { id: 'b' }], meta: { limit: 4, offset: 0, total: 5 } }),
    );
    service.getAgenciesFromServer([service.pageSizeOption(4), service.offsetOption(4)]);
    // Checked while the second request is still pending, since a next page, sent without `reset`,
    // must not raise the flag.
    expect(await now(service.loading$)).toBe(false);
    expectGet('/api/agencies/search?limit=4&offset=4').flush(ok({ data: [{ id: 'c' }] }));
    expect((await now(service.agencies$))?.map((a) => a.id)).toEqual(['a', 'b', 'c']);
    // The second answer carries no `meta`, so the earlier total of 5 gives way to zeros instead of
    // being kept.
    expect(await now(service.totalItem$)).toEqual({ limit: 0, offset: 0, total: 0 });
  });

  it('holds no list after a first page without data, and a next page without it adds nothing', async () => {
    service.getAgenciesFromServer([service.searchOption('x y')], true);
    http.expectOne('/api/agencies/search?search=x%20y').flush(ok({}));
    // The body `{}` has no `data`, and with `reset` the missing page is published as null rather
    // than as an empty list.
    expect(await now(service.agencies$)).toBeNull();
    service.getAgenciesFromServer([service.pageSizeOption(4)], true);
    http.expectOne('/api/agencies/search?limit=4').flush(ok({ data: [{ id: 'a' }] }));
    service.getAgenciesFromServer([service.offsetOption(4)]);
    // A null body on a next page publishes no list at all, so `a` from the page before stays.
    http.expectOne('/api/agencies/search?offset=4').flush(ok(null));
    expect((await now(service.agencies$))?.map((a) => a.id)).toEqual(['a']);
  });

  // The refusal in the last row arrives with HTTP status 200, so the call succeeds and only the
  // envelope's `success` keeps the service from notifying and navigating.
  it.each`
    case                       | body                                  | answer              | notified
    ${'creates without an id'} | ${{ display_name: 'Kribi' }}          | ${ok({ id: 'n' })}  | ${true}
    ${'updates with an id'}    | ${{ display_name: 'Kribi', id: 'a' }} | ${ok({ id: 'a' })}  | ${true}
    ${'stays after a refusal'} | ${{ display_name: 'Kribi' }}          | ${refusal('taken')} | ${false}
  `('saving an agency $case', async ({ body, answer, notified }) => {
    const saved = now(service.createAgency(body));
    const req = http.expectOne('/api/agencies/create-or-update');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(body);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush(answer);
    // Holds for the refusal as well: the caller receives the envelope unchanged and has to look at
    // it.
    expect(await saved).toEqual(answer);
    expect(await now(service.loading$)).toBe(false);
    expect(toastr.showSuccess).toHaveBeenCalledTimes(notified ? 1 : 0);
    if (notified) expect(toastr.showSuccess).toHaveBeenCalledWith('successfull');
    expect(router.navigateByUrl).toHaveBeenCalledTimes(notified ? 1 : 0);
    // The path is spelled out instead of using `AGENCY_LIST_PATH`, so changing that constant fails
    // here.
    if (notified) expect(router.navigateByUrl).toHaveBeenCalledWith('/auth/users/list-agences');
  });

  it('passes a failed save on to the caller without navigating', async () => {
    const saved = now(service.createAgency({ display_name: 'Kribi' } as never));
    http
      .expectOne('/api/agencies/create-or-update')
      .flush(refusal('An agency with this name already exists in this city'), {
        status: 409,
        statusText: 'Conflict',
      });
    // Status 409 makes the observable fail, so the success step in `createAgency` never runs and
    // the promise rejects; the error toast checked below carries the server's own message.
    await expect(saved).rejects.toBeTruthy();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(toastr.showError).toHaveBeenCalledWith(
      'An agency with this name already exists in this city',
    );
    expect(await now(service.loading$)).toBe(false);
  });
});
