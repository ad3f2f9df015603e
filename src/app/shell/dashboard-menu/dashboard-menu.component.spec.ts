/*
 * Drives the real dashboard shell through its DOM and checks the sign-in check, the unread badge,
 * the menu's closing and log-out. Each test calls start, which stores a user or nobody and renders
 * the shell over fake auth, message and toast services; the test then presses controls and steps a
 * fake clock. SessionService is not replaced, so what localStorage holds at its last refresh
 * decides who counts as signed in.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideCatalogues } from '../../core/i18n/testing';
import { EMPTY, of, throwError, type Observable } from 'rxjs';

import { AuthService } from '../../core/auth.service';
import { SessionService } from '../../core/session.service';
import { ToastrService } from '../../core/toastr.service';
import { MessageService } from '../../messages/message.service';
import { DashboardMenuComponent } from './dashboard-menu.component';

/**
 * Must match the component's own unexported constant word for word.
 */
const NOT_SIGNED_IN = 'You have not established a connection. Please log in.';
const client = { current_role: 'Client', subject_id: 'c-1', display_name: 'Awa N.' };

describe('DashboardMenuComponent', () => {
  let fixture: ComponentFixture<DashboardMenuComponent>;
  let navigate: ReturnType<typeof vi.fn>;
  let count: ReturnType<typeof vi.fn<(id: string) => Observable<{ unread: number }>>>;
  let toastr: { showError: ReturnType<typeof vi.fn> };
  let auth: { getCurrentUserBase: ReturnType<typeof vi.fn>; LogOut: ReturnType<typeof vi.fn> };

  const el = () => fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  const menuOpen = () => el().querySelector('app-left-side-bar')!.classList.contains('open');
  // Renders after the click so that the next query sees the new state. Changes made by a timer
  // need their own render call.
  const press = (selector: string) => {
    el().querySelector<HTMLElement>(selector)!.click();
    render();
  };

  function start(
    stored: object | null,
    answer: Observable<{ unread: number }> = of({ unread: 2 }),
  ) {
    // Has to happen before the first render, because ngOnInit reads the user there.
    if (stored) localStorage.setItem('currentUserZAV', JSON.stringify(stored));
    count = vi.fn(() => answer);
    toastr = { showError: vi.fn() };
    auth = {
      getCurrentUserBase: vi.fn(),
      // Like the real one: the stored user goes, and the session with it.
      LogOut: vi.fn(() => {
        localStorage.clear();
        // Empties the user signal at once, so the user line goes without waiting for a timer.
        TestBed.inject(SessionService).refresh();
        // Completes without a value, which is enough: the component sets loggedOut in its complete
        // handler.
        return EMPTY;
      }),
      IsConfirmPage: () => false,
      getPreviousUrl: () => null,
    } as never;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideCatalogues(),
        { provide: AuthService, useValue: auth },
        { provide: MessageService, useValue: { getCountMessage: count } },
        { provide: ToastrService, useValue: toastr },
      ],
    });
    // Records the call without navigating, as the empty route table has no /login.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true) as never;
    fixture = TestBed.createComponent(DashboardMenuComponent);
    render();
  }

  // Installed before start, or the timers set by ngOnInit would run on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  it('sends a visitor with nothing stored to login 2000 ms after opening', () => {
    start(null);
    expect(el().querySelector('.user-line')).toBeNull();
    expect(count).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1999);
    expect(toastr.showError).not.toHaveBeenCalled();
    // 1999 + 1 reaches SIGNED_IN_CHECK_MS exactly.
    vi.advanceTimersByTime(1);
    expect(toastr.showError).toHaveBeenCalledWith(NOT_SIGNED_IN);
    expect(navigate).toHaveBeenCalledWith('/login');
  });

  it('lets a stored user stay and counts their messages', () => {
    start(client);
    vi.advanceTimersByTime(5000);
    expect(toastr.showError).not.toHaveBeenCalled();
    expect(auth.getCurrentUserBase).toHaveBeenCalled();
    expect(count).toHaveBeenCalledWith('c-1');
    expect(el().querySelector('.user-line')?.textContent).toContain('Awa N.');
  });

  it.each([
    ['2 unread', of({ unread: 2 }), '2'],
    ['none unread', of({ unread: 0 }), null],
    ['a failed count', throwError(() => new Error('down')), null],
  ])('badge with %s', (_case, answer, badge) => {
    start(client, answer as Observable<{ unread: number }>);
    // Reads the first run of digits, or null when no badge is drawn: a count of 0 hides it, and a
    // failed count sets unread to null.
    expect(el().querySelector('.unread')?.textContent?.match(/\d+/)?.[0] ?? null).toBe(badge);
  });

  it('closes at once from the overlay and the close control, 1000 ms after a choice', () => {
    start(client);
    press('#menu-toggle');
    expect(menuOpen()).toBe(true);
    expect(el().querySelector('#menu-toggle')!.getAttribute('aria-expanded')).toBe('true');
    // One count from ngOnInit and one from openMenu.
    expect(count).toHaveBeenCalledTimes(2);

    press('[data-testid="menu-overlay"]');
    expect(menuOpen()).toBe(false);

    press('#menu-toggle');
    press('#close-sidebar');
    expect(menuOpen()).toBe(false);

    press('#menu-toggle');
    press('a.entry[href="/auth/about"]');
    // The choice starts a 1000 ms timer, so the menu is still open at 999.
    vi.advanceTimersByTime(999);
    render();
    expect(menuOpen()).toBe(true);
    vi.advanceTimersByTime(1);
    render();
    expect(menuOpen()).toBe(false);
  });

  it('sends to login at once when the menu opens and the user has gone', () => {
    start(client);
    // The session keeps the user it read at start; openMenu refreshes it, finds nobody and sends
    // to login with no clock step.
    localStorage.clear();
    press('#menu-toggle');
    expect(toastr.showError).toHaveBeenCalledWith(NOT_SIGNED_IN);
    expect(navigate).toHaveBeenCalledWith('/login');
  });

  it('logs out from its entry and forgets the user', () => {
    start(client);
    press('#menu-toggle');
    press('button.entry.danger');
    expect(auth.LogOut).toHaveBeenCalledTimes(1);
    expect(el().querySelector('.user-line')).toBeNull();
    // Log-out closes the menu through the same delay as a choice.
    vi.advanceTimersByTime(1000);
    render();
    expect(menuOpen()).toBe(false);
  });
});
