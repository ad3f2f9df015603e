/*
 * Renders the report dashboard over fake report and lookup services and works it through its DOM,
 * as a user would. Filters set in the panel are checked by the argument that reaches
 * `getReportData`, whose first call is the one the component makes on opening. What is displayed
 * is driven the other way, by pushing a report into `reportData$`, which starts at null. Each
 * change is followed by a wait for the fixture to settle before the DOM is read.
 */
import { TestBed } from '@angular/core/testing';
import { fakeService } from '../../testing';
import { provideCatalogues } from '../../core/i18n/testing';
import { BehaviorSubject } from 'rxjs';

import type { ReportData } from '../../../../contract/reporting';
import { DirectoryService } from '../../core/directory.service';
import { PlatformService } from '../../core/platform.service';
import { ReportService } from '../report.service';
import { ReportDashboardComponent } from './report-dashboard.component';

/**
 * Ids follow the position, so `list('USD', 'EUR')` yields `id-0` and `id-1`. They are unique
 * within one list only: the first entry of every lookup is `id-0`.
 */
const list = (...names: string[]) =>
  new BehaviorSubject(names.map((display_name, i) => ({ id: `id-${i}`, display_name })));

async function setUp() {
  const reportData$ = new BehaviorSubject<Partial<ReportData> | null>(null);
  const reports = fakeService(ReportService, {
    reportData$,
    currencies$: list('USD', 'EUR'),
    countries$: list('Cameroon'),
    getReportData: vi.fn(),
    getCurrenciesFromServer: vi.fn(),
    getCountriesFromServer: vi.fn(),
  });
  // Each pair of a stream and a spy is mapped below to the `items$` and `ask` that the component
  // reads from the directory.
  const clients = { ClientsLookUp$: list('Amina Njoya'), getClientsLookUp: vi.fn() };
  const agents = { AgentsLookUp$: list('Brice Tchoupo'), getAgentsLookUp: vi.fn() };
  const users = { agencieslookup$: list('Douala Akwa'), getAgenciesLookUpFromServer: vi.fn() };
  const sending = { paymentMethods$: list('Zelle'), getPaymentMethodsFromServer: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideCatalogues(),
      { provide: ReportService, useValue: reports },
      {
        provide: DirectoryService,
        useValue: {
          clients: { items$: clients.ClientsLookUp$, ask: clients.getClientsLookUp },
          agents: { items$: agents.AgentsLookUp$, ask: agents.getAgentsLookUp },
          agencies: { items$: users.agencieslookup$, ask: users.getAgenciesLookUpFromServer },
          paymentMethods: {
            items$: sending.paymentMethods$,
            ask: sending.getPaymentMethodsFromServer,
          },
          currencies: { items$: reports.currencies$, ask: reports.getCurrenciesFromServer },
          countries: { items$: reports.countries$, ask: reports.getCountriesFromServer },
        },
      },
      { provide: PlatformService, useValue: { isNative: () => false } },
    ],
  });
  const fixture = TestBed.createComponent(ReportDashboardComponent);
  // Once this settles, the component has asked for its lookups and sent its first report request,
  // so every test starts with one recorded call.
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // Matches the whole trimmed label. A label that is not on screen gives undefined, and the test
  // then stops at the click.
  const button = (name: string) =>
    [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!;
  const select = (id: string) => el.querySelector<HTMLSelectElement>(`#${id}`)!;
  // Picks an option by its visible text and copies that option's own value, so tests need not know
  // how values are encoded. Setting a value from code fires no event, hence the explicit `change`
  // that the form listens to.
  const choose = async (id: string, text: string) => {
    const control = select(id);
    control.value = [...control.options].find((o) => o.textContent?.trim() === text)!.value;
    control.dispatchEvent(new Event('change'));
    await fixture.whenStable();
  };
  return {
    fixture,
    el,
    reports,
    lookups: [
      clients.getClientsLookUp,
      agents.getAgentsLookUp,
      users.getAgenciesLookUpFromServer,
      sending.getPaymentMethodsFromServer,
      reports.getCurrenciesFromServer,
      reports.getCountriesFromServer,
    ],
    reportData$,
    button,
    select,
    choose,
  };
}

