import {
  afterNextRender,
  DestroyRef,
  Directive,
  effect,
  ElementRef,
  inject,
  Injector,
  input,
  output,
} from '@angular/core';

/**
 * Watches the element placed after the last record of a list and emits `reached` each time it
 * becomes fully visible (visibility threshold 1). `watching` false stops the observation,
 * true resumes it (a marker already in view then emits at once). Where IntersectionObserver
 * is missing (older web views, tests) it does nothing.
 *
 * An observer's report is a picture of an earlier frame: a page that arrived in between may not
 * be drawn yet. So a report that the marker is in view is checked again after the next render,
 * and only a marker still fully in view emits (otherwise the records just drawn pushed it out,
 * and the next page is not due).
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
    const injector = inject(Injector);
    let destroyed = false;
    const observer = new IntersectionObserver(
      (entries) => {
        // Fractional layout sizes can report 0.99x for a marker that is fully shown.
        if (!entries.some((entry) => entry.isIntersecting && entry.intersectionRatio >= 0.99)) {
          return;
        }
        afterNextRender(
          {
            read: () => {
              if (!destroyed && this.watching() && fullyInView(element)) this.reached.emit();
            },
          },
          { injector },
        );
      },
      { threshold: 1 },
    );
    effect(() => {
      if (this.watching()) observer.observe(element);
      else observer.unobserve(element);
    });
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      observer.disconnect();
    });
  }
}

/** Whether the element lies wholly inside the viewport now (half a pixel of rounding allowed). */
function fullyInView(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  const height = window.innerHeight || document.documentElement.clientHeight;
  const width = window.innerWidth || document.documentElement.clientWidth;
  return (
    box.top >= -0.5 && box.bottom <= height + 0.5 && box.left >= -0.5 && box.right <= width + 0.5
  );
}
