import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { filter, map } from 'rxjs';

import type { CurrentUser } from '../../../../contract/core';
import { settings } from '../../../environments/settings';
import { PlatformService } from '../../core/platform.service';
import { IconComponent, type IconName } from '../../shared/ui';
import { menuItemsFor, profilePath, type MenuItem, type MenuTab } from '../menu-entries';

const ICONS: Partial<Record<number, IconName>> = {
  1: 'home',
  2: 'user',
  3: 'exchange',
  4: 'users',
  5: 'info',
  6: 'wallet',
  7: 'send',
  8: 'users',
  9: 'money',
  10: 'bank',
  11: 'bank',
  12: 'users',
  13: 'users',
  14: 'bank',
  15: 'exchange',
  16: 'money',
  17: 'message',
  18: 'chart',
  19: 'money',
  20: 'print',
  21: 'settings',
  22: 'whatsapp',
  23: 'download',
  24: 'logout',
};

const pathOf = (url: string) => url.split(/[?#;]/)[0];

/**
 * The side menu: logo and close control, the user line, and the entries of the user's role.
 * It draws what the shell gives it and reports choices; the shell opens, closes and logs out.
 */
@Component({
  selector: 'app-left-side-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, TranslatePipe, IconComponent],
  templateUrl: './left-side-bar.component.html',
  styleUrl: './left-side-bar.component.scss',
  host: { '[class.open]': 'open()' },
})
export class LeftSideBarComponent {
  private readonly platform = inject(PlatformService);
  private readonly router = inject(Router);

  /** The signed-in user, or null when nobody is stored. */
  readonly user = input<Partial<CurrentUser> | null>(null);
  /** Unread messages; null until the count has arrived (or when it failed). */
  readonly unread = input<number | null>(null);
  /** Tab of the last chosen entry that has one; marks entries 6 and 7. */
  readonly activeTab = input<MenuTab | null>(null);
  /** Whether the menu is showing. */
  readonly open = input(false);
  /** Element id of the menu, for the menu control's `aria-controls`. */
  readonly menuId = input('side-menu');

  /** The close control was pressed. */
  readonly closeRequested = output<void>();
  /** An entry or the user line was chosen; carries the entry's tab, if any. */
  readonly entryChosen = output<MenuTab | null>();
  /** The log-out entry was chosen. */
  readonly logoutRequested = output<void>();

  private readonly closeButton = viewChild<ElementRef<HTMLButtonElement>>('closeButton');

  protected readonly whatsappNumber = settings.whatsappNumber;
  protected readonly apkUrl = settings.apkUrl;

  protected readonly items = computed(() =>
    menuItemsFor(this.user(), {
      native: this.platform.isNative(),
      whatsappNumber: this.whatsappNumber,
      apkUrl: this.apkUrl,
    }),
  );
  protected readonly userLink = computed(() => profilePath(this.user()));
  protected readonly showBadge = computed(() => (this.unread() ?? 0) > 0);

  private readonly currentPath = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map(() => pathOf(this.router.url)),
    ),
    { initialValue: pathOf(this.router.url) },
  );

  constructor() {
    // Move focus into the menu when it opens, so keyboard users land on its first control.
    // After rendering: until then the panel is still inert and cannot take focus.
    afterRenderEffect(() => {
      if (this.open()) this.closeButton()?.nativeElement.focus();
    });
  }

  protected iconOf(item: MenuItem): IconName {
    return ICONS[item.n] ?? 'info';
  }

  /** Route entries are marked when their screen shows; the two list entries by their tab too. */
  protected isActive(item: MenuItem): boolean {
    if (item.action.kind !== 'route') return false;
    if (this.currentPath() !== item.action.path) return false;
    const tab = item.action.tab;
    return tab === 'buy' || tab === 'send' ? this.activeTab() === tab : true;
  }

  protected chooseRoute(item: MenuItem): void {
    this.entryChosen.emit(item.action.kind === 'route' ? (item.action.tab ?? null) : null);
  }

  protected chooseUserLine(): void {
    this.entryChosen.emit(null);
  }

  /** Outbound links leave the installed package through the system browser. */
  protected chooseLink(event: Event, href: string): void {
    this.platform.followLink(event, href);
    this.entryChosen.emit(null);
  }

  protected logOut(): void {
    this.logoutRequested.emit();
  }
}
