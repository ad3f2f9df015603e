import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';

import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { PlatformService } from '../../core/platform.service';
import { ToastrService } from '../../core/toastr.service';
import { ButtonComponent } from '../ui/button/button.component';
import { IconComponent } from '../ui/icon/icon.component';
import { copyText } from './hand-over-code';

/** How long "Copied" stays beside the button. */
export const COPIED_NOTICE_MS = 2000;

/**
 * "Copy" for a code the user passes on: puts `value` on the clipboard and says "Copied" for a
 * moment (announced to screen readers too); a refused copy says so in a notification.
 */
@Component({
  selector: 'app-copy-button',
  imports: [TranslatePipe, ButtonComponent, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      appButton
      type="button"
      variant="secondary"
      [attr.aria-label]="label() | translate"
      (click)="copy()"
    >
      <app-icon name="copy" />{{ 'Copy' | translate }}
    </button>
    <span class="copied" role="status">
      @if (copied()) {
        <app-icon name="check" [size]="16" />{{ 'Copied' | translate }}
      }
    </span>
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: var(--space-2);
    }
    .copied {
      display: inline-flex;
      align-items: center;
      gap: var(--space-1);
      color: var(--color-green-text);
      font-weight: 600;
    }
  `,
})
export class CopyButtonComponent {
  private readonly platform = inject(PlatformService);
  private readonly toastr = inject(ToastrService);

  /** The text to copy. */
  readonly value = input.required<string>();
  /** Catalogue key of the button's accessible name, saying what is copied. */
  readonly label = input('Copy');

  protected readonly copied = signal(false);
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  protected async copy(): Promise<void> {
    const value = this.value();
    if (!value || !(await copyText(value, this.platform))) {
      this.copied.set(false);
      this.toastr.showError('Could not copy the code');
      return;
    }
    this.copied.set(true);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.copied.set(false), COPIED_NOTICE_MS);
  }
}
