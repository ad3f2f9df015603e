/*
 * Maps the message URLs to their screens, each imported only when its route is opened.
 */
import { Routes } from '@angular/router';

/** Screens of the in-app messages, under `/auth/messages`. */
export const MESSAGES_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () =>
      import('./list-message/list-message.component').then((m) => m.ListMessageComponent),
  },
  {
    path: 'create',
    // This route must stay before :id, because the router takes the first match and would
    // otherwise read create as a message id.
    loadComponent: () =>
      import('./create-message/create-message.component').then((m) => m.CreateMessageComponent),
  },
  {
    path: ':id',
    loadComponent: () =>
      import('./detail-message/detail-message.component').then((m) => m.DetailMessageComponent),
  },
];
