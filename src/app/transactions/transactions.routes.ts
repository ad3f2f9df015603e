/*
 * Maps the child URLs of the transactions area to components, each brought in by a dynamic import
 * instead of being bundled with this table. The router takes the first entry that matches in array
 * order, so the entries with a literal first segment stand before those that begin with `:id`.
 */
import { Routes } from '@angular/router';

/** Screens of the payment requests, under `/auth/transactions`. */
export const TRANSACTIONS_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () =>
      import('./list-transaction/list-transaction.component').then(
        (m) => m.ListTransactionComponent,
      ),
  },
  {
    path: 'buys',
    loadComponent: () =>
      import('./list-buy-transaction/list-buy-transaction.component').then(
        (m) => m.ListBuyTransactionComponent,
      ),
  },
  {
    path: 'sends',
    loadComponent: () =>
      import('./list-send-transaction/list-send-transaction.component').then(
        (m) => m.ListSendTransactionComponent,
      ),
  },
  {
    path: 'paiements',
    loadComponent: () =>
      import('./paiements-list/paiements-list.component').then((m) => m.PaiementsListComponent),
  },
  {
    path: 'execute/:id',
    loadComponent: () =>
      import('./execute-request/execute-request.component').then((m) => m.ExecuteRequestComponent),
  },
  {
    path: 'executeSend/:id',
    loadComponent: () =>
      import('./execute-send-request/execute-send-request.component').then(
        (m) => m.ExecuteSendRequestComponent,
      ),
  },
  {
    path: 'add-comment/:id',
    loadComponent: () =>
      import('./add-comment/add-comment.component').then((m) => m.AddCommentComponent),
  },
  {
    path: ':id/send',
    // `r1/send` arrives here because `r1` equals no literal above, while `execute/send` would
    // already be caught by `execute/:id`.
    loadComponent: () =>
      import('./detail-send-transaction/detail-send-transaction.component').then(
        (m) => m.DetailSendTransactionComponent,
      ),
  },
  {
    path: ':id/buy',
    // A successful buy pick-up navigates here, for example to `/auth/transactions/r1/buy`.
    loadComponent: () =>
      import('./detail-buy-transaction/detail-buy-transaction.component').then(
        (m) => m.DetailBuyTransactionComponent,
      ),
  },
];
