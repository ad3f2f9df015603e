/*
 * Drives the real ToastrComponent and ToastrService together; only the translation lookup is
 * replaced. Fake timers let the tests step to the exact millisecond at which the box disappears.
 * Each test renders through a shared helper, publishes on the service and reads the box from the
 * DOM, with the lookup answering at once, later, or recording its keys.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';

import { LanguageService } from '../language.service';
import { ToastrService } from '../toastr.service';
import { ToastrComponent } from './toastr.component';

const FRENCH: Record<string, string> = { logout: 'Déconnexion' };

describe('ToastrComponent', () => {
  let translate: (key: string) => Observable<string>;

  beforeEach(() => {
    vi.useFakeTimers();
    translate = (key) => of(FRENCH[key] ?? key);
    // The stub calls translate through an arrow, so a test can reassign the variable after this
    // setup and still be heard.
    TestBed.configureTestingModule({
      providers: [
        { provide: LanguageService, useValue: { getTranslation: (k: string) => translate(k) } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  function render() {
    const fixture = TestBed.createComponent(ToastrComponent);
    const toastr = TestBed.inject(ToastrService);
    // Change detection runs before each query, so the box reflects the signals as they stand at
    // that moment.
    const box = () => {
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('.toastr') as HTMLElement | null;
    };
    return { fixture, toastr, box };
  }

  it('shows only the latest notification, for 3 s from its own arrival', () => {
    const { toastr, box } = render();
    toastr.showSuccess('successfull');
    vi.advanceTimersByTime(1000);
    toastr.showError('logout');
    expect(box()?.textContent).toContain('Déconnexion');
    expect(box()?.textContent).not.toContain('successfull');
    // The first timer would have fired at 3000 ms, only 2000 ms after the second notification. A
    // box still there 2999 ms after the second shows that the first timer was cancelled.
    vi.advanceTimersByTime(2999);
    expect(box()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(box()).toBeNull();
  });

  it.each`
    kind         | text                          | icon   | css
    ${'Success'} | ${'successfull'}              | ${'✓'} | ${'toastr--success'}
    ${'Error'}   | ${'Provider down'}            | ${'✗'} | ${'toastr--error'}
    ${'Warning'} | ${'deactivated successfully'} | ${'⚠'} | ${'toastr--warning'}
  `(
    'a $kind notification shows its icon and colour and its text unchanged',
    ({ kind, text, icon, css }) => {
      const { toastr, box } = render();
      // The kind completes the method name: Success gives showSuccess. The cast borrows one
      // signature, which the three methods share.
      toastr[`show${kind}` as 'showSuccess'](text);
      expect(box()?.classList).toContain(css);
      expect(box()?.textContent).toContain(icon);
      expect(box()?.textContent).toContain(text);
    },
  );

  it('starts the 3 s only when the translation arrives', () => {
    let arrive: (text: string) => void = () => undefined;
    // Emits nothing on subscription; it only hands its next function to arrive, so the test
    // decides when the translation comes.
    translate = () => new Observable<string>((s) => void (arrive = (t) => s.next(t)));
    const { toastr, box } = render();
    toastr.showWarning('logout');
    // Longer than the 3 s, yet the untranslated key stays: the timer is set inside the translation
    // callback, which has not run.
    vi.advanceTimersByTime(5000);
    expect(box()?.textContent).toContain('logout');
    arrive('Déconnexion');
    vi.advanceTimersByTime(2999);
    expect(box()?.textContent).toContain('Déconnexion');
    vi.advanceTimersByTime(1);
    expect(box()).toBeNull();
  });

  it('misses what was published before it listened, and stops listening once destroyed', () => {
    const lookups: string[] = [];
    translate = (key) => (lookups.push(key), of(key));
    const toastr = TestBed.inject(ToastrService);
    toastr.showSuccess('early');
    const { fixture, box } = render();
    expect(box()).toBeNull();
    toastr.showSuccess('late');
    fixture.destroy();
    toastr.showSuccess('after');
    // The stream replays nothing, so early is never looked up, and destroying the component ends
    // its subscription before after is published.
    expect(lookups).toEqual(['late']);
  });
});
