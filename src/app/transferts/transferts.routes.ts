/*
 * Maps the paths of this area to screens that are imported only when opened.
 */
import { Routes } from '@angular/router';

/**
 * Shared by two routes: the empty path lists every account's movements, `:id/account` those of
 * one.
 */
const list = () =>
  import('./list-transfert/list-transfert.component').then((m) => m.ListTransfertComponent);

/** Screens of the agents' accounts and their movements, under `/auth/transferts`. */
export const TRANSFERTS_ROUTES: Routes = [
  { path: '', pathMatch: 'full', loadComponent: list },
  {
    path: 'create',
    loadComponent: () =>
      import('./create-transfer/create-transfer.component').then((m) => m.CreateTransferComponent),
  },
  {
    path: 'myaccounts',
    loadComponent: () =>
      import('./my-accounts/my-accounts.component').then((m) => m.MyAccountsComponent),
  },
  { path: ':id/account', loadComponent: list },
];
