/*
 * Keeps the exchange rates in a reactive form that is rebuilt from each list the rate service
 * emits. `rows` points at the same groups as the form array and adds whether each is drawn, so
 * edits in the table are what `save` reads. Saving checks the shown rates, then sends every row,
 * hidden ones included, or moves the focus to the first invalid input.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import type { ExchangeRate } from '../../../../contract/rates';
import { FieldErrorComponent } from '../../core/form-error/field-error.component';
import { ToastrService } from '../../core/toastr.service';
import { RateService } from '../../payments/rate.service';
import { ButtonComponent } from '../../shared/ui';
import { failureNotice } from '../../core/global.service';
import {
  canSaveRates,
  isShownRate,
  newRatesBody,
  rateEntriesOf,
  type RateEntry,
} from '../settings-rules';
import { rateValidator } from '../users.validators';

type RateRow = FormGroup<{
  source_currency: FormControl<string>;
  source_currency_id: FormControl<string>;
  target_currency: FormControl<string>;
  target_currency_id: FormControl<string>;
  rate: FormControl<number | null>;
}>;

/**
 * The current rate of every pair as an editable table (`/auth/users/settings`), saved all at
 * once as new rates. Rates from the local currency have no row but are sent back unchanged.
 */
@Component({
  selector: 'app-settings',
  imports: [ReactiveFormsModule, TranslatePipe, FieldErrorComponent, ButtonComponent],
  templateUrl: './settings.component.html',
  styleUrl: './settings.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page' },
})
export class SettingsComponent {
  private readonly rates = inject(RateService);
  private readonly toastr = inject(ToastrService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly form = new FormGroup({ rates: new FormArray<RateRow>([]) });
  /** Set by the first press of Save: from then on, broken rates show their message. */
  protected readonly submitted = signal(false);
  protected readonly saving = signal(false);
  /** The form's rows with whether each one is drawn (rebuilt with the form). */
  protected readonly rows = signal<{ group: RateRow; shown: boolean; index: number }[]>([]);

  constructor() {
    // Subscribed before the request below, so an answer delivered at once is not missed.
    this.rates.CurrentRates$.pipe(takeUntilDestroyed()).subscribe((list) => this.rebuild(list));
    this.rates.currentRates();
  }

  protected save(): void {
    this.submitted.set(true);
    // Takes the hidden rows too, in the order received, since the body must hold every pair.
    const entries = this.form.controls.rates.getRawValue() as RateEntry[];
    // A shown rate of 0 or an emptied one stops here, while 0.5 passes; a hidden rate is not
    // checked.
    if (!canSaveRates(entries)) {
      this.focusFirstError();
      return;
    }
    this.saving.set(true);
    this.rates.addNewRates(newRatesBody(entries)).subscribe({
      next: () => this.saving.set(false),
      // The typed rates stay; the back end's reason is shown.
      error: (failure: unknown) => {
        this.saving.set(false);
        this.toastr.showError(failureNotice(failure));
      },
    });
  }

  /**
   * The index counts hidden rows as well: if entry 0 is hidden, the next one still has the id
   * `settings-rate-1`.
   */
  protected fieldId(index: number): string {
    return `settings-rate-${index}`;
  }

  /**
   * Each new list replaces all rows, so typed rates that were not saved are lost. Hidden rows get
   * no validator: nobody could correct an error there.
   */
  private rebuild(list: readonly ExchangeRate[]): void {
    const groups = rateEntriesOf(list).map(
      (entry) =>
        new FormGroup({
          source_currency: new FormControl(entry.source_currency, { nonNullable: true }),
          source_currency_id: new FormControl(entry.source_currency_id, { nonNullable: true }),
          target_currency: new FormControl(entry.target_currency, { nonNullable: true }),
          target_currency_id: new FormControl(entry.target_currency_id, { nonNullable: true }),
          rate: new FormControl<number | null>(
            entry.rate,
            isShownRate(entry) ? [rateValidator] : [],
          ),
        }) as RateRow,
    );
    // The array itself is swapped, so read it through `form.controls.rates` each time; a reference
    // kept from before would point at the old rows.
    this.form.setControl('rates', new FormArray<RateRow>(groups));
    // `shown` is worked out once per rebuild, which suffices because it depends on the source
    // currency and not on the typed rate.
    this.rows.set(
      groups.map((group, index) => ({
        group,
        index,
        shown: isShownRate(group.getRawValue()),
      })),
    );
  }

  private focusFirstError(): void {
    // Runs once the current code has finished. The selector names `input` because Angular also
    // puts `ng-invalid` on the form elements around an invalid field, and those must not be
    // matched.
    queueMicrotask(() =>
      this.host.nativeElement.querySelector<HTMLInputElement>('input.ng-invalid')?.focus(),
    );
  }
}
