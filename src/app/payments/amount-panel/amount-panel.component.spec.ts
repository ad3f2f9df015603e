/*
 * Checks how the panel lays out its two amount fields for each flow and that they share their
 * values with the form passed in. Both tests go through `open`, which returns the fields in DOM
 * order, so positions in the array reflect what the flow puts first.
 */
import { TestBed } from '@angular/core/testing';

import { provideCatalogues } from '../../core/i18n/testing';
import { SendAmountForm } from '../send-amount-form';
import { type AmountFlow, AmountPanelComponent } from './amount-panel.component';

describe('AmountPanelComponent', () => {
  async function open(flow: AmountFlow) {
    TestBed.configureTestingModule({ providers: [provideCatalogues()] });
    const fixture = TestBed.createComponent(AmountPanelComponent);
    const form = new SendAmountForm();
    // Both inputs are required, so they are set before the first rendering reads them.
    fixture.componentRef.setInput('flow', flow);
    fixture.componentRef.setInput('form', form);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const fields = [...el.querySelectorAll<HTMLInputElement>('.converter input')];
    return { fixture, form, el, fields };
  }

  // Each row lists ids, read-only flags and input modes in field order; a null mode means the
  // attribute is absent.
  it.each([
    ['buy', ['buy-amount', 'buy-total'], [false, true], ['decimal', null]],
    ['send', ['send-total', 'send-amount'], [false, false], ['decimal', 'decimal']],
  ] as const)(
    'lays out the %s flow: ids %j, read-only %j, input modes %j',
    async (flow, ids, readOnly, modes) => {
      const { el, fields } = await open(flow);
      expect(fields.map((field) => field.id)).toEqual(ids);
      expect(fields.map((field) => field.readOnly)).toEqual(readOnly);
      expect(fields.map((field) => field.getAttribute('inputmode'))).toEqual(modes);
      for (const id of ids) expect(el.querySelector(`label[for="${id}"]`)).not.toBeNull();
    },
  );

  it('binds the fields to the screen form, both ways', async () => {
    const { fixture, form, fields } = await open('send');
    const [total, amount] = fields;
    amount.value = '12';
    // Assigning `value` from code fires no event, so Angular's control only learns of the 12
    // through this one.
    amount.dispatchEvent(new Event('input'));
    expect(form.amountToCtrl.value).toBe(12);
    form.priceCtrl.setValue(650);
    await fixture.whenStable();
    expect(total.value).toBe('650');
  });
});
