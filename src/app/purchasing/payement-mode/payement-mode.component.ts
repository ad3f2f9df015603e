import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { merge } from 'rxjs';

import { settings } from '../../../environments/settings';
import { appPaths } from '../../core/app-paths';
import { FieldErrorComponent } from '../../core/form-error/field-error.component';
import { LoaderComponent } from '../../core/loader/loader.component';
import { ButtonComponent } from '../../shared/ui';
import { formatAmount, rateLine } from '../../payments/amounts';
import { RateService } from '../../payments/rate.service';
import { PurchaseForm } from '../purchase-form';
import { PurchasingService } from '../purchasing.service';
import { SessionService } from '../../core/session.service';

/** Where the rate of the pair stands: asked, known, or missing (unknown currency, failure). */
type RateState = 'waiting' | 'known' | 'missing';

/** The refusal of a request priced at a rate that is gone, as the back end words it. */
export const RATE_CHANGED_TEXT = 'The rate has changed';

/**
 * Second screen of the buy flow: the total, the agency where the currency is collected, and
 * "Make payment", which creates the buy request (once: the button waits for its answer).
 */
@Component({
  selector: 'app-payement-mode',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    RouterLink,
    TranslatePipe,
    FieldErrorComponent,
    LoaderComponent,
    ButtonComponent,
  ],
  templateUrl: './payement-mode.component.html',
  styleUrl: './payement-mode.component.scss',
})
export class PayementModeComponent implements OnInit {
  private readonly purchasing = inject(PurchasingService);
  private readonly router = inject(Router);
  private readonly session = inject(SessionService);
  private readonly rates = inject(RateService);
  private readonly destroyRef = inject(DestroyRef);

  /** Foreign currency identifier. */
  readonly id = input('');
  /** Total in the local currency, as the amount screen computed it. */
  readonly price = input('');

  protected readonly loading = toSignal(this.purchasing.loading$, { initialValue: false });
  protected readonly agencies = toSignal(this.purchasing.agencies$, { initialValue: [] });
  protected readonly form = signal<PurchaseForm | null>(null);
  protected readonly btnSubmit = signal(false);
  protected readonly submitting = signal(false);
  protected readonly rateState = signal<RateState>('waiting');
  protected readonly rateChanged = signal(false);
  protected readonly rateChangedText = RATE_CHANGED_TEXT;
  protected readonly restart = appPaths.purchasing.start;

  /** Bumps on every change of the form, for the derived texts below. */
  private readonly changes = signal(0);
  protected readonly currentRate = computed(() => this.form()?.currentRate() ?? null);
  protected readonly amountText = computed(() => (this.changes(), this.form()?.calculateLocal()));
  protected readonly totalText = computed(
    () => (this.changes(), formatAmount(this.form()?.total() ?? 0)),
  );
  protected readonly rateText = computed(() => rateLine(this.currentRate()));
  protected readonly agencyMissing = computed(
    () => (this.changes(), !this.form()?.purchaseForm.controls.agency_id.value),
  );

  ngOnInit(): void {
    this.session.refresh();
    this.purchasing.getAgenciesFromServer();
    const form = new PurchaseForm(this.price(), () => this.session.subjectId());
    this.form.set(form);
    this.destroyRef.onDestroy(() => form.destroy());
    merge(form.purchaseForm.events, form.priceCtrl.events)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.changes.update((n) => n + 1));

    this.rates
      .rateByCurrencySourceTarget(this.id(), settings.defaulttargetCurrencyId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (rate) => {
          form.applyRate(rate);
          this.rateState.set(form.currentRate() ? 'known' : 'missing');
          this.changes.update((n) => n + 1);
        },
        error: () => this.rateState.set('missing'),
      });
  }

  /** "Make payment": creates the buy request when the body and the total pass their checks. */
  protected processPayment(): void {
    this.btnSubmit.set(true);
    const form = this.form();
    if (!form || this.submitting() || !form.canSubmit()) return;
    this.submitting.set(true);
    this.purchasing
      .buyCurrency(form.body())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((outcome) => {
        // Once created, the payment screen opens: the button stays busy until then.
        if (outcome.kind === 'created') {
          void this.router.navigateByUrl(appPaths.purchasing.paymentProcess(outcome.requestId));
          return;
        }
        this.submitting.set(false);
        if (outcome.kind === 'rate-changed') this.rateChanged.set(true);
      });
  }
}
