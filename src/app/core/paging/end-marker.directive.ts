import { DestroyRef, Directive, effect, ElementRef, inject, input, output } from '@angular/core';

/**
 * Watches the element placed after the last record of a list and emits `reached` each time it
 * becomes fully visible (visibility threshold 1). `watching` false stops the observation,
 * true resumes it (a marker already in view then emits at once). Where IntersectionObserver
 * is missing (older web views, tests) it does nothing.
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
    const observer = new IntersectionObserver(
      (entries) => {
        // Fractional layout sizes can report 0.99x for a marker that is fully shown.
        if (entries.some((entry) => entry.isIntersecting && entry.intersectionRatio >= 0.99)) {
          this.reached.emit();
        }
      },
      { threshold: 1 },
    );
    effect(() => {
      if (this.watching()) observer.observe(element);
      else observer.unobserve(element);
    });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}
