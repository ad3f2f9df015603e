/*
 * Runs the real service against a mocked HTTP backend and checks the query strings, the loading
 * flag and the list that results. A reset load replaces the list and raises the flag; a later page
 * is appended quietly, and a failed one changes nothing.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { httpTesting, ok } from '../testing';
import { TransferService } from './transfer.service';

describe('TransferService', () => {
  let service: TransferService;
  let http: HttpTestingController;

  beforeEach(() => {
    // Stored before any request, since the first test expects it back in the `Authorization`
    // header.
    localStorage.setItem('appTokenZAV', 'tok');
    http = httpTesting();
    service = TestBed.inject(TransferService);
  });

  afterEach(() => localStorage.clear());

  // Reads the current value of a stream. This needs a source that replays its latest value; with
  // any other the promise would wait for the next emission.
  const now = <T>(source: { subscribe: unknown }) => firstValueFrom(source as never) as Promise<T>;
  const ids = async () => (await now<{ id: string }[]>(service.transferts$)).map((t) => t.id);

  it('pages all movements with the filter given, replacing then appending', async () => {
    service.getAllTransferts(
      [service.option('currencyid', 'usd'), service.pageSizeOption(4)],
      true,
    );
    expect(await now(service.loading$)).toBe(true);
    const first = http.expectOne('/api/agents/transfers?currencyid=usd&limit=4');
    expect(first.request.headers.get('Authorization')).toBe('Bearer tok');
    first.flush(ok({ data: [{ id: '1' }], meta: { limit: 4, offset: 0, total: 5 } }));
    expect(await now(service.loading$)).toBe(false);
    // No `reset` argument, so it defaults to false: the flag stays down while the request is
    // pending and '2' lands after '1'.
    service.getAllTransferts([service.pageSizeOption(4), service.offsetOption(4)]);
    expect(await now(service.loading$)).toBe(false);
    http
      .expectOne('/api/agents/transfers?limit=4&offset=4')
      .flush(ok({ data: [{ id: '2' }], meta: { limit: 4, offset: 4, total: 5 } }));
    expect(await ids()).toEqual(['1', '2']);
    expect(await now(service.totalItem$)).toEqual({ limit: 4, offset: 4, total: 5 });
  });

  it("keeps one account's id on every page of its movements", async () => {
    service.getAllAccountTransferts('acc 1', [service.pageSizeOption(4)], true);
    // The account id comes ahead of the caller's options and is URL-encoded, its space becoming
    // `%20`.
    http
      .expectOne('/api/agents/transfers?accountid=acc%201&limit=4')
      .flush(ok({ data: [{ id: 'a' }] }));
    service.getAllAccountTransferts('acc 1', [service.pageSizeOption(4), service.offsetOption(4)]);
    http.expectOne('/api/agents/transfers?accountid=acc%201&limit=4&offset=4').flush('', {
      status: 500,
      statusText: 'Server Error',
    });
    // The service swallows the 500, so the page already loaded survives.
    expect(await ids()).toEqual(['a']);
    expect(await now(service.loading$)).toBe(false);
  });
});
