/*
 * Loads the message named by the route and derives its display values from it. The id input feeds
 * fetchedRecord, which calls the service, and the date and the link are computed from the
 * resulting record, so they follow it when it changes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { fetchedRecord } from '../../core/fetched-record';
import { LoaderComponent } from '../../core/loader/loader.component';
import { ButtonComponent, IconComponent } from '../../shared/ui';
import { MessageService } from '../message.service';
import { messageRequestPath, messageStamp } from '../message-rules';

/** One message in full (`/auth/messages/:id`); opening it marks it read. */
@Component({
  selector: 'app-detail-message',
  imports: [RouterLink, TranslatePipe, LoaderComponent, ButtonComponent, IconComponent],
  templateUrl: './detail-message.component.html',
  styleUrl: './detail-message.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page' },
})
export class DetailMessageComponent {
  /**
   * Declared first because the field initialisers below run in order and use it.
   */
  private readonly messages = inject(MessageService);

  /** The message id (route parameter). */
  readonly id = input<string>();

  protected readonly loading = toSignal(this.messages.loading$, { initialValue: false });
  protected readonly message = fetchedRecord(this.id, (id) => this.messages.getMessageDetail(id))
    .record;
  protected readonly created = computed(() =>
    messageStamp(this.message()?.created_at, 'dd-MM-yyyy HH:mm'),
  );
  /**
   * Null while there is no record or no request id. A BuyCurrency message with request r2 gives
   * /auth/transactions/r2/buy.
   */
  protected readonly requestLink = computed(() =>
    messageRequestPath(this.message()?.transaction_type, this.message()?.request_id),
  );
}
