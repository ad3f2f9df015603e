import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { EndMarkerDirective } from './end-marker.directive';

@Component({
  imports: [EndMarkerDirective],
  template: `<div appEndMarker [watching]="watching()" (reached)="reached = reached + 1"></div>`,
})
class Host {
  readonly watching = signal(true);
  reached = 0;
}

class FakeObserver {
  static last: FakeObserver;
  readonly observed = new Set<Element>();
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeObserver.last = this;
  }
  observe(element: Element) {
    this.observed.add(element);
  }
  unobserve(element: Element) {
    this.observed.delete(element);
  }
  disconnect() {
    this.observed.clear();
  }
  show(ratio: number) {
    const entry = { isIntersecting: ratio > 0, intersectionRatio: ratio };
    this.callback([entry as IntersectionObserverEntry], this as never);
  }
}

describe('EndMarkerDirective', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('emits when fully visible, only while watching', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const observer = FakeObserver.last;
    expect(observer.options?.threshold).toBe(1);
    expect(observer.observed.size).toBe(1);

    observer.show(0.5);
    observer.show(1);
    await fixture.whenStable();
    expect(fixture.componentInstance.reached).toBe(1);

    fixture.componentInstance.watching.set(false);
    await fixture.whenStable();
    expect(observer.observed.size).toBe(0);
    fixture.componentInstance.watching.set(true);
    await fixture.whenStable();
    expect(observer.observed.size).toBe(1);

    fixture.destroy();
    expect(observer.observed.size).toBe(0);
  });

  it('drops a report the next render proved stale: the records drawn pushed the marker out', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const marker: HTMLElement = fixture.nativeElement.querySelector('[appEndMarker]');
    const below = window.innerHeight + 400;
    vi.spyOn(marker, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, below, 300, 1) as DOMRect,
    );

    // The observer still saw the empty list; the page that arrived since is drawn first.
    FakeObserver.last.show(1);
    await fixture.whenStable();
    expect(fixture.componentInstance.reached).toBe(0);

    // A report seen while watching stopped before the render emits nothing either.
    vi.mocked(marker.getBoundingClientRect).mockReturnValue(new DOMRect(0, 10, 300, 1) as DOMRect);
    FakeObserver.last.show(1);
    fixture.componentInstance.watching.set(false);
    await fixture.whenStable();
    expect(fixture.componentInstance.reached).toBe(0);
  });

  it('does nothing where IntersectionObserver is missing', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    expect(fixture.componentInstance.reached).toBe(0);
  });
});
