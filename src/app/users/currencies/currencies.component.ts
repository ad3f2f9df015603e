import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { merge, type Observable } from 'rxjs';

import type { Currency } from '../../../../contract/core';
import { FieldErrorComponent } from '../../core/form-error/field-error.component';
import { LoaderComponent } from '../../core/loader/loader.component';
import { DirectoryService } from '../../core/directory.service';
import { ToastrService } from '../../core/toastr.service';
import { ButtonComponent, IconComponent, SwitchComponent, TabBarComponent } from '../../shared/ui';
import { europeanCountries, minAmountBody, minAmountEntriesOf } from '../currency-rules';
import { failureText } from '../failure-text';
import { UserService } from '../user.service';

type Pane = 'currencies' | 'methods' | 'countries';
type Flag = 'sale' | 'sent';

/**
 * What clients may do with each directory item (`/auth/users/currencies`): buy or send each
 * currency and its minimum amount, send through each payment method, send to each European
 * country. Every switch change and every saved minimum is followed by a fresh reading of the
 * three lists, so the switches always end on the back end's values.
 */
@Component({
  selector: 'app-currencies',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    FieldErrorComponent,
    LoaderComponent,
    ButtonComponent,
    IconComponent,
    SwitchComponent,
    TabBarComponent,
  ],
  templateUrl: './currencies.component.html',
  styleUrl: './currencies.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page' },
})
export class CurrenciesComponent {
  private readonly users = inject(UserService);
  private readonly directory = inject(DirectoryService);
  private readonly toastr = inject(ToastrService);

  protected readonly pane = signal<Pane>('currencies');

  protected readonly loading = toSignal(this.users.loading$, { initialValue: false });
  protected readonly currencies = toSignal(this.users.currencies$, { initialValue: [] });
  protected readonly methods = toSignal(this.directory.paymentMethods.items$, { initialValue: [] });
  private readonly countries = toSignal(this.users.countries$, { initialValue: [] });
  protected readonly europe = computed(() => europeanCountries(this.countries()));

  /** One amount per currency of the latest list, in the same order. */
  protected readonly amounts = new FormArray<FormControl<number | null>>([]);
  protected readonly amountsSubmitted = signal(false);
  /** Positions shown at once after a tap, until the next reading of the lists. */
  private readonly moved = signal<Record<string, boolean>>({});

  constructor() {
    this.users.currencies$
      .pipe(takeUntilDestroyed())
      .subscribe((list) => this.rebuildAmounts(list));
    merge(this.users.currencies$, this.users.countries$, this.directory.paymentMethods.items$)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.moved.set({}));
    this.readLists();
  }

  /** The position a switch shows: the one just tapped, else the back end's. */
  protected position(flag: Flag, id: string, value: boolean | undefined): boolean {
    return this.moved()[`${flag}:${id}`] ?? value === true;
  }

  protected select(pane: string | null): void {
    if (pane === 'currencies' || pane === 'methods' || pane === 'countries') this.pane.set(pane);
  }

  protected switchFlag(flag: Flag, id: string, value: boolean): void {
    this.moved.update((moved) => ({ ...moved, [`${flag}:${id}`]: value }));
    const change: Observable<unknown> =
      flag === 'sale' ? this.users.canSale(id, value) : this.users.canSent(id, value);
    change.subscribe({
      next: () => this.readLists(),
      error: (failure: unknown) => {
        this.showFailure(failure);
        this.readLists();
      },
    });
  }

  protected updateMinAmounts(): void {
    this.amountsSubmitted.set(true);
    const body = minAmountBody(
      this.currencies().map((currency, index) => ({
        currency_id: String(currency?.id ?? ''),
        min_amount: this.amounts.at(index)?.value ?? null,
      })),
    );
    if (!body) return;
    this.users.updateMinTransactionAmount(body).subscribe({
      next: () => this.readLists(),
      // The typed amounts stay until the next reading of the lists.
      error: (failure: unknown) => this.showFailure(failure),
    });
  }

  protected amountId(index: number): string {
    return `min-amount-${index}`;
  }

  private readLists(): void {
    this.directory.paymentMethods.ask();
    this.users.getCurrenciesFromServer();
    this.users.getCountriesFromServer();
  }

  private rebuildAmounts(list: readonly Currency[]): void {
    this.amounts.clear({ emitEvent: false });
    for (const entry of minAmountEntriesOf(list)) {
      this.amounts.push(new FormControl(entry.min_amount, Validators.required), {
        emitEvent: false,
      });
    }
    this.amountsSubmitted.set(false);
  }

  private showFailure(failure: unknown): void {
    const text = failureText(failure);
    if (text) this.toastr.showError(text);
  }
}
