/*
 * Asks the user service for the accounts once, on creation, and turns what it publishes into
 * cards. The request returns nothing used here: accounts arrive through `users$`, and the cards
 * are recomputed when that list changes.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { LoaderComponent } from '../../core/loader/loader.component';
import { UserService } from '../user.service';
import { fullNameOf, initialsOf, userCardPath, userListDate } from '../user-rules';

/** Every user account of the platform, newest first (`/auth/users`). */
@Component({
  selector: 'app-list-user',
  imports: [RouterLink, TranslatePipe, LoaderComponent],
  templateUrl: './list-user.component.html',
  styleUrl: './list-user.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page' },
})
export class ListUserComponent {
  /**
   * Comes first because the signals below read it while the fields are initialised.
   */
  private readonly users = inject(UserService);

  protected readonly loading = toSignal(this.users.loading$, { initialValue: false });
  private readonly list = toSignal(this.users.users$, { initialValue: [] });
  /**
   * Anything other than an array counts as no users, and null entries are dropped before the name
   * and path helpers see them. The cards keep the order of the published list; no sorting happens
   * here.
   */
  protected readonly cards = computed(() =>
    (Array.isArray(this.list()) ? this.list() : [])
      .filter((user) => user != null)
      .map((user) => ({
        id: user.id,
        initials: initialsOf(user),
        name: fullNameOf(user),
        phone: user.phone_number ?? '',
        created: userListDate(user.created_at),
        type: user.subject_type ?? '',
        path: userCardPath(user),
      })),
  );

  /**
   * Runs after the field initialisers, so both signals are already subscribed when the request
   * starts.
   */
  constructor() {
    this.users.getUsersFromServer();
  }
}
