/*
 * Checks what one press of the header's back control leads to: home, a step back in the history,
 * or the log-out dialog. The setup builds the header over fakes that read three shared variables,
 * and each test sets those variables before pressing. The outcome is read from spies on the
 * router, Location and Dialog.
 */
import { Dialog } from '@angular/cdk/dialog';
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideCatalogues } from '../../core/i18n/testing';

import { AlertComponent } from '../../core/alert/alert.component';
import { AuthService } from '../../core/auth.service';
import { HeaderGlobalComponent } from './header-global.component';
import { HistoryEntries } from './history-entries';

describe('HeaderGlobalComponent back control', () => {
  let confirmPage: boolean;
  let previousUrl: string | null;
  let stepBackUrl: string | null;
  let back: ReturnType<typeof vi.fn>;
  let openDialog: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let pressBack: () => void;

  beforeEach(async () => {
    confirmPage = false;
    previousUrl = null;
    stepBackUrl = null;
    back = vi.fn();
    // The header imports the dialog code on demand but gets Dialog from its injector, so this spy
    // still receives the call.
    openDialog = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideCatalogues(),
        {
          provide: AuthService,
          useValue: {
            // These closures read the variables at the moment of the press, so a test can change
            // them after the header is built.
            IsConfirmPage: () => confirmPage,
            setIsConfirmPage: (flag: boolean) => (confirmPage = flag),
            getPreviousUrl: () => previousUrl,
          },
        },
        { provide: Location, useValue: { back } },
        { provide: Dialog, useValue: { open: openDialog } },
      ],
    });
    // HistoryEntries comes from the component's own providers, which win over the module's, so it
    // has to be replaced on the component.
    TestBed.overrideComponent(HeaderGlobalComponent, {
      set: {
        providers: [{ provide: HistoryEntries, useValue: { stepBackUrl: () => stepBackUrl } }],
      },
    });
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true) as never;
    const fixture = TestBed.createComponent(HeaderGlobalComponent);
    await fixture.whenStable();
    const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
      '.back',
    )!;
    expect(button.textContent?.trim()).toBe('←');
    pressBack = () => button.click();
  });

  it('leaves a confirmation screen for home once, then goes back normally', () => {
    confirmPage = true;
    previousUrl = '/auth/sending/confirm';
    pressBack();
    expect(navigate).toHaveBeenCalledWith('/auth/main');
    expect(confirmPage).toBe(false);
    expect(back).not.toHaveBeenCalled();

    // The first press cleared the flag, and the previous URL is no sign-in screen, so the decision
    // is now history-back.
    pressBack();
    expect(back).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['/login', null, 'dialog'],
    ['/code-verification', null, 'dialog'],
    ['/auth/clients', null, 'back'],
    ['/auth/clients', '/auth/main', 'back'],
    // Home again after a screen left with back: one more step would show the PIN screen.
    ['/auth/clients', '/code-verification', 'dialog'],
    [null, null, 'dialog'],
  ])('with previous URL %s and step back %s it offers %s', async (url, behind, outcome) => {
    previousUrl = url;
    stepBackUrl = behind;
    pressBack();
    // Going back is synchronous, so it can be checked right after the press.
    expect(back).toHaveBeenCalledTimes(outcome === 'back' ? 1 : 0);
    // The dialog's code is fetched first.
    if (outcome === 'dialog') await vi.waitFor(() => expect(openDialog).toHaveBeenCalled());
    expect(openDialog).toHaveBeenCalledTimes(outcome === 'dialog' ? 1 : 0);
    if (outcome === 'dialog') {
      expect(openDialog).toHaveBeenCalledWith(
        AlertComponent,
        expect.objectContaining({
          data: expect.objectContaining({ message: 'Do you really want to log out?' }),
          disableClose: true,
        }),
      );
    }
    // Only the confirmation case navigates through the router.
    expect(navigate).not.toHaveBeenCalled();
  });
});
