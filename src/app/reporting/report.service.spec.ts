/*
 * Drives `ReportService` against Angular's HTTP testing controller and reads its streams before
 * and after each answer. A call to `getReportData` leaves a pending request, which the test
 * flushes by hand, so the loading flag can be seen both raised and lowered. Together the cases fix
 * when the published report is replaced, cleared or kept.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { httpTesting } from '../testing';
import { ToastrService } from '../core/toastr.service';
import { defaultFilter } from './report-rules';
import { ReportService } from './report.service';

describe('ReportService', () => {
  let service: ReportService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The Authorization check below expects this token after "Bearer".
    localStorage.setItem('appTokenZAV', 'tok');
    // The testing providers must be in place before `TestBed.inject` creates the service.
    http = httpTesting({ provide: ToastrService, useValue: {} });
    service = TestBed.inject(ReportService);
  });

  // Local storage outlives a test, so the token is removed here.
  afterEach(() => localStorage.clear());

  // Takes the first value a stream emits; `reportData$` comes from a BehaviorSubject, so that is
  // its current report.
  const now = <T>(source: { subscribe: unknown }) => firstValueFrom(source as never) as Promise<T>;

  it('posts the whole filter under the loading flag and publishes the body', async () => {
    expect(await now(service.reportData$)).toBeNull();
    service.getReportData(defaultFilter());
    const req = http.expectOne('/api/reporting/dashboard');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(req.request.body).toEqual(defaultFilter());
    expect(await now(service.loading$)).toBe(true);
    req.flush({ success: true, message: '', error: '', body: { client_id: 'x' } });
    expect(await now(service.loading$)).toBe(false);
    expect(await now(service.reportData$)).toEqual({ client_id: 'x' });

    // An answer without a body clears the report...
    service.getReportData(defaultFilter());
    // A successful HTTP status with a null body still reaches `next`, which publishes null.
    http.expectOne('/api/reporting/dashboard').flush({ success: false, body: null });
    expect(await now(service.reportData$)).toBeNull();
  });

  it('keeps the last report when a request fails, and records the error', async () => {
    service.getReportData(defaultFilter());
    http.expectOne(() => true).flush({ success: true, body: { client_id: 'kept' } });
    // The 400 answer takes the error path, which never touches the report subject, so the earlier
    // report survives.
    service.getReportData({ ...defaultFilter(), period: 'Nope' });
    http
      .expectOne(() => true)
      .flush({ error: 'period: must be one of ...' }, { status: 400, statusText: 'Bad Request' });
    expect(await now(service.reportData$)).toEqual({ client_id: 'kept' });
    expect(await now(service.loading$)).toBe(false);
    expect(await now(service.error$)).toEqual({
      status: true,
      message: 'period: must be one of ...',
    });
  });
});
