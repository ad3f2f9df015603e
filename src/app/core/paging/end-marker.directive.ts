import { DestroyRef, Directive, effect, ElementRef, inject, input, output } from '@angular/core';

/**
 * Watches the element placed after the last record of a list and emits `reached` each time it
 * becomes fully visible (visibility threshold 1): on a change from not fully visible to fully
 * visible, never for a marker that merely stays in view. The first report after the
 * observation starts (or resumes) only records where the marker is: a marker seen while the
 * list was still empty, or before its records were drawn, is no sighting. `watching` false
 * stops the observation, true resumes it. Where IntersectionObserver is missing (older web
 * views, tests) it does nothing.
 *
 * @example
 * <div appEndMarker [watching]="!paging.allLoaded()" (reached)="paging.onMarkerVisible()"></div>
 */
@Directive({
  selector: '[appEndMarker]',
  // A hairline: fully visible as soon as the list's end scrolls into view.
  host: { style: 'display: block; height: 1px' },
})
export class EndMarkerDirective {
  /** Observe only while true. */
  readonly watching = input(true);
  /** The marker came fully into view. */
  readonly reached = output<void>();

  constructor() {
    if (typeof IntersectionObserver === 'undefined') return;
    const element: HTMLElement = inject(ElementRef).nativeElement;
    /** Whether the marker was fully visible at the last report; null before the first one. */
    let shown: boolean | null = null;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (!last) return;
        // Fractional layout sizes can report 0.99x for a marker that is fully shown.
        const now = last.isIntersecting && last.intersectionRatio >= 0.99;
        const before = shown;
        shown = now;
        if (now && before === false) this.reached.emit();
      },
      { threshold: 1 },
    );
    effect(() => {
      shown = null;
      if (this.watching()) observer.observe(element);
      else observer.unobserve(element);
    });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}
