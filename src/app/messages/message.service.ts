import { Injectable } from '@angular/core';
import { BehaviorSubject, catchError, map, Observable, tap } from 'rxjs';

import type { ApiEnvelope, MessageCount, SearchOption } from '../../../contract/core';
import type {
  AppMessageDetail,
  AppMessageList,
  NewMessageRecord,
} from '../../../contract/messages';
import { GlobalService } from '../core/global.service';

/** In-app messages of the signed-in subject (client, agent or administrator). */
@Injectable({ providedIn: 'root' })
export class MessageService extends GlobalService {
  private readonly messageListSubject = new BehaviorSubject<AppMessageList | null>(null);

  /** The message list record (page of messages and counts); null until the first answer. */
  readonly messageList$ = this.messageListSubject.asObservable();

  /**
   * GET `app-messages/my-messages?` + query. `replace` puts the answer in `messageList$` (and
   * raises the loading flag meanwhile); otherwise its messages are appended to the held record,
   * whose counts stay. `totalItem$` takes `{total: total_message, limit, offset}`.
   */
  getMessageList(options: readonly SearchOption[], replace: boolean): void {
    if (replace) this.setLoadStatus(true);
    const path = `app-messages/my-messages?${this.exploseSearchOption(options ?? [])}`;
    this.http
      .get<ApiEnvelope<AppMessageList | null>>(this.url(path), { headers: this.getHearder() })
      .pipe(catchError(this.handleError))
      .subscribe({
        next: (answer) => this.applyList(answer?.body ?? null, replace),
        error: () => undefined,
      });
  }

  /**
   * DELETE `app-messages/{id}/delete-message`. On success: "Message deleted successfully" and the
   * list is loaded again from the back end's default first page for the user.
   */
  deleteMessage(id: string): void {
    this.setLoadStatus(true);
    this.http
      .delete<ApiEnvelope<unknown>>(this.url(`app-messages/${id}/delete-message`), {
        headers: this.getHearder(),
      })
      .pipe(catchError(this.handleError))
      .subscribe({
        next: (answer) => {
          this.setLoadStatus(false);
          if (!answer?.success) return;
          this.toastr.showSuccess('Message deleted successfully');
          this.getMessageList([this.option('subjectId', this.currentUser?.subject_id ?? '')], true);
        },
        error: () => undefined,
      });
  }

  /** POST `app-messages/create`; "Message sent successfully" on success, nothing on a refusal. */
  createMessage(record: NewMessageRecord): Observable<ApiEnvelope<unknown>> {
    this.setLoadStatus(true);
    return this.http
      .post<ApiEnvelope<unknown>>(this.url('app-messages/create'), record, {
        headers: this.getHearder(),
      })
      .pipe(
        tap((answer) => {
          this.setLoadStatus(false);
          if (answer?.success) this.toastr.showSuccess('Message sent successfully');
        }),
        catchError(this.handleError),
      );
  }

  /**
   * GET `app-messages/count-my-messages?subjectId={subjectId}`: the subject's message counts
   * (`unread` at least), or null when the answer has none. Failures go to `handleError` and on
   * to the caller.
   */
  getCountMessage(subjectId: string): Observable<MessageCount | null> {
    const path = `app-messages/count-my-messages?subjectId=${encodeURIComponent(subjectId ?? '')}`;
    return this.http
      .get<ApiEnvelope<MessageCount | null>>(this.url(path), { headers: this.getHearder() })
      .pipe(
        map((answer) => answer?.body ?? null),
        catchError(this.handleError),
      );
  }

  /** GET `app-messages/{id}/read-message` (reading marks it read): the message, or null. */
  getMessageDetail(id: string): Observable<AppMessageDetail | null> {
    this.setLoadStatus(true);
    return this.http
      .get<ApiEnvelope<AppMessageDetail | null>>(this.url(`app-messages/${id}/read-message`), {
        headers: this.getHearder(),
      })
      .pipe(
        tap(() => this.setLoadStatus(false)),
        map((answer) => answer?.body ?? null),
        catchError(this.handleError),
      );
  }

  private applyList(body: AppMessageList | null, replace: boolean): void {
    this.setLoadStatus(false);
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
