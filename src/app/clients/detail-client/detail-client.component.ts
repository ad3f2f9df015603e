import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { LanguageService } from '../../core/language.service';
import { firstValueFrom } from 'rxjs';

import type { ClientRecord, IdCardImages } from '../../../../contract/clients';
import { fetchedRecord } from '../../core/fetched-record';
import { PlatformService } from '../../core/platform.service';
import { ToastrService } from '../../core/toastr.service';
import { downloadFailureText, downloadName, handOver } from '../../shared/files/file-handover';
import {
  ButtonComponent,
  DetailRowsComponent,
  IconComponent,
  TabBarComponent,
  type TabItem,
} from '../../shared/ui';
import {
  ListBuyTransactionComponent,
  ListSendTransactionComponent,
} from '../../transactions/embeds';
import { ClientService } from '../client.service';
import { hasFace, profileRows } from '../client-rules';
import { cniPdf } from '../cni-pdf';
import { ContactsComponent } from '../contacts/contacts.component';
import { IdCardFaceComponent } from './id-card-face.component';

type DetailTab = 'profil' | 'sends' | 'purchases' | 'contacts';
const TABS: readonly { id: DetailTab; key: string }[] = [
  { id: 'profil', key: 'profil' },
  { id: 'sends', key: 'Sends' },
  { id: 'purchases', key: 'Purchases' },
  { id: 'contacts', key: 'Contacts' },
];

/**
 * A client as agents and administrators see it: the profile with the identity card (previews,
 * downloads, "CNI.pdf"), and on further tabs its send requests, buy requests and contacts, each
 * list created only while its tab is the current one.
 */
@Component({
  selector: 'app-detail-client',
  imports: [
    TranslatePipe,
    ButtonComponent,
    DetailRowsComponent,
    IconComponent,
    TabBarComponent,
    IdCardFaceComponent,
    ListSendTransactionComponent,
    ListBuyTransactionComponent,
    ContactsComponent,
  ],
  templateUrl: './detail-client.component.html',
  styleUrl: './detail-client.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page' },
})
export class DetailClientComponent {
  private readonly service = inject(ClientService);
  private readonly platform = inject(PlatformService);
  private readonly toastr = inject(ToastrService);
  private readonly languages = inject(LanguageService);

  /** The route's client id. */
  readonly id = input('');

  protected readonly activeTab = signal<DetailTab>('profil');
  protected readonly tabs = computed<TabItem[]>(() =>
    TABS.map((t) => ({ id: t.id, label: this.languages.instant(t.key) })),
  );

  protected readonly client = fetchedRecord(this.id, (id) => this.service.getClientDetail(id))
    .record as () => ClientRecord | null | undefined;
  // A failed identity-card answer leaves the card out (null); it never blocks the profile.
  protected readonly card = fetchedRecord(this.id, (id) => this.service.getClientIdCard(id))
    .record as () => IdCardImages | null | undefined;
  protected readonly rows = computed(() => profileRows(this.client()));
  protected readonly front = computed(() => this.card()?.base64_identification_face1);
  protected readonly back = computed(() => this.card()?.base64_idendification_face2);
  protected readonly hasFace = hasFace;
  protected readonly building = signal(false);

  /** The back end's address of a face (front `isOne=true`, back `isOne=false`). */
  protected faceAddress(front: boolean): string {
    return this.service.url(`downloads/clients/${this.id()}/id-card?isOne=${front}`);
  }

  protected chooseTab(id: string | null): void {
    if (TABS.some((t) => t.id === id)) this.activeTab.set(id as DetailTab);
  }

  /** "Download": the face is fetched with the bearer token and handed to the user. */
  protected async downloadFace(front: boolean): Promise<void> {
    try {
      const answer = await firstValueFrom(this.service.downloadIdCardFace(this.id(), front));
      const blob = answer.body;
      if (!blob) return;
      const name = downloadName(
        answer.headers.get('Content-Disposition'),
        answer.headers.get('Content-Type') ?? blob.type,
        front ? 'CNI-front' : 'CNI-back',
      );
      await handOver(blob, name, this.platform);
    } catch (failure) {
      this.toastr.showError((await downloadFailureText(failure)) || 'Error');
    }
  }

  /** "download cni": both faces on one A4 page, saved as "CNI.pdf". */
  protected async saveCni(): Promise<void> {
    if (this.building()) return;
    this.building.set(true);
    try {
      const t = (key: string) => this.languages.instant(key);
      const blob = await cniPdf(this.card() ?? null, {
        front: t('Front of ID card'),
        back: t('Back of ID card'),
        pdfFace: 'PDF',
        unavailable: t('not available'),
      });
      await handOver(blob, 'CNI.pdf', this.platform);
    } catch {
      this.toastr.showError('Error');
    } finally {
      this.building.set(false);
    }
  }
}
