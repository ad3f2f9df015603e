import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { LoaderComponent } from '../../core/loader/loader.component';
import { EndMarkerDirective } from '../../core/paging/end-marker.directive';
import { PagedList, pagedList } from '../../core/paging/paged-list';
import { BadgeComponent, ButtonComponent, IconComponent } from '../../shared/ui';
import { MessageService } from '../message.service';
import { avatarLetters, messageCounts, messageRequestPath, messageStamp } from '../message-rules';
import { appPaths } from '../../core/app-paths';
import { SessionService } from '../../core/session.service';

/** The subject's messages with the three counts, four at a time (`/auth/messages`). */
@Component({
  selector: 'app-list-message',
  imports: [
    RouterLink,
    TranslatePipe,
    LoaderComponent,
    EndMarkerDirective,
    BadgeComponent,
    ButtonComponent,
    IconComponent,
  ],
  templateUrl: './list-message.component.html',
  styleUrl: './list-message.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page' },
})
export class ListMessageComponent implements OnInit {
  protected readonly paths = appPaths;
  private readonly messages = inject(MessageService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly session = inject(SessionService);

  /** Whose messages; the signed-in user's subject when not given. */
  readonly subjectId = input<string | undefined>(undefined);

  protected readonly loading = toSignal(this.messages.loading$, { initialValue: false });
  private readonly record = toSignal(this.messages.messageList$, { initialValue: null });
  protected readonly hasRecord = computed(() => !!this.record());
  protected readonly counts = computed(() => messageCounts(this.record()));
  protected readonly items = computed(() =>
    (Array.isArray(this.record()?.messages) ? this.record()!.messages : [])
      .filter((m) => !!m && typeof m === 'object')
      .map((m) => ({
        ...m,
        avatar: avatarLetters(m),
        opened: messageStamp(m.opened_on, 'dd-MM-yyyy HH:mm'),
        deleted: messageStamp(m.deleted_on, 'dd/MM/yyyy'),
        requestLink: messageRequestPath(m.transaction_type, m.request_id),
      })),
  );

  /**
   * Every message of the subject is shown. A deletion reloads the list with the back end's
   * default page, whose totals the loop does not count as its own: without this, the marker
   * would still ask for the next page of four and repeat messages already shown.
   */
  protected readonly complete = computed(() => {
    const record = this.record();
    const shown = Array.isArray(record?.messages) ? record.messages.length : 0;
    return !!record && shown >= (Number(record.total_message) || 0);
  });

  /** Opened once the subject input is set. */
  protected paging!: PagedList;

  ngOnInit(): void {
    this.paging = pagedList(
      {
        totals$: this.messages.totalItem$,
        load: ({ reset, offset, pageSize }) =>
          this.messages.getMessageList(
            [
              this.messages.option('subjectId', this.subject()),
              this.messages.pageSizeOption(pageSize),
              this.messages.offsetOption(offset),
            ],
            reset,
          ),
        watching: () => !this.complete(),
      },
      this.destroyRef,
    );
  }

  protected remove(id: string | undefined): void {
    if (id) this.messages.deleteMessage(id);
  }

  private subject(): string {
    return this.subjectId() || this.session.subjectId();
  }
}
