import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Tone, toneEdge } from '../tone';

/**
 * A white surface for one record, optionally marked by coloured edges: `edge` colours the left
 * edge (a request's state) and `rightEdge` the right edge (its status).
 *
 * ```html
 * <app-card [edge]="toneOf(request.state)" [rightEdge]="toneOf(request.status)">...</app-card>
 * ```
 *
 * The global classes "state-<value>" and "status-<value>" set the same edges from the raw
 * values, so `<app-card [class]="'state-' + state">` works as well. Colour only repeats what
 * the card says in text.
 */
@Component({
  selector: 'app-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  host: {
    class: 'ui-card',
    '[style.--edge-left]': 'leftColour()',
    '[style.--edge-right]': 'rightColour()',
  },
})
export class CardComponent {
  /** Colour group of the left edge; null leaves it plain. */
  readonly edge = input<Tone | null>(null);
  /** Colour group of the right edge; null leaves it plain. */
  readonly rightEdge = input<Tone | null>(null);

  protected leftColour(): string | null {
    return toneEdge(this.edge());
  }

  protected rightColour(): string | null {
    return toneEdge(this.rightEdge());
  }
}
