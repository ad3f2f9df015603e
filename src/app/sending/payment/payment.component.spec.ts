/*
 * Exercises the payment screen of a send request through its page, with the sending and toast
 * services faked. Each test chooses the status that the verification call returns, then edits the
 * amount or phone and presses the buttons. Submissions go through a subject that the test
 * controls, so the time between the tap and the reply can be observed. The cases cover the opening
 * state, a refused instalment, amounts and phones that must send nothing, and a request already
 * paid in full.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { fakeService } from '../../testing';
import { provideCatalogues } from '../../core/i18n/testing';
import { of, Subject } from 'rxjs';

import type { PaymentRequest } from '../../../../contract/payment-requests';
import { ToastrService } from '../../core/toastr.service';
import { SendingService } from '../sending.service';
import { PaymentComponent } from './payment.component';

/**
 * Holds just the fields these tests rely on, hence the cast through `unknown`. The total of 10000
 * is the figure that the instalments are measured against.
 */
const REQUEST = {
  id: 'r1',
  total_invoice_amount: 10000,
  invoice_currency: { display_name: 'FCFA' },
  client: { id: 'c1', phone: '677000001' },
  send_currency: { id: 'usd', display_name: 'USD' },
  payment_status: { request_id: 'r1' },
  payment_contact: { firstname: 'Doe', lastname: 'Jane' },
  payment_method: { display_name: 'Zelle' },
  amount_to_send: 15.24,
  rate: { target_currency: 'FCFA' },
} as unknown as PaymentRequest;

