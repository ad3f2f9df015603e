import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { MessageService } from './message.service';

describe('MessageService.getCountMessage', () => {
  let service: MessageService;
  let http: HttpTestingController;

  beforeEach(() => {
    localStorage.setItem('appTokenZAV', 'tok');
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(MessageService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    http.verify();
    localStorage.clear();
  });

  it('asks the counts of the subject with the bearer token and gives the body', async () => {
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
});
