/*
 * Maps the empty child path to the report dashboard, loaded lazily as its own chunk.
 */
import { Routes } from '@angular/router';

/** The activity report, under `/auth/reporting`. */
export const REPORTING_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () =>
      import('./report-dashboard/report-dashboard.component').then(
        (m) => m.ReportDashboardComponent,
      ),
  },
];
