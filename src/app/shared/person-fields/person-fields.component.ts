import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import type { Country, Currency } from '../../../../contract/core';
import { FieldErrorComponent } from '../../core/form-error/field-error.component';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { FieldComponent, LimitDirective } from '../ui';
import type { PersonField, PersonFieldsLayout, PersonForm } from './person-fields';

const LABELS: Record<PersonField, string> = {
  phone: 'Phone number',
  firstname: 'First name',
  lastname: 'Last name',
  email: 'Email',
  password: 'Password',
  address: 'Address',
  country_id: 'Country',
  city: 'City',
  default_currency_id: 'Currency',
  lang_code: 'Language',
};

/** Languages a person may choose. */
const LANGUAGES = [
  { code: 'fr', label: 'french' },
  { code: 'en', label: 'english' },
] as const;

/**
 * The rows of a person's record (phone, names, e-mail, password, address, country, city,
 * currency, language) over the screen's form, laid out in the screen's own column. A screen
 * places its extra rows after the password (`[afterPassword]`), after the country
 * (`[afterCountry]`) or after the group.
 *
 * ```html
 * <form class="stack" [formGroup]="form" (ngSubmit)="create()">
 *   <app-person-fields [form]="form" [layout]="layout" [countries]="countries()"
 *                      [submitted]="submitted()" [showErrors]="submitted()">
 *     <app-field afterCountry ...>...</app-field>
 *   </app-person-fields>
 * </form>
 * ```
 */
@Component({
  selector: 'app-person-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    FieldComponent,
    FieldErrorComponent,
    LimitDirective,
  ],
  templateUrl: './person-fields.component.html',
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class PersonFieldsComponent {
  /** The screen's form; it may hold more controls than these. */
  readonly form = input.required<PersonForm>();
  readonly layout = input.required<PersonFieldsLayout>();
  readonly countries = input<readonly Country[]>([]);
  /** The currencies offered; null when the screen sets the currency itself (no row). */
  readonly currencies = input<readonly Currency[] | null>(null);
  /** A submit was attempted: failing fields are marked invalid. */
  readonly submitted = input(false);
  /** The error texts show. */
  readonly showErrors = input(false);

  protected readonly languages = LANGUAGES;
  protected readonly labels = LABELS;

  protected id(field: PersonField): string {
    const { idPrefix, ids } = this.layout();
    return `${idPrefix}-${ids?.[field] ?? field}`;
  }

  protected autocomplete(field: PersonField): string {
    return this.layout().autocomplete?.[field] ?? 'off';
  }

  protected plainLabel(field: PersonField): boolean {
    return this.layout().plainLabels?.includes(field) ?? false;
  }

  protected invalid(field: PersonField): boolean {
    return this.submitted() && this.form().controls[field].invalid;
  }
}
