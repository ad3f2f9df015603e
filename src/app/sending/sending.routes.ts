import { Routes } from '@angular/router';

/** The send flow: amount, channel, beneficiary, payment, confirmation. */
export const SENDING_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () =>
      import('./send-device/send-device.component').then((m) => m.SendDeviceComponent),
  },
  {
    path: 'payment-channel/:id/:price',
    loadComponent: () =>
      import('./payment-channel/payment-channel.component').then((m) => m.PaymentChannelComponent),
  },
  {
    path: 'payment-information/:id/:price/:method/:name/:countryid/:countrydisplayname',
    loadComponent: () =>
      import('./payment-information-beneficiary/payment-information-beneficiary.component').then(
        (m) => m.PaymentInformationBeneficiaryComponent,
      ),
  },
  {
    path: 'payment/:id/:countrydisplayname',
    loadComponent: () => import('./payment/payment.component').then((m) => m.PaymentComponent),
  },
  {
    path: 'confirm-sending/:id',
    loadComponent: () =>
      import('./confirm-sending/confirm-sending.component').then((m) => m.ConfirmSendingComponent),
  },
];
