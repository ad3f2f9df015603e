import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { firstValueFrom } from 'rxjs';

import { trueUnlessSet } from '../../core/input-transforms';
import type { ContactRecord } from '../../../../contract/sending';
import { fetchedRecord } from '../../core/fetched-record';
import { LoaderComponent } from '../../core/loader/loader.component';
import { PlatformService } from '../../core/platform.service';
import { ToastrService } from '../../core/toastr.service';
import { ClientService } from '../client.service';
import { ButtonComponent, IconComponent, DetailRowsComponent } from '../../shared/ui';
import { downloadFailureText, downloadName, handOver } from '../../shared/files/file-handover';
import { imagePdf } from '../../shared/files/pdf';
import { TransactionService } from '../../transactions/transaction.service';
import { contactRows } from './contact-rows';
import { appPaths } from '../../core/app-paths';

/**
 * A beneficiary contact with the fields of its payment method, its QR code and, for a request,
 * the payout proof. Each picture can be saved as a one-page PDF or downloaded from the back end
 * (with the bearer token). The contact is the `ContactId` input, else the route's `id`.
 */
@Component({
  selector: 'app-detail-contact',
  imports: [
    DetailRowsComponent,
    RouterLink,
    TranslatePipe,
    LoaderComponent,
    ButtonComponent,
    IconComponent,
  ],
  templateUrl: './detail-contact.component.html',
  styleUrl: './detail-contact.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailContactComponent {
  private readonly clients = inject(ClientService);
  private readonly transactions = inject(TransactionService);
  private readonly platform = inject(PlatformService);
  private readonly toastr = inject(ToastrService);

  // Input names are the ones the tracking screen binds.
  readonly ContactId = input<string | undefined>(undefined);
  readonly RequestId = input<string | undefined>(undefined);
  readonly proof_of_payment_base64 = input<string | null | undefined>(undefined);
  /** The route's contact id (`/auth/clients/detail-contact/:id`). */
  readonly id = input<string | undefined>(undefined);
  readonly header = input(true, { transform: trueUnlessSet });
  readonly canEdit = input(true, { transform: trueUnlessSet });

  protected readonly contactId = computed(() => this.ContactId() || this.id() || '');
  protected readonly qrAddress = computed(() =>
    this.clients.url(`downloads/${this.contactId()}/contact-qr-code`),
  );
  protected readonly proofAddress = computed(() =>
    this.RequestId() ? this.clients.url(`downloads/${this.RequestId()}/proof-of-payment`) : null,
  );
  protected readonly contact = fetchedRecord(this.contactId, (id) =>
    this.clients.getContactDetails(id),
  ).record;
  protected readonly rows = computed(() => contactRows(this.contact()));
  protected readonly qrCode = computed(() => this.contact()?.details?.qr_code || '');
  protected readonly editLink = computed(() => {
    const c = this.contact();
    return appPaths.clients.editContact(
      c?.payment_method_id ?? '',
      c?.payment_method_display_name ?? '',
      c?.id ?? '',
    );
  });
  protected readonly loading = toSignal(this.clients.loading$, { initialValue: false });

  /** "QR Code": the contact is fetched again and its QR code saved as "QrCode.pdf". */
  protected async saveQrPdf(): Promise<void> {
    let fresh: Partial<ContactRecord> | null;
    try {
      fresh = await firstValueFrom(this.clients.getContactDetails(this.contactId()));
    } catch {
      return; // no PDF when the contact cannot be fetched again
    }
    await this.savePdf(fresh?.details?.qr_code, 'QrCode.pdf');
  }

  /** "Proof of Payment": the payout proof saved as "ProofOfPayment.pdf". */
  protected async saveProofPdf(): Promise<void> {
    await this.savePdf(this.proof_of_payment_base64(), 'ProofOfPayment.pdf');
  }

  /** A download link: the file is fetched with the bearer token, then handed over. */
  protected async download(event: Event, kind: 'qr' | 'proof'): Promise<void> {
    event.preventDefault();
    const path =
      kind === 'qr'
        ? `downloads/${this.contactId()}/contact-qr-code`
        : `downloads/${this.RequestId()}/proof-of-payment`;
    try {
      const answer = await firstValueFrom(this.transactions.getDownload(path));
      const blob = answer.body;
      if (!blob) return;
      const name = downloadName(
        answer.headers.get('Content-Disposition'),
        answer.headers.get('Content-Type') ?? blob.type,
        kind === 'qr' ? 'QrCode' : 'ProofOfPayment',
      );
      await handOver(blob, name, this.platform);
    } catch (failure) {
      this.toastr.showError((await downloadFailureText(failure)) || 'Error');
    }
  }

  private async savePdf(image: string | null | undefined, fileName: string): Promise<void> {
    try {
      await handOver(await imagePdf(image), fileName, this.platform);
    } catch {
      this.toastr.showError('Error');
    }
  }
}
