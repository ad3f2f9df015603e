/*
 * Renders the payments list over a fake transaction service and reads the calls made to
 * `getAllPaiements`. It pins two separate query shapes: paging sends limit and offset, a search
 * sends the term with neither. The fake's streams must exist before the component is created,
 * since it turns them into signals while its fields initialise.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { fakeService } from '../../testing';
import { provideCatalogues } from '../../core/i18n/testing';
import { BehaviorSubject } from 'rxjs';

import type { PageTotals } from '../../../../contract/core';
import { TransactionService } from '../transaction.service';
import { PaiementsListComponent } from './paiements-list.component';

describe('app-paiements-list', () => {
  it('opens on its first page (it used to throw while building its list), then searches alone', async () => {
    const transactions = fakeService(TransactionService, {
      paiements$: new BehaviorSubject([]),
      totalItemSecond$: new BehaviorSubject<PageTotals>({ limit: 4, offset: 0, total: 0 }),
      getAllPaiements: vi.fn(),
    });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideCatalogues(),
        { provide: TransactionService, useValue: transactions },
      ],
    });
    const fixture = TestBed.createComponent(PaiementsListComponent);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('h1')?.textContent).toContain('Paiements');
    // Comparing the whole call list also proves that the first page is asked for once: four items
    // from offset 0, with the reset flag set.
    expect(transactions.getAllPaiements.mock.calls).toEqual([
      [
        [
          { name: 'limit', value: 4 },
          { name: 'offset', value: 0 },
        ],
        true,
      ],
    ]);
    const input = el.querySelector<HTMLInputElement>('app-search-box input')!;
    input.value = 'PAY-1';
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // A key event dispatched by script does not trigger the browser's own form submission, so the
    // submit event is sent as well.
    input.closest('form')?.dispatchEvent(new Event('submit'));
    await fixture.whenStable();
    expect(transactions.getAllPaiements.mock.calls.at(-1)).toEqual([
      [{ name: 'search', value: 'PAY-1' }],
      true,
    ]);
  });
});
