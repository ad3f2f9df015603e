/*
 * Draws a client or agent record as three titled cards, with a list of dates beneath them. The
 * record comes in as a required signal input, and two computed signals pass it to the pure
 * functions of profile-rules, which choose the labels, values and fallbacks. The template lays out
 * the resulting rows: one with a status becomes a green or red badge, the one labelled "ID" gets a
 * tooltip, and the others are plain text.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { BadgeComponent, DetailRowComponent, DetailRowsComponent } from '../../shared/ui';
import { profileDates, profileSections, type ProfileRecord } from '../profile-rules';

/**
 * The three sections of a profile (personal information, location, configuration) and its
 * dates, for a client record and an agent record alike.
 */
@Component({
  selector: 'app-profile-sections',
  imports: [TranslatePipe, BadgeComponent, DetailRowComponent, DetailRowsComponent],
  template: `
    @for (section of sections(); track section.title) {
      <section class="ui-card section">
        <h2 class="heading">{{ section.title | translate }}</h2>
        <dl app-detail-rows>
          @for (row of section.rows; track row.label) {
            <div app-detail-row [label]="row.label">
              @if (row.status) {
                <app-badge [tone]="row.status === 'active' ? 'green' : 'red'">{{
                  row.value | translate
                }}</app-badge>
              } @else if (row.label === 'ID') {
                <span class="id" [title]="row.value">{{ row.value }}</span>
              } @else {
                {{ row.value }}
              }
            </div>
          }
        </dl>
      </section>
    }
    <dl app-detail-rows class="dates" [rows]="dates()"></dl>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: var(--space-3);
    }
    .section {
      display: flex;
      flex-direction: column;
      gap: var(--space-3);
    }
    .heading {
      margin: 0;
      font-size: var(--font-size-md);
      color: var(--color-primary-strong);
    }
    .id {
      font-size: var(--font-size-sm);
    }
    .dates {
      padding: 0 var(--space-2);
      font-size: var(--font-size-sm);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileSectionsComponent {
  /** A client or agent record as answered; any field may be missing. */
  readonly record = input.required<ProfileRecord>();

  /**
   * Worked out again only when a new record object is set; a field changed inside the same object
   * redraws nothing. The template tracks by title and row label, so both must stay unique within
   * their list.
   */
  protected readonly sections = computed(() => profileSections(this.record()));
  /**
   * Holds one row when `updated_at` formats to an empty text, otherwise two.
   */
  protected readonly dates = computed(() => profileDates(this.record()));
}
