/*
 * Checks the client service against a fake HTTP back end, with the notifier and the router
 * replaced by spies. A typical case starts a call, picks up the pending request, answers it by
 * hand, and then looks at the returned value, the published streams and the spies. Answers come in
 * three forms that the service treats differently: a success, a refusal that arrives as a normal
 * answer, and an HTTP failure.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { httpTesting, ok, refusal } from '../testing';
import type { CounterRegistrationBody } from '../../../contract/clients';
import type { ContactBody } from '../../../contract/sending';
import { ToastrService } from '../core/toastr.service';
import { ClientService } from './client.service';

describe('ClientService', () => {
  let service: ClientService;
  let http: HttpTestingController;
  let toastr: Record<'showSuccess' | 'showWarning' | 'showError', ReturnType<typeof vi.fn>>;
  let router: { navigate: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The session goes into storage before the service is created. The token comes back in the
    // `Authorization` checks, and the subject `me` decides where `createContact` navigates.
    localStorage.setItem('appTokenZAV', 'tok');
    localStorage.setItem(
      'currentUserZAV',
      JSON.stringify({ current_role: 'Client', subject_id: 'me' }),
    );
    toastr = { showSuccess: vi.fn(), showWarning: vi.fn(), showError: vi.fn() };
    router = { navigate: vi.fn().mockResolvedValue(true) };
    // The spies have to be registered before anything is injected, since the test bed refuses new
    // providers after that.
    http = httpTesting(
      { provide: ToastrService, useValue: toastr },
      { provide: Router, useValue: router },
    );
    service = TestBed.inject(ClientService);
  });

  afterEach(() => localStorage.clear());

  // Subscribes at once and resolves with the first value. On a state stream this reads the current
  // value. On a service call the promise is kept, the request flushed, and the promise awaited
  // afterwards; awaiting it earlier would wait for an answer that the test has not given yet.
  const now = <T>(source: unknown) => firstValueFrom(source as never) as Promise<T>;
  const ids = async () => (await now<{ id: string }[]>(service.clients$)).map((c) => c.id);

  it('pages the clients: reset replaces, next appends, no meta gives zero totals', async () => {
    // An offset of 0 and a `false` filter are left out of the query, so `limit=4` stands alone.
    // The next page below sends `isDeleted=true` and `offset=4`, which are kept.
    service.getClients(
      [service.pageSizeOption(4), service.offsetOption(0), service.option('isDeleted', false)],
      true,
    );
    const first = http.expectOne('/api/clients/search?limit=4');
    expect(first.request.headers.get('Authorization')).toBe('Bearer tok');
    // Read between sending and answering, the one moment when the flag is up.
    expect(await now(service.loading$)).toBe(true);
    first.flush(ok({ data: [{ id: 'a' }, { id: 'b' }], meta: { limit: 4, offset: 0, total: 6 } }));
    expect(await now(service.loading$)).toBe(false);

    service.getClients([service.option('isDeleted', true), service.offsetOption(4)]);
    // An answer without `data` appends nothing, so `a` and `b` stay, but the totals are still
    // replaced by zeros.
    http.expectOne('/api/clients/search?isDeleted=true&offset=4').flush(ok({}));
    expect(await ids()).toEqual(['a', 'b']);
    expect(await now(service.totalItem$)).toEqual({ limit: 0, offset: 0, total: 0 });

    service.getClients([], true);
    // With a reset, a null body empties the list instead of keeping the earlier page.
    http.expectOne('/api/clients/search?').flush(ok(null));
    expect(await ids()).toEqual([]);

    service.getClients([], true);
    // The flag has to come down after a failure too, or the list would look as if it were loading
    // for good.
    http.expectOne('/api/clients/search?').flush({}, { status: 500, statusText: 'x' });
    expect(await now(service.loading$)).toBe(false);
  });

  // Locking succeeds just as activating does, but is announced as a warning.
  it.each([
    [true, 'activate', 'showSuccess', 'Client activated successfully'],
    [false, 'lock', 'showWarning', 'Client deactivated successfully'],
  ] as const)(
    'activatedClient(%s) puts {} to %s and notifies with %s',
    async (activate, path, kind, text) => {
      const answer = now(service.activatedClient('c1', activate));
      const req = http.expectOne(`/api/clients/c1/${path}`);
      expect(req.request.method).toBe('PUT');
      expect(req.request.body).toEqual({});
      req.flush(ok({ id: 'c1', state: activate ? 'Active' : 'Locked' }));
      expect(await answer).toMatchObject({ id: 'c1' });
      expect(toastr[kind]).toHaveBeenCalledWith(text);
    },
  );

  it('a refused switch shows nothing but still hands the body; a failure reaches the caller', async () => {
    // A refusal is an answered request, so the promise resolves, here with the null body, and no
    // success message appears.
    const refused = now(service.activatedClient('c1', true));
    http.expectOne('/api/clients/c1/activate').flush(refusal('No'));
    expect(await refused).toBeNull();
    expect(toastr.showSuccess).not.toHaveBeenCalled();

    const failed = now(service.activatedClient('c1', false));
    // A failure goes two ways: the text of its `error` field is published on `error$`, and the
    // returned stream fails as well. `ClientSwitches` needs the latter to mark the client as no
    // longer busy.
    http
      .expectOne('/api/clients/c1/lock')
      .flush({ error: 'This client has been deleted' }, { status: 409, statusText: 'Conflict' });
    await expect(failed).rejects.toBeTruthy();
    expect(await now(service.error$)).toEqual({
      status: true,
      message: 'This client has been deleted',
    });
  });

  it('deleteClient removes the client from the list on success only', async () => {
    // Fills the list first, so that a removal, or its absence, can be seen.
    service.getClients([], true);
    http
      .expectOne('/api/clients/search?')
      .flush(ok({ data: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] }));

    const refused = now(service.deleteClient('b'));
    http.expectOne('/api/clients/b/delete').flush(refusal('No'));
    // `false` tells the caller that nothing was deleted, and `b` stays listed.
    expect(await refused).toBe(false);
    expect(await ids()).toEqual(['a', 'b', 'c']);

    const deleted = now(service.deleteClient('b'));
    const req = http.expectOne('/api/clients/b/delete');
    expect(req.request.method).toBe('DELETE');
    req.flush(ok(null));
    expect(await deleted).toBe(true);
    expect(await ids()).toEqual(['a', 'c']);
    expect(toastr.showSuccess).toHaveBeenCalledWith('Client deleted successfully');

    // Not in the list (another tab): the list stays, the notification still shows.
    const elsewhere = now(service.deleteClient('zz'));
    http.expectOne('/api/clients/zz/delete').flush(ok(null));
    await elsewhere;
    expect(await ids()).toEqual(['a', 'c']);
    // One message for `b` and one for `zz`; the refused attempt added none.
    expect(toastr.showSuccess).toHaveBeenCalledTimes(2);
  });

  it('reads a record, its details and its card without touching the loading flag', async () => {
    // This call hands back the whole envelope, whereas the details and card calls below unwrap the
    // body.
    const record = now(service.getClientById('c1'));
    http.expectOne('/api/clients/c1').flush(ok({ id: 'c1' }));
    expect(await record).toEqual(ok({ id: 'c1' }));

    const detail = now(service.getClientDetail('c1'));
    // Checked while the details request is still open, when a raised flag would show.
    expect(await now(service.loading$)).toBe(false);
    http.expectOne('/api/clients/c1/details').flush(ok({ id: 'c1', firstname: 'A' }));
    expect(await detail).toEqual({ id: 'c1', firstname: 'A' });

    const card = now(service.getClientIdCard('c1'));
    http.expectOne('/api/clients/c1/id-card-details').flush(ok(null));
    expect(await card).toBeNull();
  });

  it('fetches an identity-card face as a file with the bearer token', async () => {
    // Here `false` is written into the query, unlike in the list filters, which drop it.
    const file = now(service.downloadIdCardFace('c1', false));
    const req = http.expectOne('/api/downloads/clients/c1/id-card?isOne=false');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(req.request.responseType).toBe('blob');
    req.flush(new Blob(['x']));
    // The caller receives the full HTTP response, with the file as its `body`.
    expect(((await file) as { body: Blob }).body).toBeInstanceOf(Blob);
  });

  it('getClientsLookUp publishes the list, an empty one when the answer has none', async () => {
    service.getClientsLookUp();
    http.expectOne('/api/clients/lookups').flush(ok([{ id: 'a', display_name: 'A B' }]));
    expect(await now(service.ClientsLookUp$)).toEqual([{ id: 'a', display_name: 'A B' }]);
    // The second answer follows a filled list, which shows that a null body clears the old
    // entries.
    service.getClientsLookUp();
    http.expectOne('/api/clients/lookups').flush(ok(null));
    expect(await now(service.ClientsLookUp$)).toEqual([]);
  });

  it('createClient posts the counter registration and hands the envelope back', async () => {
    const body = { phone: '677', pin_code: '1234' } as CounterRegistrationBody;
    const answer = now(service.createClient(body));
    const req = http.expectOne('/api/clients/register');
    expect(req.request.body).toEqual(body);
    // The refusal reaches the caller as a value and not as an error, so the caller has to look at
    // `success`.
    req.flush(refusal('This phone number is already registered'));
    expect(await answer).toMatchObject({ success: false });
    expect(toastr.showSuccess).not.toHaveBeenCalled();
  });

  // `me` matches the `subject_id` stored above, so no parameter is needed. Another id such as `c9`
  // travels as `clientId`, which keeps the contacts screen on that client.
  it.each([
    ['the client itself', 'me', {}],
    ['a client viewed by staff', 'c9', { clientId: 'c9' }],
  ])(
    'createContact for %s notifies and returns to its contacts',
    async (_label, clientId, queryParams) => {
      const body = { client_id: clientId, id: 'k1' } as ContactBody;
      const answer = now(service.createContact(body));
      http.expectOne('/api/clients/create-or-update-contact').flush(ok({ id: 'k1' }));
      await answer;
      expect(toastr.showSuccess).toHaveBeenCalledWith('Contact created successfully');
      expect(router.navigate).toHaveBeenCalledWith(['/auth/clients/contacts'], { queryParams });
    },
  );

  // Staying on the screen matters after a refusal, because leaving would suggest that the contact
  // was saved.
  it('a refused contact neither notifies nor navigates', async () => {
    const answer = now(service.createContact({ client_id: 'me' } as ContactBody));
    http.expectOne('/api/clients/create-or-update-contact').flush(refusal('No'));
    await answer;
    expect(toastr.showSuccess).not.toHaveBeenCalled();
    expect(router.navigate).not.toHaveBeenCalled();
  });
});
