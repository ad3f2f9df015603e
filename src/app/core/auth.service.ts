import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, catchError, concatMap, EMPTY, map, Observable } from 'rxjs';

import type {
  ApiEnvelope,
  CurrentUser,
  ForgotPasswordBody,
  LoginBody,
  RegistrationRecord,
  ResetPasswordBody,
  ResetPinBody,
} from '../../../contract/core';
import { AppNavigation } from './app-navigation';
import { GlobalService } from './global.service';
import { LanguageService } from './language.service';
import { NavigationHistoryService } from './navigation-history.service';
import { SessionService } from './session.service';
import { removeStorage, STORAGE_KEYS, writeStorage } from './storage';

/**
 * Signs users in and out, keeps the signed-in user and the bearer token in storage, remembers
 * the previous screen's URL, and carries the account operations of the sign-in screens.
 * Operations subscribe themselves; screens watch `loading$` and the notifications.
 */
@Injectable({ providedIn: 'root' })
export class AuthService extends GlobalService {
  private readonly navigation = inject(AppNavigation);
  private readonly languages = inject(LanguageService);
  private readonly session = inject(SessionService);

  private readonly loginSubject = new BehaviorSubject<boolean>(false);
  /** True after a refused login; false after a successful login and after a log-out. */
  readonly login$ = this.loginSubject.asObservable();

  private readonly history = inject(NavigationHistoryService);
  private isConfirmPage = false;

  /** URL of the screen shown before the current one (from the previous run until the 2nd navigation). */
  getPreviousUrl(): string | null {
    return this.history.getPreviousUrl();
  }

  /** True while a payment confirmation screen is showing. */
  IsConfirmPage(): boolean {
    return this.isConfirmPage;
  }

  setIsConfirmPage(flag: boolean): void {
    this.isConfirmPage = flag;
  }

  setLoginStatus(flag: boolean): void {
    this.loginSubject.next(flag);
  }

  /** Writes one storage key; completes once written. */
  setItemEtExecuter(key: string, value: string): Observable<void> {
    return new Observable<void>((subscriber) => {
      writeStorage(key, value);
      subscriber.next();
      subscriber.complete();
    });
  }

  /** Removes one storage key; completes once removed. */
  removeItemEtExecuter(key: string): Observable<void> {
    return new Observable<void>((subscriber) => {
      removeStorage(key);
      subscriber.next();
      subscriber.complete();
    });
  }

  /**
   * POST `security/authenticate` (no headers). Accepted: stores the user, then the token, then
   * applies the user's language, and opens the PIN check (or the password change when
   * `require_change_password` is exactly true). Refused: `login$` true, error state and an
   * error notification; nothing is stored.
   */
  autentificate(credentials: LoginBody): void {
    this.request(
      () =>
        this.http.post<ApiEnvelope<CurrentUser>>(this.url('security/authenticate'), credentials, {
          headers: this.languageHeaders(),
        }),
      { userAction: true },
    ).subscribe({
      next: (answer) => {
        if (answer?.success) this.acceptLogin(answer.body);
        else this.refuseLogin(answer?.error ?? '');
      },
      error: () => undefined,
    });
  }

  /** GET `security/verify-pin?pinCode=<code>`: accepted → `/auth/main`; refused → error text. */
  pinVerification(code: string): void {
    const path = `security/verify-pin?pinCode=${encodeURIComponent(code ?? '')}`;
    this.callApi('get', path, { userAction: true }).subscribe({
      next: (answer) => {
        if (answer?.success) void this.navigation.navigateByUrl('/auth/main');
        else this.toastr.showError(answer?.error ?? '');
      },
      error: () => undefined,
    });
  }

  /** POST `clients/register` (no headers): accepted → message and `/login`; refused → message. */
  registerUser(record: RegistrationRecord): void {
    const headers = this.languageHeaders();
    this.request(
      () => this.http.post<ApiEnvelope>(this.url('clients/register'), record, { headers }),
      {
        userAction: true,
      },
    ).subscribe({
      next: (answer) => {
        if (answer?.success) {
          this.toastr.showSuccess(answer.message ?? '');
          void this.navigation.navigateByUrl('/login');
        } else {
          this.toastr.showError(answer?.message ?? '');
        }
      },
      error: () => undefined,
    });
  }

