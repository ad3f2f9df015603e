/*
 * Follows one contact read through a fake HTTP backend: the request that goes out, the value
 * handed back, and the loading flag after an answer, a cancellation and a 403. Each test
 * subscribes first, because the request is sent on subscription, then answers or drops it through
 * the controller, and last reads the state the service publishes.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { httpTesting } from '../testing';
import { ClientService } from './client.service';

describe('ClientService.getContactDetails', () => {
  let service: ClientService;
  let http: HttpTestingController;

  beforeEach(() => {
    localStorage.setItem('appTokenZAV', 'tok');
    http = httpTesting();
    service = TestBed.inject(ClientService);
  });

  afterEach(() => localStorage.clear());

  it('reads one contact with the bearer token, the loading flag raised meanwhile', async () => {
    const contact = firstValueFrom(service.getContactDetails('ct1'));
    // firstValueFrom has already subscribed above, so the request is pending here and the flag
    // must be up before anything is flushed.
    expect(await firstValueFrom(service.loading$)).toBe(true);
    const req = http.expectOne('/api/clients/contacts/ct1/details');
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush({ success: true, message: '', error: '', body: { id: 'ct1', details: {} } });
    expect(await contact).toEqual({ id: 'ct1', details: {} });
    expect(await firstValueFrom(service.loading$)).toBe(false);
  });

  it('lowers the flag when the fetch is dropped before its answer', async () => {
    const running = service.getContactDetails('ct1').subscribe();
    const req = http.expectOne('/api/clients/contacts/ct1/details');
    // Unsubscribing cancels the request, so no answer or error arrives to lower the flag; the
    // teardown has to do it.
    running.unsubscribe();
    expect(req.cancelled).toBe(true);
    expect(await firstValueFrom(service.loading$)).toBe(false);
  });

  it('passes a failure on, lowering the flag and recording the error', async () => {
    const contact = firstValueFrom(service.getContactDetails('x'));
    http
      .expectOne('/api/clients/contacts/x/details')
      .flush({ error: 'Not yours' }, { status: 403, statusText: 'Forbidden' });
    // Awaited first, so that the flag and error are read after the failure has passed through.
    await expect(contact).rejects.toBeTruthy();
    expect(await firstValueFrom(service.loading$)).toBe(false);
    expect(await firstValueFrom(service.error$)).toEqual({ status: true, message: 'Not yours' });
  });
});
