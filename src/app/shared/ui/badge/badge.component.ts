import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Tone } from '../tone';

/**
 * A small pill with a short text, coloured by group; with no `tone` it stays neutral.
 *
 * ```html
 * <app-badge [tone]="toneOf(request.status)">{{ request.status | lowercase }}</app-badge>
 * ```
 *
 * The global classes "status-display-<value>" and "state-display-<value>" colour it from the
 * raw value as well.
 */
@Component({
  selector: 'app-badge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  host: {
    class: 'ui-badge',
    '[class.tone-grey]': "tone() === 'grey'",
    '[class.tone-blue]': "tone() === 'blue'",
    '[class.tone-amber]': "tone() === 'amber'",
    '[class.tone-violet]': "tone() === 'violet'",
    '[class.tone-green]': "tone() === 'green'",
    '[class.tone-red]': "tone() === 'red'",
  },
})
export class BadgeComponent {
  /** Colour group, or null for the neutral look. */
  readonly tone = input<Tone | null>(null);
}
