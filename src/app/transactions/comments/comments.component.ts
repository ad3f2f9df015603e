import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { BUY_REQUEST, SEND_REQUEST } from '../../../../contract/core';
import { LoaderComponent } from '../../core/loader/loader.component';
import { AddCommentComponent } from '../add-comment/add-comment.component';
import { stamp } from '../transaction-format';
import { TransactionService } from '../transaction.service';
import { newestFirst } from './comment-rules';

/** The comment thread of a request, newest first, with the comment form under it. */
@Component({
  selector: 'app-comments',
  imports: [TranslatePipe, LoaderComponent, AddCommentComponent],
  templateUrl: './comments.component.html',
  styleUrl: './comments.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentsComponent implements OnInit {
  private readonly transactions = inject(TransactionService);

  /** The request's id. */
  readonly transactionId = input<string>('');
  /** A buy request's thread (else a send request's). */
  readonly isBuy = input(false);

  protected readonly loading = toSignal(this.transactions.loading$, { initialValue: false });
  private readonly comments = toSignal(this.transactions.comments$, { initialValue: [] });
  protected readonly thread = computed(() =>
    newestFirst(this.comments()).map((comment) => ({
      ...comment,
      when: stamp(comment.created_at, 'dd/MM/yyyy HH:mm'),
    })),
  );

  ngOnInit(): void {
    const id = this.transactionId();
    if (id)
      this.transactions.getAllTransationComments(id, this.isBuy() ? BUY_REQUEST : SEND_REQUEST);
  }
}
