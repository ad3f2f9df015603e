import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { tableValue, type BarRow } from '../report-rules';

/**
 * One breakdown table of the report: name, quantity and value (value first for the payments),
 * each row with a bar proportional to its value. The bar repeats the value column, so it is
 * hidden from assistive technology.
 */
@Component({
  selector: 'app-report-table',
  imports: [TranslatePipe],
  template: `
    <h3 class="report-heading">{{ title() | translate }}</h3>
    <div class="report-scroll">
      <table class="report-table">
        <thead>
          <tr>
            <th scope="col">{{ 'Name' | translate }}</th>
            @if (valueFirst()) {
              <th scope="col" class="num">{{ 'Value' | translate }}</th>
              <th scope="col" class="num">{{ 'Quantity' | translate }}</th>
            } @else {
              <th scope="col" class="num">{{ 'Quantity' | translate }}</th>
              <th scope="col" class="num">{{ 'Value' | translate }}</th>
            }
          </tr>
        </thead>
        <tbody>
          @for (row of rows(); track $index) {
            <tr>
              <td class="name">
                <span>{{ row.name }}</span>
                <span class="bar" aria-hidden="true"
                  ><span class="bar__fill" [style.width.%]="row.bar"></span
                ></span>
              </td>
              @if (valueFirst()) {
                <td class="num">{{ format(row.value) }}</td>
                <td class="num">{{ format(row.quantity) }}</td>
              } @else {
                <td class="num">{{ format(row.quantity) }}</td>
                <td class="num">{{ format(row.value) }}</td>
              }
            </tr>
          }
        </tbody>
      </table>
    </div>
  `,
  styleUrl: './report-table.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportTableComponent {
  /** Catalogue key of the section title. */
  readonly title = input.required<string>();
  readonly rows = input<readonly BarRow[]>([]);
  readonly valueFirst = input(false);
  protected readonly format = tableValue;
}
