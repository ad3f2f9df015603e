import { BehaviorSubject } from 'rxjs';

import type { PageTotals } from '../../../contract/core';
import type { ErrorState } from '../core/global.types';
import { offsetOption, option, pageSizeOption, searchOption } from '../core/search-option';
import { settings } from '../../environments/settings';

/** Paging totals a fresh service publishes. */
export const NO_TOTALS: PageTotals = { limit: 10, offset: 0, total: 0 };

/**
 * What every `GlobalService`-based service publishes, as subjects a test pushes to, and its
 * query-option and address helpers (the real, pure ones).
 */
export interface FakeServiceState {
  loading$: BehaviorSubject<boolean>;
  error$: BehaviorSubject<ErrorState>;
  totalItem$: BehaviorSubject<PageTotals>;
  totalItemSecond$: BehaviorSubject<PageTotals>;
  pageSizeOption: typeof pageSizeOption;
  offsetOption: typeof offsetOption;
  searchOption: typeof searchOption;
  option: typeof option;
  url: (path: string) => string;
}

/** Only names the faked service has: a renamed operation or list fails the type check. */
type MembersOf<T, O> = { [K in keyof O]: K extends keyof T ? O[K] : never };

/**
 * A stand-in for a back-end service in a screen test: the published state of
 * {@link FakeServiceState} (loading off, no error, empty totals), then `members`, the lists
 * (`new BehaviorSubject(...)`) and operations (`vi.fn()`) the screen uses, which may also
 * replace a piece of that state. `service` is the faked class, for typing only.
 *
 * @example
 * const agents = fakeService(AgentService, { Agents$: new BehaviorSubject([]), getAgents: vi.fn() });
 * TestBed.configureTestingModule({ providers: [{ provide: AgentService, useValue: agents }] });
 * agents.loading$.next(true);
 */
export function fakeService<T, O extends object>(
  service: abstract new (...args: never[]) => T,
  members: O & MembersOf<T, O>,
): Omit<FakeServiceState, keyof O> & O {
  void service;
  const state: FakeServiceState = {
    loading$: new BehaviorSubject(false),
    error$: new BehaviorSubject<ErrorState>({ status: false, message: '' }),
    totalItem$: new BehaviorSubject(NO_TOTALS),
    totalItemSecond$: new BehaviorSubject(NO_TOTALS),
    pageSizeOption,
    offsetOption,
    searchOption,
    option,
    url: (path) => `${settings.apiUrl}/${path}`,
  };
  return { ...state, ...members };
}
