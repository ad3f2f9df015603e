import { Injectable } from '@angular/core';
import { AsyncSubject, BehaviorSubject, type Observable } from 'rxjs';

import type { NamedRef } from '../../../contract/agents';
import type { LookupItem } from '../../../contract/clients';
import type { ApiEnvelope, Country, Currency } from '../../../contract/core';
import type { PaymentMethod, PaymentMethodAbility } from '../../../contract/sending';
import { GlobalService } from './global.service';

/**
 * One list of choices, shared by every screen that offers it: the last list answered and the
 * request under way. Asking while the same request is under way joins it instead of sending
 * another; asking afterwards reads the list again, so a screen that opens (or reloads after a
 * change) shows what the back end holds now.
 */
export class ChoiceList<T, A extends unknown[] = []> {
  private readonly itemsSubject = new BehaviorSubject<T[]>([]);
  private readonly askingSubject = new BehaviorSubject(false);
  private pending: { key: string; answer: AsyncSubject<ApiEnvelope<unknown>> } | null = null;

  /** The list as last answered: an answer without a list empties it, a refusal keeps it. */
  readonly items$ = this.itemsSubject.asObservable();
  /** Raised while the list is being read. */
  readonly asking$ = this.askingSubject.asObservable();

  constructor(
    private readonly read: (...args: A) => Observable<ApiEnvelope<unknown>>,
    private readonly keyOf: (...args: A) => string = () => '',
  ) {}

  /** The list as it stands. */
  get value(): T[] {
    return this.itemsSubject.value;
  }

  /**
   * Reads the list (or joins the same read under way). The request starts at once; the
   * observable gives its answer, or its failure, to whoever wants to follow it.
   */
  ask(...args: A): Observable<ApiEnvelope<unknown>> {
    const key = this.keyOf(...args);
    if (this.pending?.key === key) return this.pending.answer.asObservable();
    const pending = { key, answer: new AsyncSubject<ApiEnvelope<unknown>>() };
    this.pending = pending;
    this.askingSubject.next(true);
    const settle = () => {
      if (this.pending !== pending) return;
      this.pending = null;
      this.askingSubject.next(false);
    };
    this.read(...args).subscribe({
      next: (answer) => {
        if (answer?.success !== false) {
          this.itemsSubject.next(Array.isArray(answer?.body) ? (answer.body as T[]) : []);
        }
        pending.answer.next(answer);
      },
      error: (failure: unknown) => {
        settle();
        pending.answer.error(failure);
      },
      complete: () => {
        settle();
        pending.answer.complete();
      },
    });
    return pending.answer.asObservable();
  }
}

/**
 * The choice lists of the app's selects, one of each for every screen: countries (all, and
 * those open to registration), currencies, payment methods and the methods usable for a
 * currency, agencies, agents and clients. Reads fail silently here (the list stays as it
 * was); a feature service that follows a read under its own loading flag uses
 * {@link followRead}.
 *
 * @example
 * private readonly directory = inject(DirectoryService);
 * protected readonly agencies = toSignal(this.directory.agencies.items$, { initialValue: [] });
 * ngOnInit() { this.directory.agencies.ask(); }
 */
@Injectable({ providedIn: 'root' })
export class DirectoryService extends GlobalService {
  /** GET `directory-items/countries`. */
  readonly countries = this.list<Country>('directory-items/countries');
  /** GET `directory-items/registration-countries`: the countries in which one may register. */
  readonly registrationCountries = this.list<Country>('directory-items/registration-countries');
  /** GET `directory-items/currencies`. */
  readonly currencies = this.list<Currency>('directory-items/currencies');
  /** GET `security/payment-methods`. */
  readonly paymentMethods = this.list<PaymentMethod>('security/payment-methods');
  /** GET `agencies/agency-lookups`. */
  readonly agencies = this.list<LookupItem>('agencies/agency-lookups');
  /** GET `agents/lookups`. */
  readonly agents = this.list<NamedRef>('agents/lookups');
  /** GET `clients/lookups`. */
  readonly clients = this.list<LookupItem>('clients/lookups');
  /**
   * GET `payment-requests/payment-method-abilities?currencyId={id}`: the channels (method ×
   * country × currency) usable for the currency last asked.
   */
  readonly paymentMethodAbilities = new ChoiceList<PaymentMethodAbility, [currencyId: string]>(
    (currencyId) =>
      this.read(
        `payment-requests/payment-method-abilities?currencyId=${encodeURIComponent(currencyId ?? '')}`,
      ),
    (currencyId) => String(currencyId ?? ''),
  );

  private list<T>(path: string): ChoiceList<T> {
    return new ChoiceList<T>(() => this.read(path));
  }

  private read(path: string): Observable<ApiEnvelope<unknown>> {
    return this.callApi('get', path, { loading: 'never', failure: 'plain' });
  }
}

/**
 * Follows a read of the directory under `service`'s loading flag (raised now, lowered on the
 * answer); a failure goes to the service's `handleError`, as for its own requests.
 */
export function followRead(service: GlobalService, read: Observable<unknown>): void {
  service.setLoadStatus(true);
  read.subscribe({
    next: () => service.setLoadStatus(false),
    error: (failure: unknown) => void service.handleError(failure),
  });
}
