import { inject, Injectable } from '@angular/core';
import { catchError, EMPTY } from 'rxjs';

import type { ResetPasswordBody } from '../../../../contract/core';
import { AppNavigation } from '../../core/app-navigation';
import { GlobalService } from '../../core/global.service';
import { SessionService } from '../../core/session.service';
import { STORAGE_KEYS, writeStorage } from '../../core/storage';

/**
 * The first sign-in of an account whose password and PIN someone else chose (an agent at the
 * counter, an administrator creating an agent): both are replaced in one change. Kept apart
 * from `AuthService` so that it loads with its screen, not with the first screens.
 */
@Injectable({ providedIn: 'root' })
export class FirstSignInService extends GlobalService {
  private readonly navigation = inject(AppNavigation);
  private readonly session = inject(SessionService);

  /**
   * POST `security/reset-password` with the new PIN as well. Accepted → the stored user no
   * longer requires the change, the message, and the home screen (the change verified the PIN
   * of this session); refused → the message.
   */
  chooseOwnSecrets(form: ResetPasswordBody): void {
    this.callApi('post', 'security/reset-password', { body: form, userAction: true })
      .pipe(catchError(() => EMPTY))
      .subscribe((answer) => {
        if (!answer?.success) {
          this.toastr.showError(answer?.message ?? '');
          return;
        }
        const user = this.session.refresh();
        if (user) {
          const changed = { ...user, require_change_password: false };
          writeStorage(STORAGE_KEYS.currentUser, JSON.stringify(changed));
          this.session.refresh();
        }
        this.toastr.showSuccess(answer.message ?? '');
        void this.navigation.navigateByUrl('/auth/main');
      });
  }
}
