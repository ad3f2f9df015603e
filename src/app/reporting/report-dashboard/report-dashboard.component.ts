import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { type AbstractControl, FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { LanguageService } from '../../core/language.service';

import { DirectoryService } from '../../core/directory.service';
import { LoaderComponent } from '../../core/loader/loader.component';
import { PlatformService } from '../../core/platform.service';
import { ToastrService } from '../../core/toastr.service';
import { handOver } from '../../shared/files/file-handover';
import { ButtonComponent, FieldComponent, IconComponent } from '../../shared/ui';
import { REPORT_PDF_NAME, reportPdf } from '../report-pdf';
import { printReport } from '../report-print';
import {
  BREAKDOWN_TABLES,
  CUSTOM_PERIOD,
  datesInOrder,
  defaultFilter,
  filterBody,
  REPORT_GROUPINGS,
  REPORT_PERIODS,
  reportView,
  tableValue,
  TRANSFER_TABLES,
} from '../report-rules';
import { ReportService } from '../report.service';
import { ReportTableComponent } from './report-table.component';

interface Option {
  id: string;
  display_name: string;
}

/** Entries of a lookup that can be offered: an identifier and a name. */
function options(list: readonly unknown[] | null | undefined): Option[] {
  // Anything that is not an array becomes an empty list, and entries that are null, not objects or
  // without an id are dropped. Ids and names become strings: { id: 7 } turns into id "7" with an
  // empty name.
  return (Array.isArray(list) ? list : [])
    .filter((item): item is Option => !!item && typeof item === 'object' && 'id' in item)
    .map((item) => ({ id: String(item.id), display_name: String(item.display_name ?? '') }));
}

/**
 * The activity report of administrators (`/auth/reporting`): a filter panel, the totals, the
 * breakdowns with their bars, the requests and the transfers, and its export.
 */
@Component({
  selector: 'app-report-dashboard',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    LoaderComponent,
    ButtonComponent,
    FieldComponent,
    IconComponent,
    ReportTableComponent,
  ],
  templateUrl: './report-dashboard.component.html',
  styleUrl: './report-dashboard.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'page' },
})
export class ReportDashboardComponent implements OnInit {
  private readonly reports = inject(ReportService);
  private readonly directory = inject(DirectoryService);
  private readonly platform = inject(PlatformService);
  private readonly languages = inject(LanguageService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly toastr = inject(ToastrService);
  private readonly building = signal(false);

  /**
   * These constants are repeated as fields because a template can reach only members of its
   * component.
   */
  protected readonly periods = REPORT_PERIODS;
  protected readonly groupings = REPORT_GROUPINGS;
  protected readonly breakdownTables = BREAKDOWN_TABLES;
  protected readonly transferTables = TRANSFER_TABLES;

  /**
   * Must stay above the form: field initialisers run in order, and the form reads its starting
   * values from here.
   */
  private readonly defaults = defaultFilter();
  protected readonly form = inject(FormBuilder).group(
    {
      period: [this.defaults.period, Validators.required],
      group_by: [this.defaults.group_by],
      client_id: [this.defaults.client_id],
      start: [this.defaults.start],
      end: [this.defaults.end],
      agency_id: [this.defaults.agency_id],
      agent_id: [this.defaults.agent_id],
      currency_id: [this.defaults.currency_id],
      payment_method_id: [this.defaults.payment_method_id],
      country_id: [this.defaults.country_id],
    },
    {
      // The check needs both dates, so it sits on the group, and its error is found on the form
      // rather than on a date control.
      validators: (group: AbstractControl) =>
        datesInOrder(group.value) ? null : { datesOrder: true },
    },
  );

  protected readonly panelOpen = signal(false);
  /** Set by the first press of "Apply": the dates' error shows from then on. */
  protected readonly submitted = signal(false);
  /**
   * Follows the period control through the subscription in ngOnInit. valueChanges does not emit
   * the starting value, so until the first change this stays false.
   */
  protected readonly customPeriod = signal(false);
  protected readonly loading = toSignal(this.reports.loading$, { initialValue: false });
  private readonly report = toSignal(this.reports.reportData$, { initialValue: null });
  /**
   * Worked out again only when a new report arrives; null until there is one.
   */
  protected readonly view = computed(() => {
    const report = this.report();
    return report ? reportView(report) : null;
  });

  protected readonly lookups = {
    clients: this.lookup(this.directory.clients.items$),
    agencies: this.lookup(this.directory.agencies.items$),
    agents: this.lookup(this.directory.agents.items$),
    currencies: this.lookup(this.directory.currencies.items$),
    paymentMethods: this.lookup(this.directory.paymentMethods.items$),
    countries: this.lookup(this.directory.countries.items$),
  };

  /**
   * Undefined while the template does not render the section, which downloadReport checks before
   * printing.
   */
  private readonly section = viewChild<ElementRef<HTMLElement>>('reportSection');

  ngOnInit(): void {
    const { clients, agencies, agents, currencies, paymentMethods, countries } = this.directory;
    for (const list of [clients, agencies, agents, currencies, paymentMethods, countries]) {
      list.ask();
    }
    this.form.controls.period.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((period) => {
        const custom = period === CUSTOM_PERIOD;
        this.customPeriod.set(custom);
        if (!custom) this.form.patchValue({ start: null, end: null });
      });
    this.apply();
  }

  /** The "Apply" button: a refused filter keeps the panel open with its error. */
  protected submit(): void {
    // Has to come before apply, which resets the flag when the filter is accepted. The other way
    // round, the flag would stay set after a successful request, and the next wrong dates would
    // show their error before "Apply" was pressed.
    this.submitted.set(true);
    this.apply();
  }

  /** The custom period's end is before its start, and "Apply" was pressed. */
  protected datesError(): boolean {
    return this.submitted() && this.form.hasError('datesOrder');
  }

  protected toggleFilter(): void {
    // Only shows or hides the panel; edits that were not applied stay in the form.
    this.panelOpen.update((open) => !open);
  }

  /** Sends the filter when a period is chosen, and closes the panel. */
  protected apply(): void {
    // Stops on a missing period or on dates out of order. The panel and the submitted flag are
    // left as they are, which keeps the error visible.
    if (this.form.invalid) return;
    this.submitted.set(false);
    this.reports.getReportData(filterBody(this.form.getRawValue()));
    this.panelOpen.set(false);
  }

  /**
   * Prints the report section in a window of its own; on a phone, whose embedded browser has
   * no print service, hands "Report.pdf" to the share sheet instead. Without a report, nothing.
   */
  protected async downloadReport(): Promise<void> {
    // Both are read once, before any waiting, so the PDF shows the report that was on screen at
    // the press even if another arrives meanwhile.
    const view = this.view();
    const section = this.section()?.nativeElement;
    if (!view || !section) return;
    if (!this.platform.isNative()) {
      printReport(section, window);
      return;
    }
    // One file at a time: a second press while it is written does nothing.
    if (this.building()) return;
    this.building.set(true);
    // Covers loading the PDF library, drawing and handing over: a failure in any of them shows the
    // same toast, and the finally block frees the button for another try.
    try {
      const t = (key: string) => this.languages.instant(key);
      const blob = await reportPdf(view, t, tableValue);
      await handOver(blob, REPORT_PDF_NAME, this.platform);
    } catch {
      this.toastr.showError('Error');
    } finally {
      this.building.set(false);
    }
  }

  /**
   * Must be called from a field initialiser, because toSignal needs an injection context to find
   * out when to unsubscribe. The list is empty until the source emits.
   */
  private lookup(source: Parameters<typeof toSignal<readonly unknown[]>>[0]) {
    const list = toSignal(source, { initialValue: [] as readonly unknown[] });
    return computed(() => options(list()));
  }
}
