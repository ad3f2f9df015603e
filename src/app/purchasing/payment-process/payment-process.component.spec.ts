/*
 * Checks the instalment limit on the payment screen of a buy request. The fake status leaves 10500
 * to pay, and the test types one unit too many, then exactly the remainder. It works through the
 * real form, so the limit, the message and the submit call are tested together.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { fakeService } from '../../testing';
import { provideCatalogues } from '../../core/i18n/testing';
import { of, Subject } from 'rxjs';

import type { PaymentRequest } from '../../../../contract/payment-requests';
import { ToastrService } from '../../core/toastr.service';
import { PurchasingService } from '../purchasing.service';
import { PaymentProcessComponent } from './payment-process.component';
import { storeSignedInUser } from '../../core/session.testing';

/**
 * The total matches the fake status below: 20000 collected and 10500 remaining make 30500.
 */
const REQUEST = {
  id: 'b1',
  total_invoice_amount: 30500,
  invoice_currency: { id: 'xaf', display_name: 'FCFA' },
  client: { id: 'c1', phone: '677000001' },
} as unknown as PaymentRequest;

describe('PaymentProcessComponent', () => {
  it('says what remains when the typed instalment is more than that, and sends nothing', async () => {
    // `submitPaymentPart` returns a subject that never emits, so an accepted instalment stays in
    // flight and no later step of the payment runs.
    const purchasing = fakeService(PurchasingService, {
      getBuyRequest: vi.fn(() => of(REQUEST)),
      verifyPaymentRequest: vi.fn(() =>
        of({ collected_amount: 20000, remaining_amount: 10500, total_amount: 30500 }),
      ),
      submitPaymentPart: vi.fn(() => new Subject<object>()),
    });
    storeSignedInUser({ subject_id: 'c1' });
    TestBed.configureTestingModule({
      imports: [PaymentProcessComponent],
      providers: [
        provideRouter([]),
        provideCatalogues(),
        { provide: PurchasingService, useValue: purchasing },
        { provide: ToastrService, useValue: { showError: vi.fn(), showSuccess: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(PaymentProcessComponent);
    fixture.componentRef.setInput('id', 'b1');
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const pay = async (value: string) => {
      const input = el.querySelector<HTMLInputElement>('#buy-payment-amount')!;
      input.value = value;
      // The form control follows the field's `input` event; assigning `value` alone would leave it
      // unchanged.
      input.dispatchEvent(new Event('input'));
      el.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
      await fixture.whenStable();
    };

    // 10501 exceeds the remainder by one, so the message must name 10500, not the total of 30500.
    await pay('10501');
    expect(purchasing.submitPaymentPart).not.toHaveBeenCalled();
    expect(el.querySelector('.field-error')?.textContent?.trim()).toBe(
      'Remaining amount : 10500 FCFA',
    );
    // The remainder itself is allowed: the limit is inclusive, and correcting the amount clears
    // the error.
    await pay('10500');
    expect(purchasing.submitPaymentPart).toHaveBeenCalledTimes(1);
    expect(el.querySelector('.field-error')).toBeNull();
  });
});
