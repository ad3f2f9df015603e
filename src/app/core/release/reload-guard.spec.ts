/*
 * Checks the reload guard on two levels. The first group calls the decision functions directly
 * with a made-up page state and a fixed clock, so each outcome depends on the values passed in
 * alone. The second runs the whole recovery with the real clock and session storage, while the
 * dialog, the reload and the error messages are replaced by recorders. There a page start means a
 * new injector over the same storage, which is how a reloaded page knows of the reload before it.
 */
import { TestBed } from '@angular/core/testing';

import { provideCatalogues } from '../i18n/testing';
import { ToastrService } from '../toastr.service';
import { decideReload, isFailedScriptLoad, RELOAD_QUIET_MS, type PageState } from './reload-guard';
import { injectReleaseRecovery, RELEASE_TEXTS, screenHasValues } from './release-recovery';

const NOW = 1_900_000_000_000;
const gone = new TypeError(
  'Failed to fetch dynamically imported module: https://zavora.test/chunk-AB12CD34.js',
);
/**
 * Defaults that lead to a plain reload, so each case names only the one condition that changes the
 * outcome.
 */
const page = (state: Partial<PageState> = {}): PageState => ({
  online: true,
  reloadedAt: null,
  now: NOW,
  typed: false,
  ...state,
});

describe('the reload guard', () => {
  it.each([
    ['Failed to fetch dynamically imported module: https://x/chunk-A.js', true],
    ['Importing a module script failed.', true],
    ['error loading dynamically imported module: https://x/chunk-A.js', true],
    ["Failed to load module script: Expected a JavaScript module script but got 'text/html'", true],
    ['Cannot read properties of undefined (reading "id")', false],
    ['Http failure response for /api/x: 0 Unknown Error', false],
  ])('tells a failed script load from other errors: %s', (message, failed) => {
    expect(isFailedScriptLoad(new TypeError(message))).toBe(failed);
  });

  // The quiet time is closed at its end: a reload exactly RELOAD_QUIET_MS ago no longer counts as
  // recent, while one 5 seconds ago does.
  it.each<[string, Partial<PageState>, ReturnType<typeof decideReload>]>([
    ['reloads a page with nothing typed', {}, 'reload'],
    ['asks first on a screen with typed values', { typed: true }, 'ask'],
    ['leaves an offline page to the offline band', { online: false }, 'offline'],
    ['never reloads twice in a row', { reloadedAt: NOW - 5_000 }, 'tell'],
    ['reloads again once the quiet time is over', { reloadedAt: NOW - RELOAD_QUIET_MS }, 'reload'],
    [
      'counts a reload "in the future" (clock put back) as recent',
      { reloadedAt: NOW + 60_000 },
      'tell',
    ],
  ])('%s', (_, state, decision) => {
    expect(decideReload(gone, page(state))).toBe(decision);
  });

  it('ignores errors that are not failed loads', () => {
    expect(decideReload(new Error('boom'), page())).toBe('ignore');
    expect(decideReload(undefined, page())).toBe('ignore');
  });
});

describe('the recovery of a page of an earlier release', () => {
  let reloads: number;
  let errors: string[];
  let confirmed: boolean;
  let asked: string[];

  /** The recovery of a page just (re)started: a fresh injector, the same tab's storage. */
  const startPage = () => {
    // A new injector gives a recovery whose own "reloading" flag is false again, so only the time
    // kept in session storage can hold back a second reload.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideCatalogues(),
        { provide: ToastrService, useValue: { showError: (t: string) => errors.push(t) } },
      ],
    });
    return TestBed.runInInjectionContext(injectReleaseRecovery);
  };

  beforeEach(() => {
    sessionStorage.clear();
    reloads = 0;
    errors = [];
    asked = [];
    confirmed = true;
    // Reads the answer at call time, so a test can still change it after this setup.
    vi.spyOn(window, 'confirm').mockImplementation((text) => {
      asked.push(String(text));
      return confirmed;
    });
    // The page's own reload: counted instead (jsdom cannot reload).
    vi.spyOn(window, 'location', 'get').mockReturnValue({
      ...window.location,
      reload: () => void (reloads += 1),
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // A field left in the body would count as a typed value in the next test and turn its reload
    // into a question.
    document.body.replaceChildren();
  });

  it('reloads once; the same failure on the reloaded page is told, not reloaded again', () => {
    expect(startPage()(gone)).toBe(true);
    expect(reloads).toBe(1);

    expect(startPage()(gone)).toBe(true);
    expect([reloads, errors, asked]).toEqual([1, [RELEASE_TEXTS.failed], []]);
  });

  it('answers a failure reported twice (navigation and error handler) once', () => {
    // Both calls go to the same function. The first stores the reload time, so the second is
    // decided as "tell"; the flag set by the first returns true before any message is shown.
    const recover = startPage();
    expect([recover(gone), recover(gone)]).toEqual([true, true]);
    expect([reloads, errors]).toEqual([1, []]);
  });

  it('asks before losing typed values, and keeps the screen when the user says no', () => {
    const field = document.createElement('input');
    field.value = '677000001';
    const agreed = document.createElement('input');
    agreed.type = 'checkbox';
    document.body.append(field, agreed);
    confirmed = false;

    expect(startPage()(gone)).toBe(true);
    expect([asked, reloads, errors]).toEqual([[RELEASE_TEXTS.ask], 0, [RELEASE_TEXTS.declined]]);

    // The checkbox is still on the page, and its value is "on" by default, so this passes only
    // because the check skips that type.
    field.value = '';
    expect(screenHasValues(document)).toBe(false);
  });

  it('passes other errors on, and leaves an offline page to the offline band', () => {
    const recover = startPage();
    expect(recover(new Error('boom'))).toBe(false);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // True means handled, so the error is not reported, although nothing is shown or reloaded
    // here.
    expect(recover(gone)).toBe(true);
    expect([reloads, errors]).toEqual([0, []]);
  });
});
