/*
 * Maps the URLs under this area to standalone screens, each fetched by a dynamic import when its
 * route is first opened. The outer route has an empty path, so it adds no URL segment and exists
 * to hold the provider its children inject. Screens receive their context through path parameters.
 */
import { Routes } from '@angular/router';

import { ClientService } from './client.service';

/**
 * Screens of the clients area, under `/auth/clients`, matched in this order (the named paths
 * before `:id`). They share one `ClientService` of their own, apart from the app-wide one.
 */
export const CLIENTS_ROUTES: Routes = [
  {
    path: '',
    providers: [ClientService],
    children: [
      {
        path: '',
        pathMatch: 'full',
        loadComponent: () =>
          import('./list-client/list-client.component').then((m) => m.ListClientComponent),
      },
      {
        path: 'contacts',
        loadComponent: () =>
          import('./contacts/contacts.component').then((m) => m.ContactsComponent),
      },
      {
        path: 'create',
        loadComponent: () => import('./create/create.component').then((m) => m.CreateComponent),
      },
      {
        path: 'select-currency',
        loadComponent: () =>
          import('./contact-select-currency/contact-select-currency.component').then(
            (m) => m.ContactSelectCurrencyComponent,
          ),
      },
      {
        path: 'select-payment-method/:id',
        loadComponent: () =>
          import('./contact-select-payment-method/contact-select-payment-method.component').then(
            (m) => m.ContactSelectPaymentMethodComponent,
          ),
      },
      {
        path: 'create-contact/:id/:name/:countryid/:currencyid',
        // Four parameters, in the order `createContactCommands` lists them: method id, method
        // code, country id, currency id.
        loadComponent: () =>
          import('./create-contact/create-contact.component').then((m) => m.CreateContactComponent),
      },
      {
        path: 'edit-contact/:id/:name/:contactId',
        // The same component as for creation. Three parameters follow here, ending in the contact
        // id, so country and currency must come from the loaded contact.
        loadComponent: () =>
          import('./create-contact/create-contact.component').then((m) => m.CreateContactComponent),
      },
      {
        path: 'detail-contact/:id',
        loadComponent: () =>
          import('./detail-contact/detail-contact.component').then((m) => m.DetailContactComponent),
      },
      {
        path: ':id',
        // Takes any single segment left over; placed earlier, it would read `contacts` or `create`
        // as a client id.
        loadComponent: () =>
          import('./detail-client/detail-client.component').then((m) => m.DetailClientComponent),
      },
    ],
  },
];
