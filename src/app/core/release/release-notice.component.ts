/*
 * Draws a bar fixed to the bottom of the window, announced politely to screen readers, with one
 * button to reload and one to close. A reload first passes mayReload, which puts the translated
 * question only when a field on the screen holds a value, and then goes on to
 * reloadIntoNewRelease. Closing only emits an event: the component does not remove itself, so
 * whoever created it must destroy it, as showReleaseNotice does.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';

import { TranslatePipe } from '../i18n/translate.pipe';
import { LanguageService } from '../language.service';
import { mayReload, RELEASE_TEXTS } from './release-recovery';
import { reloadIntoNewRelease } from './take-over';

/**
 * "A new version is ready", with the action that reloads into it (asking first on a screen with
 * typed values) and one that closes the notice until the next start.
 */
@Component({
  selector: 'app-release-notice',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="text">{{ 'A new version is ready' | translate }}</p>
    <button type="button" class="action" (click)="reload()">{{ 'Reload' | translate }}</button>
    <button
      type="button"
      class="close"
      [attr.aria-label]="'Close the notice' | translate"
      (click)="closed.emit()"
    >
      <span aria-hidden="true">×</span>
    </button>
  `,
  styles: `
    :host {
      position: fixed;
      right: var(--space-3);
      bottom: var(--space-3);
      left: var(--space-3);
      z-index: 40;
      display: flex;
      gap: var(--space-2);
      align-items: center;
      max-width: 32rem;
      margin: 0 auto;
      padding: var(--space-2) var(--space-2) var(--space-2) var(--space-4);
      border-radius: var(--radius-md);
      background: #1f2933;
      color: #ffffff;
      box-shadow: 0 4px 16px rgb(0 0 0 / 25%);
    }

    .text {
      flex: 1;
      margin: 0;
      font-size: var(--font-size-sm);
      font-weight: 600;
    }

    button {
      min-width: 44px;
      min-height: 44px;
      padding: 0 var(--space-3);
      border: 0;
      border-radius: var(--radius-sm);
      font: inherit;
      font-weight: 700;
      cursor: pointer;
    }

    button:focus-visible {
      outline: 3px solid #ffd166;
      outline-offset: 2px;
    }

    .action {
      background: #ffffff;
      color: #1f2933;
    }

    .close {
      padding: 0;
      background: transparent;
      color: #ffffff;
      font-size: 1.5rem;
      line-height: 1;
    }
  `,
  host: { role: 'status', 'aria-live': 'polite' },
})
export class ReleaseNoticeComponent {
  /**
   * The assertion relies on a document that belongs to a window. The field check, the question and
   * the reload all use this one window.
   */
  private readonly window = inject(DOCUMENT).defaultView!;
  private readonly languages = inject(LanguageService);

  /** The user closed the notice. */
  readonly closed = output<void>();

  /**
   * The question is translated at each press, because the browser's dialog takes plain text and
   * cannot use the template's pipe. When the user declines, nothing else happens: the notice stays
   * open and can be pressed again.
   */
  protected reload(): void {
    if (mayReload(this.window, this.languages.instant(RELEASE_TEXTS.ask))) {
      void reloadIntoNewRelease(this.window);
    }
  }
}
