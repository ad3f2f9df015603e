import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, map, Observable, tap } from 'rxjs';

import type { ApiEnvelope, MessageCount, SearchOption } from '../../../contract/core';
import type {
  AppMessageDetail,
  AppMessageList,
  NewMessageRecord,
} from '../../../contract/messages';
import { GlobalService } from '../core/global.service';
import { SessionService } from '../core/session.service';

/** In-app messages of the signed-in subject (client, agent or administrator). */
@Injectable({ providedIn: 'root' })
export class MessageService extends GlobalService {
  private readonly session = inject(SessionService);
  private readonly messageListSubject = new BehaviorSubject<AppMessageList | null>(null);

  /** The message list record (page of messages and counts); null until the first answer. */
  readonly messageList$ = this.messageListSubject.asObservable();

  /**
   * GET `app-messages/my-messages?` + query. `replace` puts the answer in `messageList$` (and
   * raises the loading flag meanwhile); otherwise its messages are appended to the held record,
   * whose counts stay. `totalItem$` takes `{total: total_message, limit, offset}`.
   */
  getMessageList(options: readonly SearchOption[], replace: boolean): void {
    const path = `app-messages/my-messages?${this.exploseSearchOption(options ?? [])}`;
    this.callApi<AppMessageList | null>('get', path, {
      loading: 'on-reset',
      reset: replace,
    }).subscribe({
      next: (answer) => this.applyList(answer?.body ?? null, replace),
      error: () => undefined,
    });
  }

  /**
   * DELETE `app-messages/{id}/delete-message`. On success: "Message deleted successfully" and the
   * list is loaded again from the back end's default first page for the user.
   */
  deleteMessage(id: string): void {
    this.callApi('delete', `app-messages/${id}/delete-message`, { userAction: true }).subscribe({
      next: (answer) => {
        if (!answer?.success) return;
        this.toastr.showSuccess('Message deleted successfully');
        this.getMessageList([this.option('subjectId', this.session.subjectId())], true);
      },
      error: () => undefined,
    });
  }

  /** POST `app-messages/create`; "Message sent successfully" on success, nothing on a refusal. */
  createMessage(record: NewMessageRecord): Observable<ApiEnvelope<unknown>> {
    return this.callApi('post', 'app-messages/create', { body: record, userAction: true }).pipe(
      tap((answer) => {
        if (answer?.success) this.toastr.showSuccess('Message sent successfully');
      }),
    );
  }

  /**
   * GET `app-messages/count-my-messages?subjectId={subjectId}`: the subject's message counts
   * (`unread` at least), or null when the answer has none. Failures go to `handleError` and on
   * to the caller.
   */
  getCountMessage(subjectId: string): Observable<MessageCount | null> {
    const path = `app-messages/count-my-messages?subjectId=${encodeURIComponent(subjectId ?? '')}`;
    return this.callApi<MessageCount | null>('get', path, { loading: 'never' }).pipe(
      map((answer) => answer?.body ?? null),
    );
  }

  /** GET `app-messages/{id}/read-message` (reading marks it read): the message, or null. */
  getMessageDetail(id: string): Observable<AppMessageDetail | null> {
    return this.callApi<AppMessageDetail | null>('get', `app-messages/${id}/read-message`).pipe(
      map((answer) => answer?.body ?? null),
    );
  }

  private applyList(body: AppMessageList | null, replace: boolean): void {
    const held = this.messageListSubject.value;
    const valid = body && typeof body === 'object' ? body : null;
    if (replace || !held) {
      if (valid) this.messageListSubject.next(valid);
    } else if (valid) {
      const more = Array.isArray(valid.messages) ? valid.messages : [];
      const kept = Array.isArray(held.messages) ? held.messages : [];
      this.messageListSubject.next({ ...held, messages: [...kept, ...more] });
    }
    this.totalItemSubject.next({
      total: Number(valid?.total_message) || 0,
      limit: Number(valid?.limit) || 0,
      offset: Number(valid?.offset) || 0,
    });
  }
}
