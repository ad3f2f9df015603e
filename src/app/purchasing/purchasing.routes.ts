import { Routes } from '@angular/router';

import { RateService } from '../payments/rate.service';
import { PurchasingService } from './purchasing.service';

/**
 * The buy flow: amount, agency, payment, confirmation. The group holds its own purchasing and
 * rate services, created when one of its screens is first opened and kept for the run.
 */
export const PURCHASING_ROUTES: Routes = [
  {
    path: '',
    providers: [PurchasingService, RateService],
    children: [
      {
        path: '',
        pathMatch: 'full',
        loadComponent: () =>
          import('./purchase-devise/purchase-devise.component').then(
            (m) => m.PurchaseDeviseComponent,
          ),
      },
      {
        path: 'payment-mode/:id/:price',
        loadComponent: () =>
          import('./payement-mode/payement-mode.component').then((m) => m.PayementModeComponent),
      },
      {
        path: 'payment-process/:id',
        loadComponent: () =>
          import('./payment-process/payment-process.component').then(
            (m) => m.PaymentProcessComponent,
          ),
      },
      {
        path: 'payment-information/:id',
        loadComponent: () =>
          import('./payment-information/payment-information.component').then(
            (m) => m.PaymentInformationComponent,
          ),
      },
    ],
  },
];
