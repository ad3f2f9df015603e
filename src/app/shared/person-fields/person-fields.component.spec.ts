/*
 * Renders the person rows inside a small host form and checks their order, naming, labels and
 * error marking through the DOM. Each test opens the host with a layout and, where needed, a
 * currency list, then queries the rendered element. The host's signals feed the component's
 * inputs, so a test changes a signal and waits for the fixture to settle before it looks again.
 * The form is built by the same function the screens use, which ties these checks to the real
 * validators.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';

import en from '../../../../public/i18n/en.json';
import fr from '../../../../public/i18n/fr.json';
import type { Currency } from '../../../../contract/core';
import { provideCatalogues } from '../../core/i18n/testing';
import { LanguageService } from '../../core/language.service';
import { type PersonFieldsLayout, personControls } from './person-fields';
import { PersonFieldsComponent } from './person-fields.component';

/**
 * Plays the part of a screen: it owns the form, adds a control of its own (`agency_id`) and
 * projects one extra input into each slot. `submitted` drives both the invalid marks and the error
 * texts, so the two appear together.
 */
@Component({
  imports: [ReactiveFormsModule, PersonFieldsComponent],
  template: `
    <form [formGroup]="form">
      <app-person-fields
        [form]="form"
        [layout]="layout()"
        [countries]="[{ id: 'cm', display_name: 'Cameroon' }]"
        [currencies]="currencies()"
        [submitted]="submitted()"
        [showErrors]="submitted()"
      >
        <input id="extra-after-country" afterCountry formControlName="agency_id" />
        <input id="extra-after-password" afterPassword />
      </app-person-fields>
    </form>
  `,
})
class HostComponent {
  readonly layout = signal<PersonFieldsLayout>({ idPrefix: 'p' });
  readonly currencies = signal<Currency[] | null>(null);
  readonly submitted = signal(false);
  private readonly fb = TestBed.inject(NonNullableFormBuilder);
  readonly form = this.fb.group({ ...personControls(this.fb), agency_id: [''] });
}

describe('PersonFieldsComponent', () => {
  async function open(layout: PersonFieldsLayout, currencies: Currency[] | null = null) {
    TestBed.configureTestingModule({ providers: [provideCatalogues({ en, fr })] });
    // French is set before the component exists, so a translated label differs from its English
    // catalogue key and the plain label can be told apart.
    await TestBed.inject(LanguageService).setLanguage('fr');
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.layout.set(layout);
    fixture.componentInstance.currencies.set(currencies);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Ids come back in document order, projected inputs included, so comparing the list also
    // checks where the slots sit.
    const ids = () => [...el.querySelectorAll('input, select')].map((field) => field.id);
    const label = (id: string) => el.querySelector(`label[for="${id}"]`)?.textContent?.trim();
    return { fixture, el, ids, label };
  }

  // The test module cannot be configured again once it has been used, so a second opening within
  // one test must reset it first. The host is then new, and its currencies are null.
  async function reopen(layout: PersonFieldsLayout) {
    TestBed.resetTestingModule();
    return open(layout);
  }

  it('places the rows in record order, the screen rows in their slots, currency when offered', async () => {
    const { ids } = await open({ idPrefix: 'p' }, [{ id: 'usd', display_name: 'USD' } as Currency]);
    expect(ids()).toEqual([
      'p-phone',
      'p-firstname',
      'p-lastname',
      'p-email',
      'p-password',
      'extra-after-password',
      'p-address',
      'p-country_id',
      'extra-after-country',
      'p-city',
      'p-default_currency_id',
      'p-lang_code',
    ]);
    const { ids: withoutCurrency } = await reopen({ idPrefix: 'p' });
    expect(withoutCurrency()).not.toContain('p-default_currency_id');
  });

  it('names, autofills and labels the rows as the layout says', async () => {
    const { el, label } = await open({
      idPrefix: 'agent',
      ids: { country_id: 'country' },
      autocomplete: { phone: 'tel' },
      plainLabels: ['email'],
    });
    // Ids are the prefix, a dash, then the override or the control's name: `country_id` becomes
    // `agent-country`, while `city`, which has no override, stays `agent-city`.
    const field = (id: string) => el.querySelector<HTMLInputElement>(`#${id}`)!;
    expect(field('agent-country')).not.toBeNull();
    expect(field('agent-phone').getAttribute('autocomplete')).toBe('tel');
    expect(field('agent-city').getAttribute('autocomplete')).toBe('off');
    expect(label('agent-email')).toBe('Email');
    expect(label('agent-password')).toBe('Mot de passe');
    expect(label('agent-city')).toBe('Ville');
  });

  it('marks the failing rows and shows their errors once submitted', async () => {
    const { fixture, el } = await open({ idPrefix: 'p' });
    const phone = el.querySelector<HTMLInputElement>('#p-phone')!;
    // The empty required phone is already invalid here, but the mark also needs `submitted`, so an
    // untouched form shows no errors.
    expect(phone.getAttribute('aria-invalid')).toBe('false');
    expect(el.querySelector('app-field-error')?.textContent?.trim()).toBeFalsy();
    fixture.componentInstance.submitted.set(true);
    await fixture.whenStable();
    expect(phone.getAttribute('aria-invalid')).toBe('true');
    expect(el.querySelector('app-field-error')?.textContent?.trim()).toBeTruthy();
    phone.value = '677000001';
    // Setting `value` from code fires no event; the form control takes the new text only when
    // `input` is dispatched.
    phone.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    expect(fixture.componentInstance.form.controls.phone.value).toBe('677000001');
    // `submitted` is still true, so the mark clears because the number now passes the phone rules.
    expect(phone.getAttribute('aria-invalid')).toBe('false');
  });
});
