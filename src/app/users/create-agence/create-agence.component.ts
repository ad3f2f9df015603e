/*
 * Edits the contact and address fields of an agency and sends them to UserService, as a new agency
 * or, when the route gives an id, as a change to that one. On opening it asks for the countries
 * and, when editing, copies the fetched agency into the form. A save passes only if the form is
 * valid and no other save is pending; a failure is shown as a toast.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import type { AgencyBody } from '../../../../contract/users';
import { FieldErrorComponent } from '../../core/form-error/field-error.component';
import { phoneLengthValidator } from '../../core/form-error/form-error';
import { LoaderComponent } from '../../core/loader/loader.component';
import { ToastrService } from '../../core/toastr.service';
import { ButtonComponent, FieldComponent, IconComponent, LimitDirective } from '../../shared/ui';
import { failureText } from '../failure-text';
import { UserService } from '../user.service';

/**
 * The agency form (`/auth/users/create-agence`, and `/auth/users/edit-agence/:id` to edit one).
 * A saved agency leads back to the list; a refused one keeps the form as filled.
 */
@Component({
  selector: 'app-create-agence',
  imports: [
    LimitDirective,
    ReactiveFormsModule,
    TranslatePipe,
    FieldErrorComponent,
    LoaderComponent,
    ButtonComponent,
    FieldComponent,
    IconComponent,
  ],
  templateUrl: './create-agence.component.html',
  styleUrl: './create-agence.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page' },
})
export class CreateAgenceComponent implements OnInit {
  private readonly users = inject(UserService);
  private readonly toastr = inject(ToastrService);

  /** The agency being edited (route `:id`); absent when creating. */
  readonly id = input<string | undefined>(undefined);
  /**
   * An empty id counts as creating, the same test that ngOnInit and `save` apply.
   */
  protected readonly editing = computed(() => !!this.id());

  /**
   * The non-nullable builder keeps every value a string, so the raw value can be sent as the body
   * without null checks. A phone such as +237233421010 has 12 digits and passes.
   */
  protected readonly form = inject(NonNullableFormBuilder).group({
    // The same length rule as the back end's: 8 to 15 digits.
    contact_phone: ['', [Validators.required, phoneLengthValidator(8, 15)]],
    display_name: ['', Validators.required],
    country_id: ['', Validators.required],
    address: ['', Validators.required],
    city: ['', Validators.required],
  });
  /**
   * Raised by the first attempt to save and not lowered afterwards: a form not yet submitted shows
   * no general error, and later the error follows the form's validity.
   */
  protected readonly submitted = signal(false);
  /**
   * Covers the pending save alone, whereas `loading` follows the service's own flag.
   */
  protected readonly saving = signal(false);
  protected readonly loading = toSignal(this.users.loading$, { initialValue: false });
  protected readonly countries = toSignal(this.users.countries$, { initialValue: [] });

  ngOnInit(): void {
    this.users.getCountriesRegisterFromServer();
    // Inputs are set by the time ngOnInit runs; in the constructor the id would still be
    // undefined.
    const id = this.id();
    if (!id) return;
    this.users.getAgencyById(id).subscribe({
      next: (agency) => {
        if (!agency) return;
        // A missing field becomes an empty string, which fails `required`, so the user has to fill
        // it before saving. The country is reduced to its id, the value that the form holds.
        this.form.patchValue({
          contact_phone: agency.contact_phone ?? '',
          display_name: agency.display_name ?? '',
          address: agency.address ?? '',
          city: agency.city ?? '',
          country_id: agency.country?.id ?? '',
        });
      },
      // The fields stay empty.
      error: () => undefined,
    });
  }

  protected save(): void {
    // Raised before the validity check, so that a click on an incomplete form still makes the
    // error appear.
    this.submitted.set(true);
    // One save at a time: a double tap would create the agency and then be refused as a copy.
    if (this.form.invalid || this.saving()) return;
    const id = this.id();
    // The id is added only when editing; a new agency is sent without one.
    const body: AgencyBody = id ? { ...this.form.getRawValue(), id } : this.form.getRawValue();
    // Raised before subscribing: an answer that came at once would lower the flag first, and
    // raising it afterwards would block every later save.
    this.saving.set(true);
    this.users.createAgency(body).subscribe({
      next: () => this.saving.set(false),
      error: (failure: unknown) => {
        // Lowered on failure as well, or the user could not try again. The form itself is left
        // untouched.
        this.saving.set(false);
        const text = failureText(failure);
        // A failure that yields no text shows no toast.
        if (text) this.toastr.showError(text);
      },
    });
  }

  /**
   * A method and not a computed: the form's validity is not a signal, so a computed would keep an
   * outdated result.
   */
  protected showError(): boolean {
    return this.submitted() && this.form.invalid;
  }
}
