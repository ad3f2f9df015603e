import { Routes } from '@angular/router';

import { LoginComponent } from './auth/login/login.component';
import { WelcomeComponent } from './auth/welcome/welcome.component';
import { isStaffRole } from './core/roles';
import { readStoredUser } from './core/storage';
import { loadStaffLists } from './shell/main-menu/staff-lists';

/** The signed-in shell and the home screen, each fetched once. */
const loadShell = () => import('./shell/signed-in').then((m) => m.DashboardMenuComponent);
/**
 * The home screen; for staff also the transaction lists it shows them (a script of their own, so
 * that a client never downloads them), fetched side by side and waited for, so that the lists
 * show with the screen. Without them the screen loads them itself.
 */
const loadHome = () => {
  const lists = isStaffRole(readStoredUser()?.current_role)
    ? loadStaffLists().catch(() => undefined)
    : undefined;
  const home = import('./shell/signed-in').then((m) => m.MainMenuComponent);
  return lists ? lists.then(() => home) : home;
};

/**
 * Root route table. The first screens (welcome, login) ship with the application, so that they
 * need one script download; every other screen is loaded on first use, and feature groups hang
 * under `auth` with `loadChildren`. There are no guards, redirects or catch-all routes: an
 * unknown URL fails to navigate and the current screen stays.
 */
export const routes: Routes = [
  { path: '', pathMatch: 'full', component: WelcomeComponent },
  { path: 'welcome', component: WelcomeComponent },
  { path: 'login', component: LoginComponent },
  {
    path: 'register',
    loadComponent: () =>
      import('./auth/register/register.component').then((m) => m.RegisterComponent),
  },
  {
    path: 'code-verification',
    // The shell and the home screen come next: fetched while the PIN is typed.
    loadComponent: () => {
      void loadShell();
      void loadHome();
      return import('./auth/code-verification/code-verification.component').then(
        (m) => m.CodeVerificationComponent,
      );
    },
  },
  {
    path: 'reset-password',
    loadComponent: () =>
      import('./auth/reset-password/reset-password.component').then(
        (m) => m.ResetPasswordComponent,
      ),
  },
  {
    path: 'forgot-password',
    loadComponent: () =>
      import('./auth/forget-password/forget-password.component').then(
        (m) => m.ForgetPasswordComponent,
      ),
  },
  {
    path: 'auth',
    loadComponent: loadShell,
    children: [
      {
        path: 'main',
        loadComponent: loadHome,
        // The home screen has no outlet: this URL shows the home screen, whose staff view
        // embeds the same list.
        children: [
          {
            path: 'last-transactions',
            loadComponent: () =>
              import('./transactions/list-transaction/list-transaction.component').then(
                (m) => m.ListTransactionComponent,
              ),
          },
        ],
      },
      {
        path: 'reset-pin',
        loadComponent: () =>
          import('./auth/reset-pin/reset-pin.component').then((m) => m.ResetPinComponent),
      },
      {
        path: 'reset-password',
        data: { inShell: true },
        loadComponent: () =>
          import('./auth/reset-password/reset-password.component').then(
            (m) => m.ResetPasswordComponent,
          ),
      },
      {
        path: 'about',
        loadComponent: () => import('./shell/about/about.component').then((m) => m.AboutComponent),
      },
      {
        path: 'sending',
        loadChildren: () => import('./sending/sending.routes').then((m) => m.SENDING_ROUTES),
      },
      {
        path: 'purchasing',
        loadChildren: () =>
          import('./purchasing/purchasing.routes').then((m) => m.PURCHASING_ROUTES),
      },
      {
        path: 'transactions',
        loadChildren: () =>
          import('./transactions/transactions.routes').then((m) => m.TRANSACTIONS_ROUTES),
      },
      {
        path: 'clients',
        loadChildren: () => import('./clients/clients.routes').then((m) => m.CLIENTS_ROUTES),
      },
      {
        path: 'agents',
        loadChildren: () => import('./agents/agents.routes').then((m) => m.AGENTS_ROUTES),
      },
      {
        path: 'transferts',
        loadChildren: () =>
          import('./transferts/transferts.routes').then((m) => m.TRANSFERTS_ROUTES),
      },
      {
        path: 'messages',
        loadChildren: () => import('./messages/messages.routes').then((m) => m.MESSAGES_ROUTES),
      },
      {
        path: 'users',
        loadChildren: () => import('./users/users.routes').then((m) => m.USERS_ROUTES),
      },
      {
        path: 'reporting',
        loadChildren: () => import('./reporting/reporting.routes').then((m) => m.REPORTING_ROUTES),
      },
    ],
  },
];
