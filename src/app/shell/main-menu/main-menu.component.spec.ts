import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideCatalogues } from '../../core/i18n/testing';
import { BehaviorSubject } from 'rxjs';

import { RateService } from '../../payments/rate.service';
import { MainMenuComponent } from './main-menu.component';

describe('MainMenuComponent', () => {
  afterEach(() => localStorage.clear());

  it.each([
    ['Client', ['/auth/sending'], false],
    ['Agent', [], true],
    ['Admin', [], false],
  ])('role %s sees cards %j and the lists area: %s', async (role, links, lists) => {
    localStorage.setItem('currentUserZAV', JSON.stringify({ current_role: role }));
    const currencies$ = new BehaviorSubject([
      { id: '1', display_name: 'FCFA', can_sale: true, can_sent: true },
    ]);
    const rates = { getCurrenciesFromServer: vi.fn(), currencies$ };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideCatalogues(),
        { provide: RateService, useValue: rates },
      ],
    });
    const fixture = TestBed.createComponent(MainMenuComponent);
    await fixture.whenStable();
    currencies$.next([{ id: '2', display_name: 'CAD', can_sale: false, can_sent: true }]);
    // Staff's lists arrive in a script of their own.
    await vi.dynamicImportSettled();
    await fixture.whenStable();

    const el = fixture.nativeElement as HTMLElement;
    expect(rates.getCurrenciesFromServer).toHaveBeenCalled();
    expect([...el.querySelectorAll('a.card')].map((a) => a.getAttribute('href'))).toEqual(links);
    expect(!!el.querySelector('.admin-lists')).toBe(lists);
    // Staff see the embedded lists, titled "Dashboard" by app-list-transaction.
    expect(!!el.querySelector('h1')).toBe(role !== 'Admin');
  });
});
