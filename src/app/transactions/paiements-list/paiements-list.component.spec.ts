import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import type { PageTotals, SearchOption } from '../../../../contract/core';
import { TransactionService } from '../transaction.service';
import { PaiementsListComponent } from './paiements-list.component';

describe('PaiementsListComponent', () => {
  it('opens with its title and asks the first page of four, without a search term', async () => {
    const transactions = {
      loading$: new BehaviorSubject(false),
      totalItemSecond$: new BehaviorSubject<PageTotals>({ limit: 4, offset: 0, total: 9 }),
      paiements$: new BehaviorSubject([
        { id: 'p1', amount: 1500, state: 'Completed', subject_type: 'BuyCurrencyRequest' },
      ]),
      pageSizeOption: (n: number): SearchOption => ({ name: 'limit', value: n }),
      offsetOption: (n: number): SearchOption => ({ name: 'offset', value: n }),
      searchOption: (term: string): SearchOption => ({ name: 'search', value: term }),
      getAllPaiements: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: TransactionService, useValue: transactions },
      ],
    });
    const fixture = TestBed.createComponent(PaiementsListComponent);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;

    expect(el.querySelector('h1')?.textContent).toContain('Paiements');
    expect(el.querySelectorAll('li.payment')).toHaveLength(1);
    const [options, reset] = transactions.getAllPaiements.mock.calls[0];
    expect((options as SearchOption[]).map((o) => `${o.name}=${o.value}`)).toEqual([
      'limit=4',
      'offset=0',
      'search=',
    ]);
    expect(reset).toBe(true);
  });
});
