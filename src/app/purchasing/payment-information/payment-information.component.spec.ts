/*
 * Checks the buy confirmation page against fakes of the services it calls on opening. `setup`
 * takes the outcome of the confirmation and that of reading the request separately, since the page
 * makes both calls independently and one may fail while the other succeeds. The tests cover a paid
 * request, an absent code, an unpaid request and an unreadable one.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { fakeService } from '../../testing';
import { provideCatalogues } from '../../core/i18n/testing';
import { of, throwError } from 'rxjs';

import type { PaymentRequest } from '../../../../contract/payment-requests';
import { AuthService } from '../../core/auth.service';
import { PlatformService } from '../../core/platform.service';
import { PurchasingService } from '../purchasing.service';
import { PaymentInformationComponent } from './payment-information.component';

/**
 * The cast lets the fixture carry only the fields these tests need; the unpaid case below
 * overrides `state` and `status` on a copy.
 */
const PAID = {
  id: 'b1',
  state: 'Paid',
  status: 'Active',
  total_invoice_amount: 61000,
  amount_to_be_collected: 100,
  service_fee: 0,
  invoice_currency: { id: 'fcfa', symbol: 'FCFA', display_name: 'FCFA' },
  paid_in_currency: { id: 'usd', symbol: '$', display_name: 'USD' },
  rate: { target_currency: 'FCFA' },
  paid_on: '2026-01-15T09:30:00',
  pickup_planned_time: '2026-01-15T11:00:00',
  payment_status: { remaining_amount: 0 },
  agency: { id: 'a1', display_name: 'Douala Akwa', city: 'Douala' },
} as unknown as PaymentRequest;

describe('PaymentInformationComponent', () => {
  // An Error in either argument makes that call fail, while a string or a request is emitted at
  // once.
  async function setup(code: string | Error, request: PaymentRequest | Error = PAID) {
    const purchasing = fakeService(PurchasingService, {
      getCurrentUserBase: vi.fn(),
      getBuyRequest: vi.fn(() =>
        request instanceof Error ? throwError(() => request) : of(request),
      ),
      confirmTrnsaction: vi.fn(() => (code instanceof Error ? throwError(() => code) : of(code))),
    });
    const auth = { setIsConfirmPage: vi.fn() };
    const platform = { reload: vi.fn() };
    TestBed.configureTestingModule({
      imports: [PaymentInformationComponent],
      providers: [
        provideRouter([]),
        provideCatalogues(),
        { provide: PurchasingService, useValue: purchasing },
        { provide: AuthService, useValue: auth },
        { provide: PlatformService, useValue: platform },
      ],
    });
    const fixture = TestBed.createComponent(PaymentInformationComponent);
    // The identifier must be in place before the first change detection, when ngOnInit uses it for
    // both calls.
    fixture.componentRef.setInput('id', 'b1');
    await fixture.whenStable();
    return { element: fixture.nativeElement as HTMLElement, purchasing, auth, platform };
  }

  // Browser storage outlives a test, so it is emptied to keep one test from influencing the next.
  afterEach(() => localStorage.clear());

  it('confirms on opening and shows the code, the summary and the pick-up time', async () => {
    const { element, purchasing, auth } = await setup('482916');
    expect(purchasing.confirmTrnsaction).toHaveBeenCalledWith('b1');
    expect(auth.setIsConfirmPage).toHaveBeenCalledWith(true);
    expect(element.querySelector('[data-testid=security-code]')!.textContent).toBe('482916');
    const text = element.textContent!;
    for (const shown of [
      'ZAV-BUY-b1',
      '100 $',
      '61000 FCFA',
      '15/01/2026 09:30',
      'Payment successful!',
    ]) {
      expect(text).toContain(shown);
    }
    // The pick-up time comes from `pickup_planned_time`, not from `paid_on`: 11:00 here against
    // 09:30 above.
    expect(text).toContain('Your currency will be available on 15/01/2026 11:00');
    expect(text).toMatch(/Collection agency :\s*Douala Akwa, Douala/);
  });

  // An empty code arrives through `next` and a failure through `error`, which stores an empty
  // string, so both leave the page in the same state.
  it.each([
    ['an empty code', ''],
    ['a failed confirmation', new Error('409')],
  ])('hides the security-code block after %s and shows the rest', async (_case, code) => {
    const { element } = await setup(code);
    expect(element.querySelector('.security')).toBeNull();
    // The request was still read, so the summary must survive the absent code.
    expect(element.textContent).toContain('ZAV-BUY-b1');
  });

  it('tells an unpaid request apart: its state, no success heading, a way to pay', async () => {
    // The request is read without trouble here; only its state and status differ, which must be
    // enough to replace the success heading with a link to the payment screen.
    const { element } = await setup('', { ...PAID, state: 'PartialPaid', status: 'NotStarted' });
    expect(element.textContent).not.toContain('Payment successful!');
    const alert = element.querySelector('[role=alert]')!;
    expect(alert.textContent).toContain('PartialPaid');
    expect(alert.querySelector('a')!.getAttribute('href')).toBe(
      '/auth/purchasing/payment-process/b1',
    );
  });

  it('shows a message and a way back when the request cannot be read', async () => {
    // The confirmation succeeds with an empty code, so the message can only come from the failed
    // read.
    const { element } = await setup('', new Error('403'));
    expect(element.querySelector('[role=alert]')!.textContent).toContain(
      'No information available',
    );
    expect(element.querySelector('a[href="/auth/main"]')).not.toBeNull();
  });
});
