import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { FieldErrorComponent } from '../../core/form-error/field-error.component';
import { LoaderComponent } from '../../core/loader/loader.component';
import type { PaymentRequest } from '../../../../contract/payment-requests';
import { fetchedRecord } from '../../core/fetched-record';
import {
  ButtonComponent,
  DetailRowsComponent,
  FieldComponent,
  IconComponent,
  LimitDirective,
} from '../../shared/ui';
import { executionRows } from '../transaction-details';
import { TransactionService } from '../transaction.service';

/**
 * Buy execution (`/auth/transactions/execute/:id`): the agent types the client's security code
 * and a comment, under a reminder of the request (the client, the amount and the agency the
 * client expects). A refused or failed execution leaves the form as filled.
 */
@Component({
  selector: 'app-execute-request',
  imports: [
    LimitDirective,
    ReactiveFormsModule,
    TranslatePipe,
    FieldErrorComponent,
    LoaderComponent,
    ButtonComponent,
    FieldComponent,
    IconComponent,
    DetailRowsComponent,
  ],
  templateUrl: './execute-request.component.html',
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page' },
})
export class ExecuteRequestComponent {
  private readonly transactions = inject(TransactionService);

  /** The request id (route parameter). */
  readonly id = input<string>();

  /** The request, read once for the reminder; the form works without it. */
  private readonly request = fetchedRecord<PaymentRequest>(this.id, (id) =>
    this.transactions.getBuyRequestDetails(id),
  ).record;
  protected readonly summary = computed(() => {
    const request = this.request();
    return request ? executionRows(request) : [];
  });

  protected readonly submitted = signal(false);
  protected readonly loading = toSignal(this.transactions.loading$, { initialValue: false });
  protected readonly form = inject(NonNullableFormBuilder).group({
    secure_code: ['', Validators.required],
    comments: ['', Validators.required],
  });

  /** "Execute" (or Enter in the code field). */
  protected executeBuy(): void {
    this.submitted.set(true);
    if (this.form.invalid) return;
    const { secure_code, comments } = this.form.getRawValue();
    this.transactions
      .executeBuyRequest({ secure_code, comments, request_id: this.id() ?? '' })
      .subscribe({ error: () => undefined });
  }
}
