/*
 * Runs `MessageService` against a mocked HTTP back end and checks both the requests it sends and
 * the state it publishes. Each test starts a call, answers the pending request with `flush`, and
 * only then reads the result. The toast service is replaced by a spy.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { httpTesting, ok } from '../testing';
import { ToastrService } from '../core/toastr.service';
import { MessageService } from './message.service';

describe('MessageService', () => {
  let service: MessageService;
  let http: HttpTestingController;
  let toastr: { showSuccess: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Token and user are stored before the service is created; the tests expect them back in the
    // bearer header and in the reload after a deletion.
    localStorage.setItem('appTokenZAV', 'tok');
    localStorage.setItem('currentUserZAV', JSON.stringify({ subject_id: 'me' }));
    toastr = { showSuccess: vi.fn() };
    http = httpTesting({ provide: ToastrService, useValue: toastr });
    service = TestBed.inject(MessageService);
  });

  afterEach(() => localStorage.clear());

  // Reads the present value of a stream that replays its latest one; on a stream without a value
  // the promise would wait for the next emission.
  const current = <T>(source: { subscribe: unknown }) =>
    firstValueFrom(source as never) as Promise<T>;

  it('asks the counts of the subject with the bearer token and gives the body', async () => {
    // The promise is kept and awaited after the flush: awaiting it here would block, since nothing
    // would have answered the request.
    const count = firstValueFrom(service.getCountMessage('sub 1'));
    const req = http.expectOne('/api/app-messages/count-my-messages?subjectId=sub%201');
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush({ success: true, message: '', error: '', body: { unread: 3 } });
    expect(await count).toEqual({ unread: 3 });
  });

  it('passes a failure on and records the error', async () => {
    const count = firstValueFrom(service.getCountMessage('s'));
    http.expectOne(() => true).flush({ error: 'no' }, { status: 401, statusText: 'Unauthorized' });
    await expect(count).rejects.toBeTruthy();
    expect(await firstValueFrom(service.error$)).toEqual({ status: true, message: 'no' });
  });

  it('replaces, then appends keeping the held counts, and publishes the totals', async () => {
    service.getMessageList([service.option('subjectId', 'me'), service.pageSizeOption(4)], true);
    expect(await current(service.loading$)).toBe(true);
    http
      .expectOne('/api/app-messages/my-messages?subjectId=me&limit=4')
      .flush(
        ok({ messages: [{ id: 'm1' }], un_read_count: 3, total_message: 10, limit: 4, offset: 0 }),
      );
    service.getMessageList([service.offsetOption(4)], false);
    // An appending call passes `reset: false`, so under 'on-reset' the loading flag stays down
    // even though the request is still pending.
    expect(await current(service.loading$)).toBe(false);
    http
      .expectOne('/api/app-messages/my-messages?offset=4')
      .flush(
        ok({ messages: [{ id: 'm5' }], un_read_count: 0, total_message: 99, limit: 4, offset: 4 }),
      );
    // Only the messages of the second answer are taken over; its counts of 0 and 99 and its offset
    // of 4 do not touch the held record.
    expect(await current(service.messageList$)).toEqual({
      messages: [{ id: 'm1' }, { id: 'm5' }],
      un_read_count: 3,
      total_message: 10,
      limit: 4,
      offset: 0,
    });
    // The totals, by contrast, follow the latest answer, so they show 99 while the held record
    // still says 10.
    expect(await current(service.totalItem$)).toEqual({ total: 99, limit: 4, offset: 4 });
  });

  it('deletes, then reloads the default first page of the user', () => {
    service.deleteMessage('m1');
    const del = http.expectOne('/api/app-messages/m1/delete-message');
    expect(del.request.method).toBe('DELETE');
    del.flush(ok({ id: 'm1' }));
    expect(toastr.showSuccess).toHaveBeenCalledWith('Message deleted successfully');
    // The success handler issues the reload during the flush above, so it is already pending here.
    // A null body leaves the list as it was.
    http.expectOne('/api/app-messages/my-messages?subjectId=me').flush(ok(null));

    service.deleteMessage('m2');
    http
      .expectOne('/api/app-messages/m2/delete-message')
      .flush({ success: false, message: 'x', error: 'x', body: null });
    // The second deletion is answered with `success: false`, which returns before the toast, so
    // the single call is still the one for m1.
    expect(toastr.showSuccess).toHaveBeenCalledTimes(1);
  });

  it('creates a message and announces only a success; reads a detail', async () => {
    const record = { title: 'T', message: 'M', subject_id: 'me', subject: 'Client' };
    const sent = firstValueFrom(service.createMessage(record));
    const req = http.expectOne('/api/app-messages/create');
    expect(req.request.body).toEqual(record);
    req.flush(ok({}));
    await sent;
    expect(toastr.showSuccess).toHaveBeenCalledWith('Message sent successfully');

    const detail = firstValueFrom(service.getMessageDetail('m1'));
    http.expectOne('/api/app-messages/m1/read-message').flush(ok({ title: 'T' }));
    expect(await detail).toEqual({ title: 'T' });
    expect(await current(service.loading$)).toBe(false);
  });
});