describe('ReportDashboardComponent', () => {
  // Puts the real `window.open` back after the print test has replaced it.
  afterEach(() => vi.restoreAllMocks());

  it('starts the lookups and asks this month by currency once, with the panel hidden', async () => {
    const t = await setUp();
    expect(t.lookups.every((start) => start.mock.calls.length === 1)).toBe(true);
    expect(t.reports.getReportData).toHaveBeenCalledTimes(1);
    // Only the listed fields are compared; the remaining filter fields may hold anything here.
    expect(t.reports.getReportData.mock.calls[0][0]).toMatchObject({
      period: 'ThisMonth',
      group_by: 'Currency',
      client_id: null,
      start: null,
    });
    expect(t.el.querySelector('form')).toBeNull();
    expect(t.el.querySelector('.report')).toBeNull();
  });

  // One component goes through the whole scenario, so the indexes into `mock.calls` count on: 0 is
  // the opening request, 1 the weekly one, 2 the open custom period. An additional Apply inserted
  // between them would shift the later ones.
  it('offers the periods, groupings and lookups in order, and dates only for a custom period', async () => {
    const t = await setUp();
    t.button('Filter').click();
    await t.fixture.whenStable();
    const texts = (id: string) => [...t.select(id).options].map((o) => o.textContent?.trim());
    expect(texts('report-period')).toEqual([
      'Choose',
      'Today',
      'Yesterday',
      'ThisWeek',
      'ThisMonth',
      'PreviousMonth',
      'ThisTrimester',
      'ThisSemester',
      'ThisYear',
      'PreviousYear',
      'CustomPeriod',
      'All',
    ]);
    expect(texts('report-group').slice(0, 3)).toEqual(['Choose', 'Day', 'Week']);
    // Fifteen groupings and the "Choose" placeholder.
    expect(texts('report-group')).toHaveLength(16);
    expect(texts('report-client')).toEqual(['Choose', 'All', 'Amina Njoya']);
    expect(texts('report-method')).toEqual(['Choose', 'All', 'Zelle']);
    expect(t.select('report-period').options[0].disabled).toBe(true);
    expect(t.el.querySelector('#report-start')).toBeNull();

    await t.choose('report-period', 'CustomPeriod');
    const start = t.el.querySelector<HTMLInputElement>('#report-start')!;
    // This date is typed only to be dropped: leaving the custom period resets both dates to null,
    // so the request below carries `start: null`. The agent chosen in between must survive that
    // reset.
    start.value = '2026-03-01';
    start.dispatchEvent(new Event('input'));
    await t.choose('report-agent', 'Brice Tchoupo');
    await t.choose('report-period', 'ThisWeek');
    expect(t.el.querySelector('#report-start')).toBeNull();
    t.button('Apply').click();
    await t.fixture.whenStable();
    expect(t.reports.getReportData.mock.calls[1][0]).toMatchObject({
      period: 'ThisWeek',
      start: null,
      end: null,
      agent_id: 'id-0',
    });
    expect(t.el.querySelector('form')).toBeNull();

    // Dates out of order are refused on the spot: nothing is sent and the panel says why.
    t.button('Filter').click();
    await t.fixture.whenStable();
    await t.choose('report-period', 'CustomPeriod');
    // Fills both fields and fires `input` on each, without which the form would keep its old
    // values. It works only while the custom period is selected, since the fields are absent
    // otherwise.
    const dates = (start: string, end: string) => {
      for (const [id, value] of [
        ['report-start', start],
        ['report-end', end],
      ]) {
        const field = t.el.querySelector<HTMLInputElement>(`#${id}`)!;
        field.value = value;
        field.dispatchEvent(new Event('input'));
      }
    };
    // The start, 31 May, falls after the end, 1 March. The form becomes invalid, so Apply returns
    // before sending and the count stays at two.
    dates('2026-05-31', '2026-03-01');
    t.button('Apply').click();
    await t.fixture.whenStable();
    expect(t.reports.getReportData).toHaveBeenCalledTimes(2);
    expect(t.el.querySelector('#report-end-error')?.textContent).toBe('Invalid date or time');
    expect(t.el.querySelector('#report-end')?.getAttribute('aria-invalid')).toBe('true');
    // No Apply has succeeded since the refusal, so the component still counts the filter as
    // submitted. The message has to disappear because the dates are no longer out of order.
    dates('', '');
    await t.choose('report-period', 'ThisWeek');
    await t.choose('report-period', 'CustomPeriod');
    expect(t.el.querySelector('#report-end-error')).toBeNull();
    // Closes the panel, so that the next press of the same button opens it again.
    t.button('Filter').click();
    await t.fixture.whenStable();

    // A custom period without dates is sent open at both ends.
    t.button('Filter').click();
    await t.fixture.whenStable();
    await t.choose('report-period', 'CustomPeriod');
    t.button('Apply').click();
    expect(t.reports.getReportData.mock.calls[2][0]).toMatchObject({
      period: 'CustomPeriod',
      start: null,
      end: null,
    });
  });

  it('shows every table with its header for an empty report, the payments value first', async () => {
    const t = await setUp();
    // Only the range is given. The tables and totals must cope with every other field being
    // absent.
    t.reportData$.next({
      range: { start: '2026-11-30T23:00:00.000Z', end: '2026-12-31T22:59:59.999Z' },
    });
    await t.fixture.whenStable();
    const section = t.el.querySelector('.report')!;
    // The heading shows the digits of the UTC timestamps with the milliseconds cut off, and runs
    // of template whitespace are collapsed before comparing.
    expect(section.querySelector('h2')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Reporting from 2026-11-30 23:00:00 to 2026-12-31 22:59:59',
    );
    expect(section.querySelectorAll('table')).toHaveLength(9);
    expect(section.querySelectorAll('tbody tr')).toHaveLength(0);
    // The fifth breakdown table is the payments one, where the value column comes before the
    // quantity.
    const payments = [...section.querySelectorAll('app-report-table')][4];
    expect([...payments.querySelectorAll('th')].map((th) => th.textContent?.trim())).toEqual([
      'Name',
      'Value',
      'Quantity',
    ]);
    // The three totals are missing from the report and read as 0 rather than blank.
    expect(
      [...section.querySelectorAll('.card__value .sr-only')].map((c) => c.textContent),
    ).toEqual(['0', '0', '0']);
  });

  it('shows a debit in red with its sign, and bars to scale', async () => {
    const t = await setUp();
    // The total has decimals on purpose: it is shown rounded and grouped, 1234567.89 becoming
    // 1,234,568. The transfer is a debit because `is_credit` is false, and its positive amount of
    // 300 gains a minus sign on screen.
    t.reportData$.next({
      total_purchases_value: 1234567.89,
      purchases_items: [
        { name: 'USD', quantity: 2, value: 1000 },
        { name: 'EUR', quantity: 1, value: 250 },
      ],
      transfers: [
        {
          created_at: '2026-12-02T08:00:00Z',
          agent: 'Brice',
          is_credit: false,
          amount: 300,
          currency: 'USD',
        },
      ],
    });
    await t.fixture.whenStable();
    const debit = t.el.querySelector('td.debit')!;
    expect(debit.textContent?.trim()).toBe('- 300');
    const bars = [
      ...t.el.querySelectorAll<HTMLElement>('app-report-table'),
    ][0].querySelectorAll<HTMLElement>('.bar__fill');
    // USD at 1000 fills its bar; EUR at 250 is a quarter of that, so 25%. The quantities, 2 and 1,
    // play no part.
    expect([...bars].map((b) => b.style.width)).toEqual(['100%', '25%']);
    expect(t.el.querySelector('.card__value .sr-only')?.textContent).toBe('1,234,568');
  });

  it('prints the report section in a window of its own, and does nothing when it is refused', async () => {
    const t = await setUp();
    // Browsers return null from `open` when they block a pop-up. The platform fake says it is not
    // native, so the button takes the printing path rather than the PDF one.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // An empty object still counts as a report and renders the section; with null, the download
    // would return before opening a window.
    t.reportData$.next({});
    await t.fixture.whenStable();
    t.button('Download Report').click();
    // Can be checked straight after the click, as the printing path awaits nothing before it opens
    // the window.
    expect(open).toHaveBeenCalledWith('', '_blank', 'width=900,height=700');
  });
});
