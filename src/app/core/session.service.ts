import { computed, Injectable, signal } from '@angular/core';

import type { CurrentUser } from '../../../contract/core';
import { isStaffRole, ROLE } from './roles';
import { readStoredUser } from './storage';

/**
 * The signed-in user for screens: read once from storage, refreshed by `AuthService` after a
 * login and a log-out (and by whoever must notice a change made elsewhere, with `refresh()`).
 *
 * @example
 * private readonly session = inject(SessionService);
 * protected readonly canPickUp = this.session.isStaff;   // a signal
 * const clientId = this.session.subjectId();
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly userState = signal<Partial<CurrentUser> | null>(readStoredUser());
  private lastKnown = this.userState();

  /** The stored user record; null when nobody is signed in. */
  readonly user = this.userState.asReadonly();
  /** `current_role` as text ("" when none). */
  readonly role = computed(() => {
    const role = this.user()?.current_role;
    return typeof role === 'string' ? role : '';
  });
  /** `subject_id` as text ("" when none): the client's, agent's or administrator's id. */
  readonly subjectId = computed(() => {
    const id = this.user()?.subject_id;
    return id != null ? String(id) : '';
  });
  readonly isClient = computed(() => this.role() === ROLE.client);
  readonly isAgent = computed(() => this.role() === ROLE.agent);
  readonly isAdmin = computed(() => this.role() === ROLE.admin);
  /** Agent or administrator. */
  readonly isStaff = computed(() => isStaffRole(this.role()));

  /** Reads the stored user again and returns it. */
  refresh(): Partial<CurrentUser> | null {
    const user = readStoredUser();
    this.userState.set(user);
    if (user) this.lastKnown = user;
    return user;
  }

  /**
   * The user as stored right now (read again, like `refresh`), for the back-end services
   * (`currentUser`, `getCurrentUserBase`): when nothing is stored, the last user known, so that
   * an answer arriving after a log-out is still taken for whoever asked.
   */
  stored(): Partial<CurrentUser> | null {
    return this.refresh() ?? this.lastKnown;
  }
}
