import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { trueUnlessSet } from '../../core/input-transforms';
import { RequestListComponent } from '../request-list/request-list.component';

/**
 * The buy requests: a client's own when `clientId` is set, every request (with a search box)
 * otherwise; title bar "Buy transactions" unless `header` is false.
 */
@Component({
  selector: 'app-list-buy-transaction',
  imports: [RequestListComponent],
  template: `<app-request-list kind="buy" [clientId]="clientId()" [header]="header()" />`,
  styles: ':host { display: block; }',
  host: { '[class.page]': 'header()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListBuyTransactionComponent {
  readonly clientId = input<string | undefined>(undefined);
  readonly header = input(true, { transform: trueUnlessSet });
}