describe('PaymentComponent', () => {
  // `status` is the reply to `verifyPaymentRequest`, so it decides how much counts as already
  // collected when the screen opens.
  async function setup(status: object) {
    // Planted before the component exists, so that the first test can see the screen remove it.
    localStorage.setItem('isPaymentCompletedTemp', 'true');
    // Emits nothing by itself: a submission stays in flight until the test calls `next`.
    const submissions = new Subject<object>();
    const sending = fakeService(SendingService, {
      getCurrentUserBase: vi.fn(),
      getSendCurrencyDetail: vi.fn(() => of(REQUEST)),
      verifyPaymentRequest: vi.fn(() => of(status)),
      submitPaymentPart: vi.fn(() => submissions),
    });
    const toastr = { showError: vi.fn(), showSuccess: vi.fn() };
    TestBed.configureTestingModule({
      imports: [PaymentComponent],
      providers: [
        provideRouter([]),
        provideCatalogues(),
        { provide: SendingService, useValue: sending },
        { provide: ToastrService, useValue: toastr },
      ],
    });
    // The spy is placed before the component is created, so a navigation made while opening would
    // be recorded as well. It still calls the real method.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
    const fixture = TestBed.createComponent(PaymentComponent);
    fixture.componentRef.setInput('id', 'r1');
    fixture.componentRef.setInput('countrydisplayname', 'USA');
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    // Searches the page again on each call, so `disabled` is read from the button as currently
    // rendered.
    const button = (name: RegExp) =>
      [...element.querySelectorAll('button')].find((b) => name.test(b.textContent ?? ''))!;
    // The `input` event tells the form about the new text; assigning `value` alone would leave the
    // control unchanged.
    const setAmount = async (value: string) => {
      const input = element.querySelector<HTMLInputElement>('#payment-amount')!;
      input.value = value;
      input.dispatchEvent(new Event('input'));
      await fixture.whenStable();
    };
    return { fixture, element, sending, toastr, submissions, navigate, button, setAmount };
  }

  // Clears the planted flag and anything else stored, so no test starts with another's state.
  afterEach(() => localStorage.clear());

  it('opens by clearing the Temp flag and filling the form from the request', async () => {
    // Nothing collected and the full 10000 remaining is what yields the "No payment made yet."
    // text.
    const { sending, element } = await setup({ collected_amount: 0, remaining_amount: 10000 });
    expect(localStorage.getItem('isPaymentCompletedTemp')).toBeNull();
    expect(sending.verifyPaymentRequest).toHaveBeenCalledWith('r1', 'SendCurrencyRequest');
    // The phone is prefilled from the client of the request, not typed by the test.
    expect(element.querySelector<HTMLInputElement>('#payment-phone')!.value).toBe('677000001');
    expect(element.textContent).toContain('No payment made yet.');
    // The beneficiary reads given name first, as on the confirmation and tracking screens.
    expect(element.textContent).toContain('Jane Doe');
  });

  it('sends one instalment per tap while the first is in flight, and takes a refusal as one', async () => {
    const { fixture, sending, toastr, submissions, button, setAmount } = await setup({
      collected_amount: 0,
      remaining_amount: 10000,
    });
    await setAmount('4000');
    button(/Buy/).click();
    await fixture.whenStable();
    // The reply is still pending at this point, so the button has to be locked by the submission
    // itself.
    expect(button(/Buy/).disabled).toBe(true);
    // A disabled button ignores `click()`, so the call count must stay at one.
    button(/Buy/).click();
    expect(sending.submitPaymentPart).toHaveBeenCalledTimes(1);
    // The second argument must be 36 characters of lowercase hex digits and hyphens, the shape of
    // a UUID; its exact value differs per run and is not compared.
    expect(sending.submitPaymentPart).toHaveBeenCalledWith(
      {
        client_id: 'c1',
        currency_id: 'usd',
        request_id: 'r1',
        amount: 4000,
        phone_number: '677000001',
        subject: 'SendCurrencyRequest',
      },
      expect.stringMatching(/^[0-9a-f-]{36}$/),
    );

    // The refusal arrives as a normal value with `success: false`, not as a stream error. The
    // subject never completes, so the button must unlock on the reply itself. With `message`
    // empty, the toast takes its text from `error`.
    submissions.next({ success: false, error: 'Amount above what remains', message: '' });
    await fixture.whenStable();
    expect(toastr.showError).toHaveBeenCalledWith('Amount above what remains');
    expect(button(/Buy/).disabled).toBe(false);
    expect(fixture.nativeElement.textContent).not.toContain('Verification');
  });

  // Covers both sides of the range: 0 and -5 fall under the minimum of one, 10001 is one above the
  // total of 10000, and 1000.123 has three decimals. The amount above the total is blocked without
  // any text under the field.
  it.each([
    ['0', 'instalment_at_least_one'],
    ['-5', 'instalment_at_least_one'],
    ['10001', ''],
    ['1000.123', 'amount_two_decimals'],
  ])('sends nothing for an amount of %s; the message says "%s"', async (amount, message) => {
    const { fixture, sending, button, setAmount } = await setup({ collected_amount: 0 });
    await setAmount(amount);
    button(/Buy/).click();
    await fixture.whenStable();
    expect(sending.submitPaymentPart).not.toHaveBeenCalled();
    const field = fixture.nativeElement.querySelector('#payment-amount').closest('.field');
    // Removing the label leaves just the message, so the exact comparison also proves that the
    // 10001 case shows nothing.
    expect(field.textContent.replace('Amount to pay', '').trim()).toBe(message);
  });

  // The spaced number has the same nine digits as the accepted 677000001, so the spaces alone
  // cause its refusal. 6770001 has seven digits and gets a message of its own.
  it.each([
    ['a name', 'abc', 'phone_format'],
    ['a number with spaces', '677 00 00 01', 'phone_format'],
    ['too few digits', '6770001', 'This phone number contains too few digits'],
  ])('sends nothing to a phone that is %s; the rule shows under it', async (_case, phone, text) => {
    const { fixture, element, sending, button } = await setup({ collected_amount: 0 });
    const input = element.querySelector<HTMLInputElement>('#payment-phone')!;
    input.value = phone;
    input.dispatchEvent(new Event('input'));
    button(/Buy/).click();
    await fixture.whenStable();
    expect(sending.submitPaymentPart).not.toHaveBeenCalled();
    // Looks inside the phone's own field, so the same text elsewhere on the page would not satisfy
    // the check.
    expect(input.closest('.field')!.textContent).toContain(text);
  });

  it('for a request already paid shows Confirmation, disables both buttons, stays put', async () => {
    // The two completed transactions, 4000 and 6000, add up to the collected 10000, which leaves 0
    // to pay.
    const { element, button, navigate } = await setup({
      collected_amount: 10000,
      total_amount: 10000,
      remaining_amount: 0,
      transactions: [
        { amount: 4000, status: 'Completed', provider_status: 'successful' },
        { amount: 6000, status: 'Completed', provider_status: 'successful' },
      ],
    });
    expect(button(/Buy/).disabled).toBe(true);
    expect(button(/check payments status/).disabled).toBe(true);
    // The way onward is a link for the user to follow; the last check of this test confirms that
    // the screen does not navigate by itself.
    expect(element.querySelector('a[href="/auth/sending/confirm-sending/r1"]')).not.toBeNull();
    const lines = [...element.querySelectorAll('.sub-payment')].map((li) => li.textContent?.trim());
    // The 6000 payment is last in the data but first on the page.
    expect(lines[0]).toContain('6000 FCFA');
    expect(navigate).not.toHaveBeenCalled();
  });
});
