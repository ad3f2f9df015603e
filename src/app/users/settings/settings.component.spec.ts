import { TestBed } from '@angular/core/testing';
import { provideCatalogues } from '../../core/i18n/testing';
import { BehaviorSubject, of, throwError } from 'rxjs';

import type { ExchangeRate } from '../../../../contract/rates';
import { ToastrService } from '../../core/toastr.service';
import { RateService } from '../../payments/rate.service';
import { SettingsComponent } from './settings.component';

const rate = (source: string, target: string, value: number) =>
  ({
    source_currency: source,
    source_currency_id: `c-${source}`,
    target_currency: target,
    target_currency_id: `c-${target}`,
    rate: value,
  }) as ExchangeRate;

describe('SettingsComponent', () => {
  async function open() {
    // Starts empty, so the component first builds a form without rows and then rebuilds it when
    // `currentRates` pushes the three pairs.
    const current$ = new BehaviorSubject<ExchangeRate[]>([]);
    const rates = {
      CurrentRates$: current$,
      currentRates: vi.fn(() =>
        current$.next([
          rate('EUR', 'FCFA', 655.957),
          rate('FCFA', 'EUR', 0.0015),
          rate('USD', 'FCFA', 610),
        ]),
      ),
      addNewRates: vi.fn(() => of({ success: true })),
    };
    const toastr = { showError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideCatalogues(),
        { provide: RateService, useValue: rates },
        { provide: ToastrService, useValue: toastr },
      ],
    });
    const fixture = TestBed.createComponent(SettingsComponent);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Queried anew on each call, since a rebuilt form may draw other elements.
    const inputs = () => [...el.querySelectorAll<HTMLInputElement>('input[type="number"]')];
    // Setting `value` from script fires no event, so the `input` event is sent by hand; without it
    // the form control would keep its old number. The index counts the fields on screen, not the
    // entries of the form.
    const type = async (index: number, value: string) => {
      inputs()[index].value = value;
      inputs()[index].dispatchEvent(new Event('input'));
      await fixture.whenStable();
    };
    const save = async () => {
      el.querySelector<HTMLButtonElement>('button[type="submit"]')!.click();
      await fixture.whenStable();
    };
    return { fixture, el, rates, toastr, inputs, type, save };
  }

  it('draws a row per foreign source and saves every rate, the hidden one unchanged', async () => {
    const { el, rates, inputs, type, save } = await open();
    expect(rates.currentRates).toHaveBeenCalled();
    expect([...el.querySelectorAll('tbody th')].map((th) => th.textContent?.trim())).toEqual([
      '1 EUR',
      '1 USD',
    ]);
    expect(inputs().map((i) => i.value)).toEqual(['655.957', '610']);
    // Field 1 is USD, although USD is the third entry: the FCFA pair between them has no field.
    await type(1, '612.5');
    await save();
    expect(rates.addNewRates).toHaveBeenCalledWith([
      expect.objectContaining({ source_currency: 'EUR', rate: 655.957 }),
      {
        source_currency: 'FCFA',
        source_currency_id: 'c-FCFA',
        target_currency: 'EUR',
        target_currency_id: 'c-EUR',
        rate: 0.0015,
      },
      expect.objectContaining({ source_currency: 'USD', rate: 612.5 }),
    ]);
  });

  // A number field turns "abc" into an empty value, which is why it gives the same message as an
  // empty field.
  it.each`
    typed      | message
    ${''}      | ${'This field is required'}
    ${'abc'}   | ${'This field is required'}
    ${'1e400'} | ${'This field is required'}
    ${'-3'}    | ${'below the authorized minimum'}
    ${'0'}     | ${'below the authorized minimum'}
  `(
    'holds Save back while a rate is "$typed" and says why under it',
    async ({ typed, message }) => {
      const { el, rates, type, save } = await open();
      await type(0, typed);
      expect(el.querySelector('.field-error')).toBeNull(); // not before the first Save
      await save();
      expect(rates.addNewRates).not.toHaveBeenCalled();
      expect(el.querySelector('.field-error')?.textContent?.trim()).toBe(message);
      // A valid rate lets the second press through. The count of exactly one call shows that the
      // first press sent nothing.
      await type(0, '1');
      await save();
      expect(rates.addNewRates).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the typed rates and shows the reason when the save fails', async () => {
    const { rates, toastr, inputs, type, save } = await open();
    // Replaces the successful answer set up by `open` with a failure shaped like an HTTP error,
    // its reason in `error.error`. The component subscribes only on Save, so changing it after
    // opening is early enough.
    rates.addNewRates.mockReturnValue(
      throwError(() => ({ status: 400, error: { success: false, error: '0.rate: is too large' } })),
    );
    await type(0, '999999');
    await save();
    expect(toastr.showError).toHaveBeenCalledWith('0.rate: is too large');
    // The field must not fall back to the received 655.957, or the user would have to type the
    // rate again.
    expect(inputs()[0].value).toBe('999999');
  });
});
