import { DIALOG_DATA, DialogRef } from '@angular/cdk/dialog';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { FieldErrorComponent } from '../../core/form-error/field-error.component';
import { LoaderComponent } from '../../core/loader/loader.component';
import { ButtonComponent, IconComponent, PinInputDirective } from '../../shared/ui';
import { TransactionService } from '../transaction.service';

/** What the buy list hands the security-code dialog. */
export interface SecurityCodeData {
  /** Catalogue key of the header ("security code"). */
  title?: string;
  /** The buy request's id. */
  id?: string;
  message?: string;
}

/**
 * Security-code dialog: a client types the PIN and obtains a new security code for a paid buy
 * request. The answer's `message` (the code, or the reason of a refusal) is shown; the dialog
 * stays open until closed with its cross.
 */
@Component({
  selector: 'app-view-code-generated',
  imports: [
    PinInputDirective,
    ReactiveFormsModule,
    TranslatePipe,
    FieldErrorComponent,
    LoaderComponent,
    ButtonComponent,
    IconComponent,
  ],
  templateUrl: './view-code-generated.component.html',
  styleUrl: './view-code-generated.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewCodeGeneratedComponent {
  private readonly transactions = inject(TransactionService);
  private readonly dialogRef = inject(DialogRef, { optional: true });
  private readonly data = inject<SecurityCodeData | null>(DIALOG_DATA, { optional: true });

  readonly title = input<string | undefined>(undefined);
  readonly id = input<string | undefined>(undefined);

  protected readonly shownTitle = computed(
    () => this.title() ?? this.data?.title ?? 'security code',
  );
  protected readonly requestId = computed(() => this.id() ?? this.data?.id ?? '');
  protected readonly message = signal(this.data?.message ?? '');
  protected readonly submitted = signal(false);
  protected readonly loading = toSignal(this.transactions.loading$, { initialValue: false });

  protected readonly form = inject(NonNullableFormBuilder).group({
    request_id: [this.data?.id ?? '', Validators.required],
    pin_code: ['', Validators.required],
  });

  /** "generated security code": asks the back end for a new code with the typed PIN. */
  protected generate(): void {
    this.submitted.set(true);
    if (!this.form.controls.request_id.value && this.requestId()) {
      this.form.controls.request_id.setValue(this.requestId());
    }
    if (this.form.invalid) return;
    const value = this.form.getRawValue();
    this.transactions.generateSecurityCode(this.requestId(), value).subscribe({
      next: (message) => this.message.set(message),
      error: () => undefined,
    });
  }

  protected close(): void {
    this.dialogRef?.close();
  }
}
