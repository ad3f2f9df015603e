import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  model,
  viewChildren,
} from '@angular/core';

/** One tab of an {@link TabBarComponent}; `label` is already translated. */
export interface TabItem {
  id: string;
  label: string;
}

let nextTabBarId = 0;

/**
 * A row of tabs (`role="tablist"`). The selected tab has `aria-selected="true"` and is the only
 * one in the Tab order; arrow keys, Home and End move to and select another tab.
 *
 * ```html
 * <app-tab-bar [tabs]="tabs" [(active)]="activeTab" [label]="'Transactions' | translate" />
 * ```
 *
 * Each tab's element id is `tabId(tab.id)`, for the panel's `aria-labelledby`.
 */
@Component({
  selector: 'app-tab-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="tabs" role="tablist" [attr.aria-label]="label() || null">
      @for (tab of tabs(); track tab.id; let i = $index) {
        <button
          #tabButton
          type="button"
          role="tab"
          class="tab"
          [id]="tabId(tab.id)"
          [attr.aria-selected]="tab.id === selectedId()"
          [tabIndex]="tab.id === selectedId() ? 0 : -1"
          (click)="select(tab.id)"
          (keydown)="moveWithKeys($event, i)"
        >
          {{ tab.label }}
        </button>
      }
    </div>
  `,
  styleUrl: './tab-bar.component.scss',
})
export class TabBarComponent {
  /** Tabs in display order. */
  readonly tabs = input<readonly TabItem[]>([]);
  /** Id of the selected tab; two-way bindable, emits through `activeChange`. */
  readonly active = model<string | null>(null);
  /** Accessible name of the tab list (already translated). */
  readonly label = input('');

  private readonly prefix = `app-tab-bar-${nextTabBarId++}`;
  private readonly buttons = viewChildren<ElementRef<HTMLButtonElement>>('tabButton');

  /** The active id, or the first tab when the active one is missing. */
  protected selectedId(): string | null {
    const tabs = this.tabs();
    const active = this.active();
    return tabs.some((t) => t.id === active) ? active : (tabs[0]?.id ?? null);
  }

  /** Element id of the tab with this id. */
  tabId(id: string): string {
    return `${this.prefix}-${id}`;
  }

  /** Selects a tab, emitting `activeChange` when it differs from the current one. */
  select(id: string): void {
    if (id !== this.active()) this.active.set(id);
  }

  protected moveWithKeys(event: KeyboardEvent, index: number): void {
    const count = this.tabs().length;
    const target =
      event.key === 'ArrowRight'
        ? (index + 1) % count
        : event.key === 'ArrowLeft'
          ? (index - 1 + count) % count
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? count - 1
              : -1;
    if (target < 0) return;
    event.preventDefault();
    const tab = this.tabs()[target];
    if (!tab) return;
    this.select(tab.id);
    this.buttons()[target]?.nativeElement.focus();
  }
}
