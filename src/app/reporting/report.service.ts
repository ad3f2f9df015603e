import { inject, Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import type { ReportData, ReportFilter } from '../../../contract/reporting';
import { DirectoryService } from '../core/directory.service';
import { GlobalService } from '../core/global.service';

/** The activity report of administrators, and the directory lists of its filter. */
@Injectable({ providedIn: 'root' })
export class ReportService extends GlobalService {
  private readonly directory = inject(DirectoryService);
  private readonly reportDataSubject = new BehaviorSubject<ReportData | null>(null);

  /** The last report received; null at start and after an answer without a body. */
  readonly reportData$ = this.reportDataSubject.asObservable();
  /** Every country (`getCountriesFromServer`). */
  readonly countries$ = this.directory.countries.items$;
  /** The currency directory (`getCurrenciesFromServer`). */
  readonly currencies$ = this.directory.currencies.items$;

  /**
   * POST `reporting/dashboard` with the whole filter, under the loading flag; the answer's
   * body (or null) goes to `reportData$`. A failure goes to the standard handler and leaves
   * the last report in place.
   */
  getReportData(filter: ReportFilter): void {
    this.callApi<ReportData | null>('post', 'reporting/dashboard', { body: filter }).subscribe({
      next: (answer) => this.reportDataSubject.next(answer?.body ?? null),
      error: () => undefined,
    });
  }

  /** GET `directory-items/countries` → `countries$`; a failure leaves the list unchanged. */
  getCountriesFromServer(): void {
    this.directory.countries.ask();
  }

  /** GET `directory-items/currencies` → `currencies$`; a failure leaves the list unchanged. */
  getCurrenciesFromServer(): void {
    this.directory.currencies.ask();
  }
}
