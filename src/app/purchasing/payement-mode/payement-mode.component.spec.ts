/*
 * Drives the payment-mode screen through its rendered page, with the purchasing and rate services
 * replaced by fakes. `setup` builds one screen for a given price and rate outcome and returns the
 * page with helpers that choose an agency and press the button. The fake `buyCurrency` hands out
 * one subject, so a request stays in flight until a test emits an outcome into it. The tests then
 * compare what was sent with what the page shows.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { fakeService } from '../../testing';
import { provideCatalogues } from '../../core/i18n/testing';
import { BehaviorSubject, of, Subject, throwError } from 'rxjs';

import type { ExchangeRate } from '../../../../contract/rates';
import { RateService } from '../../payments/rate.service';
import { PurchasingService, type BuyOutcome } from '../purchasing.service';
import { PayementModeComponent } from './payement-mode.component';
import { storeSignedInUser } from '../../core/session.testing';

/**
 * At 610 per dollar, the total of 61000 used by the tests gives 61000 ÷ 610 = 100 USD, and it lies
 * above the minimum of 6100.
 */
const USD = {
  id: 'rate-usd',
  source_currency: 'USD',
  source_currency_id: 'cur-usd',
  target_currency: 'FCFA',
  target_currency_id: 'cur-fcfa',
  rate: 610,
  source_min_transaction_amount: 10,
  target_min_transaction_amount: 6100,
} as ExchangeRate;

describe('PayementModeComponent', () => {
  // A null `rate` stands for an answer without a rate, an Error for a request that fails.
  async function setup(price: string, rate: ExchangeRate | null | Error = USD) {
    // A plain Subject replays nothing, so a test must tap first and emit the outcome afterwards.
    const outcomes = new Subject<BuyOutcome>();
    const purchasing = fakeService(PurchasingService, {
      agencies$: new BehaviorSubject([
        { id: 'a1', display_name: 'Douala Akwa' },
        { id: 'a2', display_name: 'Yaoundé Centre' },
      ]),
      getAgenciesFromServer: vi.fn(),
      buyCurrency: vi.fn(() => outcomes),
    });
    const rates = {
      rateByCurrencySourceTarget: vi.fn(() =>
        rate instanceof Error ? throwError(() => rate) : of(rate),
      ),
    };
    // The form reads the client identifier when the rate is applied, and `of(rate)` answers during
    // ngOnInit, so the user has to be stored before the component is created.
    storeSignedInUser({ subject_id: 'client-1' });
    TestBed.configureTestingModule({
      imports: [PayementModeComponent],
      providers: [
        provideRouter([]),
        provideCatalogues(),
        { provide: PurchasingService, useValue: purchasing },
        { provide: RateService, useValue: rates },
      ],
    });
    const fixture = TestBed.createComponent(PayementModeComponent);
    // Both inputs are set before the first change detection, because ngOnInit reads them once to
    // build the form and ask for the rate.
    fixture.componentRef.setInput('id', 'cur-usd');
    fixture.componentRef.setInput('price', price);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    const makePayment = () =>
      [...element.querySelectorAll('button')].find((b) => /Make payment/.test(b.textContent!))!;
    const chooseAgency = async (value: string) => {
      const select = element.querySelector<HTMLSelectElement>('#buy-agency')!;
      select.value = value;
      // Setting `value` from script fires no event, and the form control only learns of the choice
      // through `change`.
      select.dispatchEvent(new Event('change'));
      await fixture.whenStable();
    };
    const tap = async () => {
      makePayment().click();
      await fixture.whenStable();
    };
    return { fixture, element, purchasing, rates, outcomes, makePayment, chooseAgency, tap };
  }

  it('lists the agencies after "Select an agency" and needs one before sending', async () => {
    const { element, purchasing, rates, chooseAgency, tap } = await setup('61000');
    expect(rates.rateByCurrencySourceTarget).toHaveBeenCalledWith('cur-usd', expect.any(String));
    const options = [...element.querySelectorAll('#buy-agency option')].map((o) => o.textContent);
    expect(options.map((t) => t?.trim())).toEqual([
      'Select an agency',
      'Douala Akwa',
      'Yaoundé Centre',
    ]);
    expect(element.textContent).toContain('100 USD');

    // Without an agency the form is invalid, so the press only turns the error messages on.
    await tap();
    expect(purchasing.buyCurrency).not.toHaveBeenCalled();
    expect(element.textContent).toContain('This field is required');

    await chooseAgency('a2');
    await tap();
    expect(purchasing.buyCurrency).toHaveBeenCalledWith(
      expect.objectContaining({ agency_id: 'a2', invoice_amount: 61000, client_id: 'client-1' }),
    );
  });

  it('sends one request for a double tap and lets a refusal be tried again', async () => {
    const { purchasing, outcomes, makePayment, chooseAgency, tap, fixture } = await setup('61000');
    await chooseAgency('a1');
    await tap();
    // The first request is still unanswered here, so this second press must not reach the service.
    await tap();
    expect(purchasing.buyCurrency).toHaveBeenCalledTimes(1);
    expect(makePayment().disabled).toBe(true);
    // Any outcome other than 'created' ends the waiting state, which frees the button.
    outcomes.next({ kind: 'refused' });
    await fixture.whenStable();
    expect(makePayment().disabled).toBe(false);
  });

  it('opens the payment screen of the request once it is created', async () => {
    const { outcomes, makePayment, chooseAgency, tap, fixture } = await setup('61000');
    // The router has no routes here, so navigation is stubbed and only its address is checked.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    await chooseAgency('a1');
    await tap();
    outcomes.next({ kind: 'created', requestId: 'b-9' });
    await fixture.whenStable();
    expect(navigate).toHaveBeenCalledWith('/auth/purchasing/payment-process/b-9');
    // The button stays busy after success, so the same purchase cannot be sent again while the
    // next screen opens.
    expect(makePayment().disabled).toBe(true);
  });

  it('says so when the rate has changed and offers to start again', async () => {
    const { element, outcomes, chooseAgency, tap, fixture } = await setup('61000');
    await chooseAgency('a1');
    await tap();
    outcomes.next({ kind: 'rate-changed' });
    await fixture.whenStable();
    const alert = element.querySelector('[role=alert]')!;
    expect(alert.textContent).toContain('The rate has changed');
    expect(alert.querySelector('a')!.getAttribute('href')).toBe('/auth/purchasing');
  });

  // The two cases take different paths, the `next` handler with null and the `error` handler, and
  // both must end in the 'missing' state.
  it.each([
    ['no rate in the answer', null],
    ['a failed rate request', new Error('offline')],
  ])('with %s: a plain message, and nothing is sent', async (_case, rate) => {
    const { element, purchasing, chooseAgency, tap } = await setup('61000', rate);
    expect(element.querySelector('[role=alert]')!.textContent).toContain(
      'No information available',
    );
    // With an agency chosen, the missing rate is the only thing left that can block the request.
    await chooseAgency('a1');
    await tap();
    expect(purchasing.buyCurrency).not.toHaveBeenCalled();
  });
});
