import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';

import type { PaymentRequest } from '../../../../contract/payment-requests';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { LanguageService } from '../../core/language.service';
import { PlatformService } from '../../core/platform.service';
import { ToastrService } from '../../core/toastr.service';
import { handOver } from '../../shared/files/file-handover';
import { ButtonComponent } from '../../shared/ui/button/button.component';
import { IconComponent } from '../../shared/ui/icon/icon.component';
import { receiptOf, type ReceiptKind } from './receipt';

/**
 * "Save the receipt": a one-page PDF of `request` made on the phone, in the screen's language,
 * downloaded in a browser and handed to the share sheet in the package.
 */
@Component({
  selector: 'app-receipt-button',
  imports: [TranslatePipe, ButtonComponent, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      appButton
      type="button"
      variant="secondary"
      block
      [loading]="busy()"
      (click)="saveReceipt()"
    >
      <app-icon name="download" />{{ 'Save the receipt' | translate }}
    </button>
  `,
})
export class ReceiptButtonComponent {
  private readonly languages = inject(LanguageService);
  private readonly platform = inject(PlatformService);
  private readonly toastr = inject(ToastrService);

  readonly request = input.required<Partial<PaymentRequest>>();
  readonly kind = input.required<ReceiptKind>();

  protected readonly busy = signal(false);

  protected async saveReceipt(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      const receipt = receiptOf(
        this.request(),
        this.kind(),
        (key) => this.languages.instant(key),
        new Date(),
      );
      // The PDF writer is downloaded with the first receipt, not with the screen.
      const { receiptPdf } = await import('./receipt-pdf');
      await handOver(await receiptPdf(receipt), receipt.fileName, this.platform);
    } catch (failure) {
      // Dismissing the package's share sheet is no failure.
      if (!/cancel/i.test(String((failure as { message?: unknown })?.message ?? ''))) {
        this.toastr.showError('The receipt could not be made');
      }
    } finally {
      this.busy.set(false);
    }
  }
}
