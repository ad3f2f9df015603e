/*
 * Drives the currencies screen against a small simulated back end. Switches and the amounts button
 * call spies; the screen then reads the lists again, and what it shows comes from that reading.
 * The tests follow this loop through successful switches, a refused one and an edit of the minimum
 * amounts, then look at the other tabs.
 */
import { TestBed } from '@angular/core/testing';
import { fakeService } from '../../testing';
import { provideCatalogues } from '../../core/i18n/testing';
import { BehaviorSubject, of, throwError } from 'rxjs';

import type { Country, Currency } from '../../../../contract/core';
import type { PaymentMethod } from '../../../../contract/sending';
import { DirectoryService } from '../../core/directory.service';
import { ToastrService } from '../../core/toastr.service';
import { UserService } from '../user.service';
import { CurrenciesComponent } from './currencies.component';

/**
 * `can_sent` starts true for every currency, so pressing that switch always asks for false.
 */
const currency = (id: string, can_sale: boolean, min: number) =>
  ({ id, display_name: id, can_sale, can_sent: true, min_transaction_amount: min }) as Currency;

describe('CurrenciesComponent', () => {
  async function open() {
    // The back end's directory: each switch answer changes it, each reading publishes it.
    let server = [currency('USD', true, 10), currency('EUR', true, 10), currency('RMB', false, 50)];
    // The three lists start empty and are filled only when the screen calls the matching read
    // method.
    const currencies$ = new BehaviorSubject<Currency[]>([]);
    const countries$ = new BehaviorSubject<Country[]>([]);
    const methods$ = new BehaviorSubject<PaymentMethod[]>([]);
    // Each reading publishes copies, so edits made to the rows on screen cannot leak into
    // `server`. `canSale` changes `server` without publishing, which leaves the screen stale until
    // the next reading; `canSent` always fails and changes nothing.
    const users = fakeService(UserService, {
      currencies$,
      countries$,
      getCurrenciesFromServer: vi.fn(() => currencies$.next(server.map((c) => ({ ...c })))),
      getCountriesFromServer: vi.fn(() =>
        countries$.next([
          { id: 'fr', display_name: 'France', symbol: 'EUROPE', can_sent: true },
          { id: 'us', display_name: 'United States', symbol: 'USA', can_sent: true },
        ]),
      ),
      canSale: vi.fn((id: string, value: boolean) => {
        server = server.map((c) => (c.id === id ? { ...c, can_sale: value } : c));
        return of(null);
      }),
      canSent: vi.fn(() => throwError(() => ({ status: 500, error: { error: 'down' } }))),
      updateMinTransactionAmount: vi.fn(() => of(null)),
    });
    const sending = {
      paymentMethods$: methods$,
      getPaymentMethodsFromServer: vi.fn(() =>
        methods$.next([{ id: 'm1', value: 'ZELLE', display_name: 'Zelle', can_sent: true }]),
      ),
    };
    const toastr = { showError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideCatalogues(),
        { provide: UserService, useValue: users },
        {
          provide: DirectoryService,
          useValue: {
            paymentMethods: {
              items$: sending.paymentMethods$,
              ask: sending.getPaymentMethodsFromServer,
            },
          },
        },
        { provide: ToastrService, useValue: toastr },
      ],
    });
    const fixture = TestBed.createComponent(CurrenciesComponent);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Finds the switches by their label, in list order: with three currencies, index 0 is USD, 1
    // is EUR and 2 is RMB. The page is queried on each call, so the state after a new reading is
    // seen.
    const switches = (label: string) =>
      [...el.querySelectorAll<HTMLButtonElement>('[role="switch"]')].filter(
        (s) => s.textContent?.trim() === label,
      );
    const amounts = () => [...el.querySelectorAll<HTMLInputElement>('input[type="number"]')];
    const press = async (button: HTMLElement) => {
      button.click();
      await fixture.whenStable();
    };
    const update = () =>
      press(
        [...el.querySelectorAll<HTMLButtonElement>('button')].find((b) =>
          b.textContent?.includes('Update Min Amounts'),
        )!,
      );
    return { fixture, el, users, sending, toastr, switches, amounts, press, update };
  }

  it('sends every minimum in list order after several switches, re-reading the lists each time', async () => {
    const { users, switches, amounts, press, update } = await open();
    expect(users.getCurrenciesFromServer).toHaveBeenCalledTimes(1);
    // RMB starts as not for sale, so its press sends true; USD starts for sale, so the next one
    // sends false.
    await press(switches('canSale')[2]);
    await press(switches('canSale')[0]);
    expect(users.canSale.mock.calls).toEqual([
      ['RMB', true],
      ['USD', false],
    ]);
    // One reading on opening plus one after each of the two switches.
    expect(users.getCurrenciesFromServer).toHaveBeenCalledTimes(3);
    expect(switches('canSale').map((s) => s.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
      'true',
    ]);
    // EUR goes from 10 to 15. Assigning `value` fires no event, so the input event has to be sent
    // for the form to notice.
    amounts()[1].value = '15';
    amounts()[1].dispatchEvent(new Event('input'));
    await update();
    // All three minimums go in one call, the untouched ones included. The order must still be that
    // of the list after the re-readings, or an amount would be paired with the wrong currency.
    expect(users.updateMinTransactionAmount).toHaveBeenCalledWith({
      data: [
        { currency_id: 'USD', min_amount: 10 },
        { currency_id: 'EUR', min_amount: 15 },
        { currency_id: 'RMB', min_amount: 50 },
      ],
    });
    expect(users.getCurrenciesFromServer).toHaveBeenCalledTimes(4);
  });

  it('sends nothing while one amount is cleared', async () => {
    const { el, users, amounts, update } = await open();
    // Clears the RMB amount only; one empty field is enough to hold back the whole update, valid
    // amounts included.
    amounts()[2].value = '';
    amounts()[2].dispatchEvent(new Event('input'));
    await update();
    expect(users.updateMinTransactionAmount).not.toHaveBeenCalled();
    expect(el.querySelector('.field-error')?.textContent?.trim()).toBe('This field is required');
  });

  it('puts a failed switch back to the value read afterwards and shows the reason', async () => {
    const { users, toastr, switches, press } = await open();
    await press(switches('canSent')[0]);
    expect(users.canSent).toHaveBeenCalledWith('USD', false);
    expect(toastr.showError).toHaveBeenCalledWith('down');
    // The press asked for false, but the simulated back end kept true, and the reading after the
    // failure brings the switch back to it.
    expect(switches('canSent')[0].getAttribute('aria-checked')).toBe('true');
  });

  it('lists the payment methods and only the European countries in their tabs', async () => {
    const { el, press } = await open();
    // Tabs are found by their exact visible text, so the label must match to the letter.
    const tab = (name: string) =>
      [...el.querySelectorAll<HTMLButtonElement>('[role="tab"]')].find(
        (t) => t.textContent?.trim() === name,
      )!;
    await press(tab('PaiementsMethods'));
    expect(el.querySelector('[role="tabpanel"] h2')?.textContent).toBe('Zelle');
    await press(tab('Countries'));
    // Both countries are published, but only France has the symbol 'EUROPE'; the one marked 'USA'
    // must be left out.
    expect([...el.querySelectorAll('[role="tabpanel"] h2')].map((h) => h.textContent)).toEqual([
      'France',
    ]);
  });
});
