import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  Injector,
  OnInit,
  signal,
} from '@angular/core';
import { Router, RouterOutlet } from '@angular/router';

import type { CurrentUser } from '../../../../contract/core';
import { AuthService } from '../../core/auth.service';
import { PlatformService } from '../../core/platform.service';
import { SessionService } from '../../core/session.service';
import { ToastrService } from '../../core/toastr.service';
import { MessageService } from '../../messages/message.service';
import { HeaderGlobalComponent } from '../header-global/header-global.component';
import { LeftSideBarComponent } from '../left-side-bar/left-side-bar.component';
import type { MenuTab } from '../menu-entries';

/** Delay between opening the shell and checking that somebody is signed in. */
export const SIGNED_IN_CHECK_MS = 2000;
/** Delay between choosing a menu entry and the menu closing. */
export const CLOSE_AFTER_CHOICE_MS = 1000;
/** Widest browser window that gets the narrow layout. */
export const NARROW_WEB_MAX_WIDTH = 768;

const NOT_SIGNED_IN = 'You have not established a connection. Please log in.';

/**
 * The dashboard shell of every signed-in screen: side menu, overlay, and the main area with the
 * header above the routed screen. It is also where a missing sign-in is noticed and where the
 * user logs out.
 */
@Component({
  selector: 'app-dashboard-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet, HeaderGlobalComponent, LeftSideBarComponent],
  templateUrl: './dashboard-menu.component.html',
  styleUrl: './dashboard-menu.component.scss',
  host: {
    '(window:resize)': 'measure()',
    '(document:keydown.escape)': 'closeOnEscape()',
  },
})
export class DashboardMenuComponent implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly messages = inject(MessageService);
  private readonly session = inject(SessionService);
  private readonly toastr = inject(ToastrService);
  private readonly router = inject(Router);
  private readonly platform = inject(PlatformService);
  private readonly injector = inject(Injector);

  protected readonly menuId = 'side-menu';
  protected readonly open = signal(false);
  /** The signed-in user (`SessionService`); the menu forgets it once logged out from it. */
  protected readonly currentUser = this.session.user;
  protected readonly unread = signal<number | null>(null);
  protected readonly activeTab = signal<MenuTab | null>(null);
  protected readonly narrowWeb = signal(false);

  /** Logged out from the menu (until the user is read again): nobody to send to login then. */
  private loggedOut = false;
  private signedInCheck?: ReturnType<typeof setTimeout>;
  private closeTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.signedInCheck);
      clearTimeout(this.closeTimer);
    });
  }

  ngOnInit(): void {
    this.measure();
    this.auth.getCurrentUserBase();
    this.readUser();
    this.countMessages();
    this.signedInCheck = setTimeout(() => {
      if (!this.currentUser() && !this.loggedOut) this.sendToLogin();
    }, SIGNED_IN_CHECK_MS);
  }

  /** Narrow layout in a browser window at most 768 px wide. */
  protected measure(): void {
    const width = globalThis.innerWidth ?? 0;
    this.narrowWeb.set(this.platform.getPlatform() === 'web' && width <= NARROW_WEB_MAX_WIDTH);
  }

  /** Shows the menu, refreshes the unread count and checks the sign-in again. */
  protected openMenu(): void {
    clearTimeout(this.closeTimer);
    this.open.set(true);
    this.countMessages();
    if (!this.readUser()) this.sendToLogin();
  }

  /** Hides the menu at once (close control, overlay, Escape) and gives focus back to its control. */
  protected closeMenu(): void {
    clearTimeout(this.closeTimer);
    this.open.set(false);
    afterNextRender(() => globalThis.document?.getElementById('menu-toggle')?.focus(), {
      injector: this.injector,
    });
  }

  protected closeOnEscape(): void {
    if (this.open()) this.closeMenu();
  }

  /** After a choice the menu stays a moment, so the press is seen before it slides away. */
  protected entryChosen(tab: MenuTab | null): void {
    if (tab) this.activeTab.set(tab);
    this.closeLater();
  }

  protected logOut(): void {
    this.closeLater();
    this.auth.LogOut().subscribe({ complete: () => (this.loggedOut = true) });
  }

  private closeLater(): void {
    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => this.open.set(false), CLOSE_AFTER_CHOICE_MS);
  }

  private readUser(): Partial<CurrentUser> | null {
    this.loggedOut = false;
    return this.session.refresh();
  }

  /** Nothing to count without a signed-in subject; a failed count shows no badge. */
  private countMessages(): void {
    const subjectId = this.session.refresh()?.subject_id;
    if (!subjectId) {
      this.unread.set(null);
      return;
    }
    this.messages.getCountMessage(subjectId).subscribe({
      next: (count) => {
        const unread = Number(count?.unread);
        this.unread.set(Number.isFinite(unread) ? unread : null);
      },
      error: () => this.unread.set(null),
    });
  }

  private sendToLogin(): void {
    this.toastr.showError(NOT_SIGNED_IN);
    void this.router.navigateByUrl('/login');
  }
}
