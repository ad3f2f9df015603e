import { Injectable } from '@angular/core';
import { catchError, map, Observable } from 'rxjs';

import type { ApiEnvelope, MessageCount } from '../../../contract/core';
import { GlobalService } from '../core/global.service';

/** In-app messages of the signed-in subject (client, agent or administrator). */
@Injectable({ providedIn: 'root' })
export class MessageService extends GlobalService {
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
}
