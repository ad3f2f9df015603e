import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '../../../core/i18n/translate.pipe';

import { IconComponent } from '../icon/icon.component';
import type { IconName } from '../icon/icon-paths';

/** One label and value line of a detail block. */
export interface DetailRow {
  /** Catalogue key of the label. */
  label: string;
  /** The value as text. */
  value: string;
  /** What follows the label (" :", ":" or nothing); ":" when omitted. */
  colon?: string;
  /** Shown before the label (an emoji such as "📞 "). */
  prefix?: string;
  /** Icon before the label. */
  icon?: IconName;
  /** Catalogue key shown, translated, right after the value. */
  valueKey?: string;
  /** Label and value in bold. */
  bold?: boolean;
}

/**
 * One line of a detail block: the label (optional icon, prefix, translated key, colon) then the
 * projected value. Sits on a `div` inside a `dl[app-detail-rows]`, so the list stays valid.
 *
 * ```html
 * <div app-detail-row label="State" colon=" :"><app-badge [tone]="tone">{{ state }}</app-badge></div>
 * ```
 */
@Component({
  selector: 'div[app-detail-row]',
  imports: [TranslatePipe, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<dt>
      @if (icon(); as name) {
        <app-icon [name]="name" [size]="16" />
      }
      {{ prefix() }}{{ label() | translate }}{{ colon() }}
    </dt>
    <dd><ng-content /></dd>`,
  host: { '[class.bold]': 'bold()' },
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: var(--space-1) var(--space-3);
    }
    dt {
      display: inline-flex;
      align-items: center;
      gap: var(--space-1);
      color: var(--color-text-muted);
    }
    dd {
      margin: 0 0 0 auto;
      font-weight: 600;
      text-align: right;
      overflow-wrap: anywhere;
    }
    :host(.bold) dt,
    :host(.bold) dd {
      color: var(--color-text);
      font-weight: 700;
    }
  `,
})
export class DetailRowComponent {
  /** Catalogue key of the label. */
  readonly label = input.required<string>();
  readonly colon = input(':');
  readonly prefix = input('');
  readonly icon = input<IconName | undefined>(undefined);
  readonly bold = input(false, { transform: booleanAttribute });
}

/**
 * A block of label/value lines on a `dl`: the given `rows` first, then any projected
 * `div[app-detail-row]` lines (for values that are more than text, such as badges).
 *
 * ```html
 * <dl app-detail-rows [rows]="rows()"></dl>
 * ```
 */
@Component({
  selector: 'dl[app-detail-rows]',
  imports: [TranslatePipe, DetailRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (row of rows(); track $index) {
      <div
        app-detail-row
        [label]="row.label"
        [colon]="row.colon ?? ':'"
        [prefix]="row.prefix ?? ''"
        [icon]="row.icon"
        [bold]="!!row.bold"
      >
        {{ row.value }}
        @if (row.valueKey) {
          {{ row.valueKey | translate }}
        }
      </div>
    }
    <ng-content />`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: var(--space-2);
      margin: 0;
    }
  `,
})
export class DetailRowsComponent {
  readonly rows = input<readonly DetailRow[]>([]);
}
