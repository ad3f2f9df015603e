import { Location, NgComponentOutlet } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  Injector,
} from '@angular/core';

import { LoginComponent } from './auth/login/login.component';
import { WelcomeComponent } from './auth/welcome/welcome.component';
import { AppNavigation } from './core/app-navigation';
import { decideBack } from './core/back-button';
import { LanguageService } from './core/language.service';
import { NavigationHistoryService } from './core/navigation-history.service';
import { PlatformService } from './core/platform.service';
import { OfflineNoticeComponent } from './core/offline-notice/offline-notice.component';
import { ToastrComponent } from './core/toastr/toastr.component';

/**
 * Root screen: the offline notice and the notification area above the screen, and the hardware
 * back button. It draws the welcome and login screens itself until the router is needed, then
 * the router's outlet (see `AppNavigation`).
 */
@Component({
  selector: 'app-root',
  imports: [
    NgComponentOutlet,
    WelcomeComponent,
    LoginComponent,
    OfflineNoticeComponent,
    ToastrComponent,
  ],
  templateUrl: './app.html',
  styleUrl: './app.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class App {
  private readonly injector = inject(Injector);
  private readonly location = inject(Location);
  protected readonly navigation = inject(AppNavigation);
  private readonly platform = inject(PlatformService);

  constructor() {
    // Created with the root screen so that the back controls know every screen of the run.
    inject(NavigationHistoryService);
    this.loadCatalogueAfterFirstScreen();
    const stop = this.platform.onBackButton((canGoBack) => void this.goBack(canGoBack));
    inject(DestroyRef).onDestroy(stop);
  }

  /**
   * The first screen may have shown with its own texts only (see `startWithFirstScreenTexts`):
   * the whole catalogue is downloaded once that screen has painted, so that it never delays it.
   */
  private loadCatalogueAfterFirstScreen(): void {
    const languages = inject(LanguageService);
    afterNextRender(() => setTimeout(() => void languages.loadCatalogue()), {
      injector: this.injector,
    });
  }

  private async goBack(canGoBack: boolean): Promise<void> {
    // The dialog service is fetched on the first press, keeping it out of the start bundle.
    const { Dialog } = await import('@angular/cdk/dialog');
    const dialogs = this.injector.get(Dialog).openDialogs;
    const action = decideBack({
      dialogOpen: dialogs.length > 0,
      canGoBack,
      url: this.navigation.url(),
    });
    switch (action) {
      case 'close-dialog':
        dialogs[dialogs.length - 1].close();
        break;
      case 'back':
        this.location.back();
        break;
      case 'exit':
        void this.platform.exitApp();
        break;
      case 'none':
        break;
    }
  }
}
