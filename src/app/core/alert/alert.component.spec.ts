/*
 * Opens the log-out confirmation as a real CDK dialog, with a stub in place of the authentication
 * service. The tests go through `open`, which renders the dialog and returns its panel and a way
 * to ask whether it has closed; two of them then click a button found by its CSS class. Dialogs
 * are closed after each test because their panels sit in the shared document, where `open` would
 * otherwise find an old one.
 */
import { Dialog } from '@angular/cdk/dialog';
import { TestBed } from '@angular/core/testing';
import { provideCatalogues } from '../i18n/testing';
import { EMPTY } from 'rxjs';

import { AuthService } from '../auth.service';
import { openLogoutDialog } from './alert.component';

describe('log-out confirmation', () => {
  // EMPTY completes as soon as it is subscribed to, so the `complete` handler of `logOut` closes
  // the dialog within the click and the test need not wait.
  const LogOut = vi.fn(() => EMPTY);

  beforeEach(() => {
    LogOut.mockClear();
    TestBed.configureTestingModule({
      providers: [provideCatalogues(), { provide: AuthService, useValue: { LogOut } }],
    });
  });

  afterEach(() => TestBed.inject(Dialog).closeAll());

  async function open() {
    const dialog = TestBed.inject(Dialog);
    const ref = openLogoutDialog(dialog);
    let closed = false;
    ref.closed.subscribe(() => (closed = true));
    ref.componentRef?.changeDetectorRef.detectChanges();
    const panel = document.querySelector('app-alert-component') as HTMLElement;
    return { ref, panel, isClosed: () => closed };
  }

  it('shows the question without the title and is not closed by its backdrop', async () => {
    const { ref, panel } = await open();
    expect(panel.textContent).toContain('Confirmation');
    expect(panel.textContent).toContain('Do you really want to log out?');
    expect(ref.disableClose).toBe(true);
  });

  it('closing it does not log out', async () => {
    const { panel, isClosed } = await open();
    panel.querySelector<HTMLButtonElement>('.alert__close')!.click();
    expect(isClosed()).toBe(true);
    expect(LogOut).not.toHaveBeenCalled();
  });

  it('"logout" logs out and closes once that completes', async () => {
    const { panel, isClosed } = await open();
    panel.querySelector<HTMLButtonElement>('.alert__footer button')!.click();
    expect(LogOut).toHaveBeenCalledTimes(1);
    expect(isClosed()).toBe(true);
  });
});
