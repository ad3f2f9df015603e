import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { LanguageService } from '../../core/language.service';
import { PlatformService } from '../../core/platform.service';
import { ToastrService } from '../../core/toastr.service';
import { ButtonComponent } from '../ui/button/button.component';
import { IconComponent } from '../ui/icon/icon.component';
import { canShare, shareText } from './hand-over-code';

/**
 * "Share" for a code the user passes on: the share sheet of the package, or of the browser
 * where it has one (elsewhere the button is not shown). `text` and `title` are catalogue keys
 * filled with `code`.
 */
@Component({
  selector: 'app-share-button',
  imports: [TranslatePipe, ButtonComponent, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (available) {
      <button
        appButton
        type="button"
        variant="secondary"
        [attr.aria-label]="label() | translate"
        (click)="share()"
      >
        <app-icon name="share" />{{ 'Share' | translate }}
      </button>
    }
  `,
})
export class ShareButtonComponent {
  private readonly platform = inject(PlatformService);
  private readonly languages = inject(LanguageService);
  private readonly toastr = inject(ToastrService);

  /** The code shared. */
  readonly code = input.required<string>();
  /** Catalogue key of the shared message, with `{{code}}` where the code goes. */
  readonly text = input.required<string>();
  /** Catalogue key of the share sheet's title. */
  readonly title = input.required<string>();
  /** Catalogue key of the button's accessible name. */
  readonly label = input('Share');

  protected readonly available = canShare(this.platform);

  protected async share(): Promise<void> {
    const code = this.code();
    const outcome = await shareText(
      {
        title: this.languages.instant(this.title()),
        text: this.languages.instant(this.text(), { code }),
      },
      this.platform,
    );
    if (outcome === 'failed') this.toastr.showError('Could not share the code');
  }
}
