import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';

import { LanguageService } from '../language.service';
import { type Notification, type NotificationType, ToastrService } from '../toastr.service';

/** How long a notification stays, counted from the arrival of its translation. */
export const TOAST_DURATION_MS = 3000;

const ICONS: Record<NotificationType, string> = { success: '✓', error: '✗', warning: '⚠' };

/**
 * Notification area: shows the latest notification of `ToastrService`, translated, for three
 * seconds. A new notification replaces the one showing and restarts the three seconds.
 */
@Component({
  selector: 'app-toastr',
  templateUrl: './toastr.component.html',
  styleUrl: './toastr.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToastrComponent {
  private readonly languages = inject(LanguageService);

  protected readonly show = signal(false);
  protected readonly message = signal('');
  protected readonly type = signal<NotificationType>('success');
  protected readonly icons = ICONS;

  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private translation: Subscription | null = null;

  constructor() {
    const notifications = inject(ToastrService).toastrState$.subscribe((event) =>
      this.display(event),
    );
    inject(DestroyRef).onDestroy(() => {
      notifications.unsubscribe();
      this.translation?.unsubscribe();
      this.cancelTimer();
    });
  }

  private display(event: Notification): void {
    this.show.set(true);
    this.message.set(event.message);
    this.type.set(event.type);
    // The previous notification's timer must not hide this one while its text is looked up,
    // and a late translation of the previous text must not overwrite this one.
    this.cancelTimer();
    this.translation?.unsubscribe();
    this.translation = this.languages.getTranslation(event.message).subscribe((text) => {
      this.message.set(text);
      this.cancelTimer();
      this.hideTimer = setTimeout(() => {
        this.hideTimer = null;
        this.show.set(false);
      }, TOAST_DURATION_MS);
    });
  }

  private cancelTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }
}
