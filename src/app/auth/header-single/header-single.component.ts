import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * Header of the screens shown before sign-in: back control to the welcome screen,
 * the logo and the translated title. The back control always leads to `/welcome`,
 * whatever screen came before.
 */
@Component({
  selector: 'app-header-single',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, TranslatePipe],
  template: `
    <header class="header">
      <a class="back" routerLink="/welcome" [attr.aria-label]="'Back' | translate">
        <span aria-hidden="true">←</span>
      </a>
      <img class="logo" src="images/logo.svg" alt="Zavora" width="40" height="40" />
      <h1 class="heading">{{ title() | translate }}</h1>
    </header>
  `,
  styleUrl: './header-single.component.scss',
})
export class HeaderSingleComponent {
  /** Catalogue key of the title. */
  readonly title = input('');
}
