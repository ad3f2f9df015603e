import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { SEND_REQUEST } from '../../../../contract/core';
import { failureNotice } from '../../core/global.service';
import { ToastrService } from '../../core/toastr.service';
import { IconComponent, LimitDirective } from '../../shared/ui';
import { commentToSend } from '../comments/comment-rules';
import { CameraPictureDirective } from '../../shared/files/camera-picture.directive';
import { chosenFile } from '../../shared/files/image-file';
import { readPicture } from '../../shared/files/picture-shrink';
import { TransactionService } from '../transaction.service';

/**
 * The comment form: a picture (paperclip), a one-line text and the send button. What was typed
 * and chosen stays until the back end has accepted the comment; a refusal shows its reason.
 * The request is the current route's `id` (inside the send tracking screen, the tracked one).
 */
@Component({
  selector: 'app-add-comment',
  imports: [CameraPictureDirective, LimitDirective, TranslatePipe, IconComponent],
  templateUrl: './add-comment.component.html',
  styleUrl: './add-comment.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddCommentComponent {
  private readonly transactions = inject(TransactionService);
  private readonly route = inject(ActivatedRoute);
  private readonly toastr = inject(ToastrService);

  /** The request commented on; defaults to the route's `id`. */
  readonly requestId = input<string | undefined>(undefined);
  /** The back end accepted a comment (the thread has been asked to reload). */
  readonly added = output<void>();

  protected readonly comment = signal('');
  protected readonly picture = signal('');
  protected readonly sending = signal(false);

  /** A picture was chosen: it replaces the previous one. */
  protected async choose(event: Event): Promise<void> {
    const file = chosenFile(event);
    if (!file) return;
    try {
      this.picture.set(await readPicture(file));
    } catch {
      // An unreadable file leaves the previous choice.
    }
    (event.target as HTMLInputElement).value = '';
  }

  /** Enter without Shift sends (and inserts nothing). */
  protected enter(event: Event): void {
    if ((event as KeyboardEvent).shiftKey) return;
    event.preventDefault();
    this.send();
  }

  /** Sends the comment; the form empties only once the back end has accepted it. */
  protected send(): void {
    const id = this.requestId() ?? this.route.snapshot.paramMap.get('id') ?? '';
    const body = commentToSend(this.comment(), this.picture(), id);
    if (!body || this.sending()) return;
    this.sending.set(true);
    this.transactions.addComment(body).subscribe({
      next: (answer) => {
        this.sending.set(false);
        if (!answer?.success) {
          this.toastr.showError(answer?.error || answer?.message || 'Error');
          return;
        }
        this.comment.set('');
        this.picture.set('');
        this.transactions.getAllTransationComments(id, SEND_REQUEST);
        this.added.emit();
      },
      error: (failure: unknown) => {
        this.sending.set(false);
        this.toastr.showError(failureNotice(failure));
      },
    });
  }
}
