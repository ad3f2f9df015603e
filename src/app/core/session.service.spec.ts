/*
 * Covers how SessionService turns the stored user into signals, and when it looks at storage
 * again. The role rows seed storage and then create the service; the last test goes through a real
 * AuthService login and log-out over a fake back end, to show that these refresh the signals.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { httpTesting } from '../testing';
import { AppNavigation } from './app-navigation';
import { AuthService } from './auth.service';
import { LanguageService } from './language.service';
import { SessionService } from './session.service';
import { ToastrService } from './toastr.service';

/**
 * Resolves on the next timer turn, after the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('SessionService', () => {
  beforeEach(() => {
    localStorage.clear();
    httpTesting(
      { provide: AppNavigation, useValue: { navigated$: new Subject(), navigateByUrl: vi.fn() } },
      { provide: ToastrService, useValue: { showSuccess: vi.fn(), showError: vi.fn() } },
      {
        provide: LanguageService,
        useValue: { setLanguage: vi.fn(), getCurrentLanguage: () => 'en' },
      },
    );
  });

  afterEach(() => localStorage.clear());

  // The match is exact, so lowercase client has no role. JSON.stringify drops an undefined role,
  // which makes that row a user record without current_role.
  it.each`
    role               | client   | agent    | admin    | staff
    ${'Client'}        | ${true}  | ${false} | ${false} | ${false}
    ${'Agent'}         | ${false} | ${true}  | ${false} | ${true}
    ${'Administrator'} | ${false} | ${false} | ${true}  | ${true}
    ${'client'}        | ${false} | ${false} | ${false} | ${false}
    ${undefined}       | ${false} | ${false} | ${false} | ${false}
  `('role $role', ({ role, client, agent, admin, staff }) => {
    // Must come before the inject below: the service reads storage while it is being created. The
    // numeric id 7 also checks the conversion to the text "7".
    localStorage.setItem('currentUserZAV', JSON.stringify({ current_role: role, subject_id: 7 }));
    const session = TestBed.inject(SessionService);
    expect([session.isClient(), session.isAgent(), session.isAdmin(), session.isStaff()]).toEqual([
      client,
      agent,
      admin,
      staff,
    ]);
    expect(session.subjectId()).toBe('7');
  });

  it('reads storage once, and again after a login and after a log-out', async () => {
    const session = TestBed.inject(SessionService);
    const auth = TestBed.inject(AuthService);
    const http = TestBed.inject(HttpTestingController);
    expect(session.user()).toBeNull();
    // Written behind its back: not seen until a refresh.
    localStorage.setItem('currentUserZAV', JSON.stringify({ current_role: 'Agent' }));
    expect(session.role()).toBe('');
    // Removes the record written by hand, so the Agent role seen later can only come from the
    // login.
    localStorage.clear();

    auth.autentificate({ login: '690000002', password: 'pw' });
    http.expectOne('/api/security/authenticate').flush({
      success: true,
      body: { id: 'u2', token: 't', current_role: 'Agent', subject_id: 'a2' },
    });
    // Lets the work that follows the login answer finish before the signals are read.
    await settle();
    expect([session.role(), session.subjectId(), session.isStaff()]).toEqual(['Agent', 'a2', true]);

    auth.LogOut();
    http.expectOne('/api/security/logout').flush({ success: true });
    // The user signal drops to null even though the service still remembers the last user for
    // stored().
    expect(session.user()).toBeNull();
    expect(session.isStaff()).toBe(false);
    http.verify();
  });
});
