/*
 * Exercises the contact list of the client service against a fake HTTP back end. One service
 * instance lives through three requests in a row (a filtered reset, an append, a failing reset),
 * so what each step expects depends on the list the steps before it left behind.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { httpTesting } from '../testing';
import type { ContactRecord } from '../../../contract/sending';
import { ClientService } from './client.service';

describe('ClientService.getClientContacts', () => {
  let service: ClientService;
  let http: HttpTestingController;
  let contacts: ContactRecord[];

  beforeEach(() => {
    localStorage.setItem('appTokenZAV', 'tok');
    http = httpTesting();
    service = TestBed.inject(ClientService);
    service.contacts$.subscribe((list) => (contacts = list));
  });

  afterEach(() => localStorage.clear());

  it('filters by channel, replaces then appends, and publishes the totals', () => {
    const totals: unknown[] = [];
    service.totalItem$.subscribe((t) => totals.push(t));
    // The empty country filter leaves no trace in the URL, and the space in `m 1` is sent as
    // `%20`.
    const filters = [
      service.option('paymentMethodId', 'm 1'),
      service.option('currencyId', 'usd'),
      service.option('countryId', ''),
    ];
    service.getClientContacts('c1', filters, true);
    const req = http.expectOne('/api/clients/c1/contacts?paymentMethodId=m%201&currencyId=usd');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush({
      success: true,
      body: { data: [{ id: 'k1' }], meta: { limit: 4, offset: 0, total: 5 } },
    });
    expect(contacts.map((c) => c.id)).toEqual(['k1']);

    service.getClientContacts('c1', [], false);
    http.expectOne('/api/clients/c1/contacts?').flush({ success: true, body: {} });
    expect(contacts.map((c) => c.id)).toEqual(['k1']);
    // The first recorded value was emitted before any answer arrived, so it is skipped. An answer
    // without `meta` publishes zeros.
    expect(totals.slice(1)).toEqual([
      { limit: 4, offset: 0, total: 5 },
      { limit: 0, offset: 0, total: 0 },
    ]);

    // Although a reset is asked for, the failed answer leaves `k1` in place.
    service.getClientContacts('c1', [], true);
    http.expectOne('/api/clients/c1/contacts?').flush({}, { status: 500, statusText: 'x' });
    expect(contacts.map((c) => c.id)).toEqual(['k1']);
  });
});
