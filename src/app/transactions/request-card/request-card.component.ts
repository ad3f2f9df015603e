/*
 * Turns one request, its kind and the viewer into what a list card displays. The values are
 * computed signals over those three inputs, so a changed input refreshes the text, the link and
 * the buttons together, while the formatting and the choice of actions come from shared helpers.
 * The card performs no action itself: it emits an output and leaves the work to its parent.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { personName } from '../../../../contract/names';
import type { PaymentRequest } from '../../../../contract/payment-requests';
import {
  BadgeComponent,
  ButtonComponent,
  IconComponent,
  toneOf,
  DetailRowsComponent,
  DetailRowComponent,
} from '../../shared/ui';
import { agencyPlace } from '../../payments/collection-agency';
import { stamp, twoDecimals } from '../transaction-format';
import {
  cardClasses,
  detailPath,
  listActions,
  lower,
  type RequestKind,
  stateBadgeClass,
  statusBadgeClass,
  type Viewer,
} from '../transaction-rules';

/**
 * One request of the buy or send list: the tappable summary (opens the tracking screen) and
 * the action buttons open to the viewer. Missing nested fields show as empty values.
 */
@Component({
  selector: 'app-request-card',
  imports: [
    DetailRowsComponent,
    DetailRowComponent,
    RouterLink,
    TranslatePipe,
    BadgeComponent,
    ButtonComponent,
    IconComponent,
  ],
  templateUrl: './request-card.component.html',
  styleUrl: './request-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'classes()' },
})
export class RequestCardComponent {
  readonly request = input.required<Partial<PaymentRequest>>();
  readonly kind = input.required<RequestKind>();
  readonly viewer = input.required<Viewer>();

  /**
   * These carry no payload; the parent that bound `request` already knows which one is meant.
   */
  readonly pickUp = output<void>();
  readonly execute = output<void>();
  readonly reactivate = output<void>();
  readonly securityCode = output<void>();

  /**
   * Templates reach only members of their component, hence the imported functions kept as fields
   * here and below.
   */
  protected readonly lower = lower;
  /** "Given Family", as every screen joins the two names. */
  protected readonly nameOf = (
    person: { firstname?: string; lastname?: string } | null | undefined,
  ) => personName(person?.firstname, person?.lastname);
  protected readonly statusBadgeClass = statusBadgeClass;
  protected readonly stateBadgeClass = stateBadgeClass;
  protected readonly toneOf = toneOf;

  /**
   * The cast only satisfies the helper's signature and fills in nothing: fields absent from the
   * partial request are still absent when `cardClasses` reads them. The same holds for
   * `listActions` below.
   */
  protected readonly classes = computed(
    () => `ui-card request-card ${cardClasses(this.request() as PaymentRequest)}`,
  );
  protected readonly link = computed(() => detailPath(this.kind(), this.request().id ?? ''));
  protected readonly actions = computed(() =>
    listActions(this.kind(), this.request() as PaymentRequest, this.viewer()),
  );

  /**
   * The two kinds read different fields: a buy shows the amount to be collected with the symbol of
   * the currency paid in, a send shows the amount to send with the symbol of the currency sent.
   */
  protected readonly amount = computed(() => {
    const r = this.request();
    return this.kind() === 'buy'
      ? spaced(twoDecimals(r.amount_to_be_collected), r.paid_in_currency?.symbol)
      : spaced(twoDecimals(r.amount_to_send), r.send_currency?.symbol);
  });

  protected readonly agency = computed(() => agencyPlace(this.request().agency));

  protected readonly created = computed(() =>
    stamp(
      this.request().created_at,
      this.kind() === 'buy' ? 'dd MMM yyyy HH:mm:ss' : 'dd MMM yyyy hh:mm:ss',
    ),
  );
  protected readonly pickupDate = computed(() =>
    stamp(this.request().pickup_planned_time, 'dd MMM yyyy HH:mm:ss'),
  );
}

/**
 * Joins the parts with single spaces and drops null, undefined and empty ones, so `spaced('5',
 * undefined)` gives '5' with no trailing space.
 */
function spaced(...parts: (string | null | undefined)[]): string {
  return parts.filter((part) => !!part).join(' ');
}
