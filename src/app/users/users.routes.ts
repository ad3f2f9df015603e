/*
 * Maps the addresses of one area to standalone components, each loaded through a dynamic import
 * when its route is first activated. The router tries the entries from top to bottom and takes the
 * first match.
 */
import { Routes } from '@angular/router';

/**
 * The users area: accounts and profiles, rate settings and history, currencies, agencies. The
 * named paths come before the profile of `:id`.
 */
export const USERS_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./list-user/list-user.component').then((m) => m.ListUserComponent),
  },
  {
    path: 'settings',
    loadComponent: () => import('./settings/settings.component').then((m) => m.SettingsComponent),
  },
  {
    path: 'rates',
    loadComponent: () => import('./rates/rates.component').then((m) => m.RatesComponent),
  },
  {
    path: 'currencies',
    loadComponent: () =>
      import('./currencies/currencies.component').then((m) => m.CurrenciesComponent),
  },
  {
    path: 'list-agences',
    loadComponent: () =>
      import('./list-agences/list-agences.component').then((m) => m.ListAgencesComponent),
  },
  {
    path: 'create-agence',
    loadComponent: () =>
      import('./create-agence/create-agence.component').then((m) => m.CreateAgenceComponent),
  },
  {
    path: 'edit-agence/:id',
    // Opens the same component as `create-agence`; only this path supplies an `id` parameter, so
    // `edit-agence/7` gives it '7'.
    loadComponent: () =>
      import('./create-agence/create-agence.component').then((m) => m.CreateAgenceComponent),
  },
  {
    path: 'admin/:id',
    loadComponent: () =>
      import('./admin-detail/admin-detail.component').then((m) => m.AdminDetailComponent),
  },
  {
    path: ':id',
    // Matches any single segment: placed above `rates`, it would take that address with `id`
    // 'rates'. `admin/7` has two segments and cannot match here.
    loadComponent: () =>
      import('./detail-user/detail-user.component').then((m) => m.DetailUserComponent),
  },
];