  /** POST `security/reset-password`; accepted → message and `url` (or `/login` when empty). */
  resetPassword(form: ResetPasswordBody, url: string | null | undefined): void {
    this.accountChange('security/reset-password', form, url);
  }

  /** POST `security/forgot-password`; accepted → message and `url` (or `/login` when empty). */
  forgetPassword(form: ForgotPasswordBody, url: string | null | undefined): void {
    this.accountChange('security/forgot-password', form, url);
  }

  /** POST `security/reset-pin`; accepted → message and `url` (or `/login` when empty). */
  resetPin(form: ResetPinBody, url: string | null | undefined): void {
    this.accountChange('security/reset-pin', form, url);
  }

  /**
   * GET `security/apk-current-version`: the package version the back end offers, as text.
   * Leaves the loading flag alone; a failure reaches the caller.
   */
  apkCurrentVersion(): Observable<string> {
    return this.callApi('get', 'security/apk-current-version', {
      loading: 'never',
      failure: 'plain',
    }).pipe(map((answer) => (answer?.body == null ? '' : String(answer.body))));
  }

  /**
   * Removes the stored user, then the token, then announces the log-out and opens `/login`.
   * The returned completion fires at once, without waiting for the navigation.
   */
  LogOut(): Observable<void> {
    this.signOutOnServer();
    this.removeItemEtExecuter(STORAGE_KEYS.currentUser)
      .pipe(concatMap(() => this.removeItemEtExecuter(STORAGE_KEYS.token)))
      .subscribe(() => {
        this.session.refresh();
        this.setLoginStatus(false);
        this.toastr.showSuccess('You have been logged out successfully.');
        void this.navigation.navigateByUrl('/login');
      });
    return EMPTY;
  }

  /**
   * Ends a session that the back end no longer accepts (the account was locked or deleted):
   * removes the stored user and token, shows `reason` as an error and opens `/login`. Nothing
   * is sent (the back end refuses this session anyway). Once the token is gone, further calls
   * do nothing, so the several requests of one screen failing together notify once.
   */
  endSession(reason: string): void {
    if (!this.getHearder().has('Authorization')) return;
    removeStorage(STORAGE_KEYS.currentUser);
    removeStorage(STORAGE_KEYS.token);
    this.session.refresh();
    this.setLoginStatus(false);
    this.toastr.showError(reason);
    void this.navigation.navigateByUrl('/login');
  }

  /**
   * POST `security/logout` with the token still stored, so that the back end revokes it. The
   * log-out goes on without waiting: it does not depend on the answer, nor on a connection.
   */
  private signOutOnServer(): void {
    if (!this.getHearder().has('Authorization')) return;
    this.callApi('post', 'security/logout', { loading: 'never', failure: 'plain' }).subscribe({
      error: () => undefined,
    });
  }

  private acceptLogin(user: CurrentUser | null | undefined): void {
    const body = (user ?? {}) as CurrentUser;
    this.setLoginStatus(false);
    this.setItemEtExecuter(STORAGE_KEYS.currentUser, JSON.stringify(body))
      .pipe(
        concatMap(() => this.setItemEtExecuter(STORAGE_KEYS.token, String(body.token ?? ''))),
        concatMap(async () => {
          if (typeof body.lang_code === 'string' && body.lang_code !== '') {
            await this.languages.setLanguage(body.lang_code);
          }
        }),
      )
      .subscribe(() => {
        this.session.refresh();
        const next =
          body.require_change_password === true ? '/reset-password' : '/code-verification';
        void this.navigation.navigateByUrl(next);
      });
  }

  private refuseLogin(reason: string): void {
    this.setLoginStatus(true);
    this.errorSubject.next({ status: false, message: reason });
    this.toastr.showError(reason);
  }

  private accountChange(path: string, form: object, url: string | null | undefined): void {
    this.callApi('post', path, { body: form, userAction: true })
      .pipe(catchError(() => EMPTY))
      .subscribe((answer) => {
        if (answer?.success) {
          this.toastr.showSuccess(answer.message ?? '');
          void this.navigation.navigateByUrl(url ? url : '/login');
        } else {
          this.toastr.showError(answer?.message ?? '');
        }
      });
  }
}
