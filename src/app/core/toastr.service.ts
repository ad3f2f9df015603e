import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Kind of a notification; decides its colour and icon. */
export type NotificationType = 'success' | 'error' | 'warning';

/** One notification: a catalogue key or a ready text (from the back end), and its kind. */
export interface Notification {
  message: string;
  type: NotificationType;
}

/**
 * The one notification stream of the application. It keeps no history and replays nothing:
 * a notification published while no notification area listens is lost.
 */
@Injectable({ providedIn: 'root' })
export class ToastrService {
  private readonly notifications = new Subject<Notification>();

  /** Every notification published from now on. */
  readonly toastrState$: Observable<Notification> = this.notifications.asObservable();

  /** Publishes a success notification (catalogue key or ready text). */
  showSuccess(text: string): void {
    this.publish(text, 'success');
  }

  /** Publishes an error notification (catalogue key or ready text). */
  showError(text: string): void {
    this.publish(text, 'error');
  }

  /** Publishes a warning notification (catalogue key or ready text). */
  showWarning(text: string): void {
    this.publish(text, 'warning');
  }

  private publish(text: string, type: NotificationType): void {
    // Back-end texts may be missing; an absent text shows as an empty box rather than "undefined".
    this.notifications.next({ message: typeof text === 'string' ? text : '', type });
  }
}
