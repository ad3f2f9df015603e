import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
  type Type,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { SessionService } from '../../core/session.service';
import { RateService } from '../../payments/rate.service';
import { loadedStaffLists, loadStaffLists } from './staff-lists';
import { homeCards, homeServicesFrom, NOT_READY } from './home-cards';
import { appPaths } from '../../core/app-paths';

/**
 * Home screen. A client sees the services open right now (buying, sending) as cards, or a
 * notice that they are unavailable; agents and administrators see the transaction lists.
 */
@Component({
  selector: 'app-main-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, TranslatePipe, NgComponentOutlet],
  templateUrl: './main-menu.component.html',
  styleUrl: './main-menu.component.scss',
})
export class MainMenuComponent {
  protected readonly paths = appPaths;
  private readonly rates = inject(RateService);

  private readonly session = inject(SessionService);
  protected readonly isClient = this.session.isClient;
  protected readonly isStaff = this.session.isStaff;
  protected readonly services = signal(NOT_READY);
  protected readonly cards = computed(() => homeCards(this.services()));
  /** Staff's transaction lists, loaded for staff only (a client never downloads them). */
  protected readonly staffLists = signal<Type<unknown> | null>(loadedStaffLists());
  protected readonly staffListInputs = { isAdmin: true };

  constructor() {
    if (this.isStaff() && !this.staffLists()) {
      let destroyed = false;
      inject(DestroyRef).onDestroy(() => (destroyed = true));
      // A script that fails to load is the release recovery's (an unhandled rejection).
      void loadStaffLists().then((lists) => destroyed || this.staffLists.set(lists));
    }
    this.rates.getCurrenciesFromServer();
    this.rates.currencies$
      .pipe(takeUntilDestroyed())
      .subscribe((list) => this.services.update((previous) => homeServicesFrom(list, previous)));
  }
}
