import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, Injector, input, output } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { AuthService } from '../../core/auth.service';
import { LanguageSelectorComponent } from '../../core/language-selector/language-selector.component';
import { IconComponent } from '../../shared/ui';
import { backDecision } from './back-decision';
import { HistoryEntries } from './history-entries';
import { appPaths } from '../../core/app-paths';

/**
 * Top bar of every signed-in screen: the menu control, the logo (a full reload of the home
 * screen), the language selector and the back control.
 */
@Component({
  selector: 'app-header-global',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, LanguageSelectorComponent, IconComponent],
  templateUrl: './header-global.component.html',
  providers: [HistoryEntries],
  styleUrl: './header-global.component.scss',
})
export class HeaderGlobalComponent {
  protected readonly paths = appPaths;
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly injector = inject(Injector);
  private readonly history = inject(HistoryEntries);

  /** Whether the side menu is showing (for `aria-expanded`). */
  readonly menuOpen = input(false);
  /** Element id of the side menu the menu control opens. */
  readonly menuId = input('side-menu');
  /** The menu control was pressed. */
  readonly menuRequested = output<void>();

  /**
   * After a payment confirmation: back to the home screen, once. Right after signing in, or with
   * no previous screen: offer to log out. Otherwise one step back in the history.
   */
  goBack(): void {
    const stepBack = this.history.stepBackUrl();
    switch (backDecision(this.auth.IsConfirmPage(), this.auth.getPreviousUrl(), stepBack)) {
      case 'home':
        this.auth.setIsConfirmPage(false);
        void this.router.navigateByUrl(appPaths.main);
        return;
      case 'confirm-logout':
        // The dialog asks "Do you really want to log out?". Its code (the CDK dialog) is
        // downloaded when it is first asked for, not with every signed-in screen.
        void Promise.all([
          import('@angular/cdk/dialog'),
          import('../../core/alert/alert.component'),
        ]).then(([{ Dialog }, { openLogoutDialog }]) =>
          openLogoutDialog(this.injector.get(Dialog)),
        );
        return;
      case 'history-back':
        this.location.back();
    }
  }
}
