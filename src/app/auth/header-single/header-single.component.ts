import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { AppLinkDirective } from '../../core/app-link.directive';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { LOGO_PICTURE } from '../../shared/first-pictures';

/**
 * Header of the screens shown outside the dashboard: back control, the logo and the
 * translated title. The back control leads to `/welcome`, whatever screen came before, or
 * with `backTo="previous"` to the screen before this one.
 */
@Component({
  selector: 'app-header-single',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppLinkDirective, TranslatePipe],
  template: `
    <header class="header">
      @if (backTo() === 'previous') {
        <button
          type="button"
          class="back"
          [attr.aria-label]="'Back' | translate"
          (click)="location.back()"
        >
          <span aria-hidden="true">←</span>
        </button>
      } @else {
        <a class="back" appLink="/welcome" [attr.aria-label]="'Back' | translate">
          <span aria-hidden="true">←</span>
        </a>
      }
      <img class="logo" [src]="logo" alt="Zavora" width="40" height="40" />
      <h1 class="heading">{{ title() | translate }}</h1>
    </header>
  `,
  styleUrl: './header-single.component.scss',
})
export class HeaderSingleComponent {
  protected readonly logo = LOGO_PICTURE;
  protected readonly location = inject(Location);

  /** Catalogue key of the title. */
  readonly title = input('');
  /** Where the back control leads. */
  readonly backTo = input<'welcome' | 'previous'>('welcome');
}
