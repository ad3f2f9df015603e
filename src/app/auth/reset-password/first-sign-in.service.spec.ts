/*
 * Takes one service through a refused and then an accepted change, with real localStorage and a
 * fake HTTP back end. The order matters: the second half relies on the refusal having left the
 * stored user as it was.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppNavigation } from '../../core/app-navigation';
import { ToastrService } from '../../core/toastr.service';
import { httpTesting } from '../../testing';
import { FirstSignInService } from './first-sign-in.service';

describe('FirstSignInService', () => {
  let http: HttpTestingController;
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };
  let toastr: Record<'showSuccess' | 'showError', ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    localStorage.clear();
    router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
    toastr = { showSuccess: vi.fn(), showError: vi.fn() };
    http = httpTesting(
      { provide: AppNavigation, useValue: router },
      { provide: ToastrService, useValue: toastr },
    );
  });

  it('sends the new PIN too, then opens home no longer requiring the change', () => {
    // Reads storage anew at each call, so every check sees what the service has written by then.
    const stored = () => JSON.parse(localStorage.getItem('currentUserZAV') ?? 'null');
    localStorage.setItem(
      'currentUserZAV',
      JSON.stringify({ id: 'u1', require_change_password: true }),
    );
    const service = TestBed.inject(FirstSignInService);
    const form = {
      user_id: 'u1',
      old_password: 'Typed#2026',
      new_password: 'Mine#2026',
      pin_code: '5678',
      new_pin: '4321',
    };
    // Nothing is answered until flush, so the request can be inspected first.
    service.chooseOwnSecrets(form);
    const refused = http.expectOne('/api/security/reset-password');
    expect([refused.request.method, refused.request.body]).toEqual(['POST', form]);
    // The refusal is an ordinary HTTP answer with success false, so it takes the subscriber's
    // branch and not catchError.
    refused.flush({ success: false, message: 'The new PIN code must differ from the current one' });
    expect(toastr.showError).toHaveBeenCalledWith(
      'The new PIN code must differ from the current one',
    );
    expect(stored().require_change_password).toBe(true);
    expect(router.navigateByUrl).not.toHaveBeenCalled();

    service.chooseOwnSecrets(form);
    http.expectOne('/api/security/reset-password').flush({ success: true, message: 'Done' });
    // Whole-object equality shows that the id survives and only the flag changes.
    expect(stored()).toEqual({ id: 'u1', require_change_password: false });
    expect(toastr.showSuccess).toHaveBeenCalledWith('Done');
    // Exactly one call across both attempts.
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/auth/main');
  });
});
