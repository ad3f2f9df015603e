import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import type {
  PaymentMethodAbility,
  PaymentRecord,
  SendCurrencyBody,
} from '../../../contract/sending';
import { httpTesting, ok, refusal } from '../testing';
import { ToastrService } from '../core/toastr.service';
import { SendingService } from './sending.service';

describe('SendingService', () => {
  let service: SendingService;
  let http: HttpTestingController;
  let toastr: { showSuccess: ReturnType<typeof vi.fn>; showError: ReturnType<typeof vi.fn> };
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.setItem('appTokenZAV', 'tok');
    toastr = { showSuccess: vi.fn(), showError: vi.fn() };
    navigate = vi.fn(() => Promise.resolve(true));
    http = httpTesting(
      { provide: ToastrService, useValue: toastr },
      { provide: Router, useValue: { navigate } },
    );
    service = TestBed.inject(SendingService);
  });

  afterEach(() => localStorage.clear());

  it('publishes the channels of a currency and finds one by method', () => {
    expect(service.getAvailablePaymentMethodById('m1')).toBeUndefined();
    const entries = [
      { payment_method: { id: 'm1', value: 'ZELLE' } },
      { payment_method: { id: 'm1', value: 'ZELLE' }, country: { id: 'ca' } },
    ] as PaymentMethodAbility[];

    service.getAvailablePaymentMethods('usd 1');
    const req = http.expectOne('/api/payment-requests/payment-method-abilities?currencyId=usd%201');
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush(ok(entries));

    expect(service.getAvailablePaymentMethodById('m1')).toBe(entries[0]);
    service.getAvailablePaymentMethods('eur');
    http
      .expectOne((r) => r.url.endsWith('currencyId=eur'))
      .flush({}, { status: 500, statusText: 'x' });
    expect(service.getAvailablePaymentMethodById('m1')).toBe(entries[0]);
  });

  it('creates a send request and opens its payment screen with the country as given', () => {
    const body = { invoice_amount: 65000 } as SendCurrencyBody;
    service.sendCurrency(body, 'Côte d’Ivoire');
    const req = http.expectOne('/api/payment-requests/send-currency');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe(body);
    req.flush(ok({ id: 77 }));

    expect(toastr.showSuccess).toHaveBeenCalledWith('Currency sent successfully');
    expect(navigate).toHaveBeenCalledWith(['/auth/sending/payment', '77', 'Côte d’Ivoire']);
  });

  it.each([
    ['a refusal', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush(refusal(''))],
    [
      'an error status',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush(refusal(''), { status: 400, statusText: 'Bad Request' }),
    ],
  ])('neither notifies nor navigates after %s', (_, answer) => {
    const loading: boolean[] = [];
    service.loading$.subscribe((flag) => loading.push(flag));
    service.sendCurrency({} as SendCurrencyBody, 'USA');
    answer(http.expectOne('/api/payment-requests/send-currency'));
    expect(toastr.showSuccess).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(loading.at(-1)).toBe(false);
  });

  it('hands the whole envelope of an instalment over, so a refusal shows as one', async () => {
    const payment = { request_id: 'r1', amount: 5000 } as PaymentRecord;
    const answer = firstValueFrom(service.submitPaymentPart(payment));
    const req = http.expectOne('/api/payments/process-payment');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe(payment);
    req.flush({ success: false, message: 'Too much', error: 'Too much', body: null });
    expect(await answer).toMatchObject({ success: false, error: 'Too much' });
  });

  it('reads a send request', async () => {
    const answer = firstValueFrom(service.getSendCurrencyDetail('r1'));
    http.expectOne('/api/payment-requests/r1/send-request-details').flush(ok({ id: 'r1' }));
    expect(await answer).toEqual({ id: 'r1' });
  });
});
