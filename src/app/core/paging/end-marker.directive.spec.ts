/*
 * Checks when the end marker directive emits and when it observes, using a fake
 * IntersectionObserver whose reports the test sends by hand. The host component feeds `watching`
 * from a signal and counts `reached` events, while the fake keeps the directive's callback and the
 * set of observed elements. The global has to be replaced before the host is created, because the
 * directive builds its observer in its constructor.
 */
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
    // Only the two fields the directive reads are filled in. A ratio of 0.5 intersects but stays
    // under the directive's 0.99 limit, so it counts as not fully visible.
    const entry = { isIntersecting: ratio > 0, intersectionRatio: ratio };
    this.callback([entry as IntersectionObserverEntry], this as never);
  }
}

describe('EndMarkerDirective', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('emits on becoming fully visible, never for the first report or a marker staying in view', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const observer = FakeObserver.last;
    const host = fixture.componentInstance;
    expect(observer.options?.threshold).toBe(1);
    expect(observer.observed.size).toBe(1);

    // Seen while the list is still empty: where the marker is, not a sighting.
    observer.show(1);
    expect(host.reached).toBe(0);
    observer.show(0);
    observer.show(0.5);
    // The one change from not fully visible to fully visible; the repeat below finds the state
    // already true and emits nothing.
    observer.show(1);
    observer.show(1);
    expect(host.reached).toBe(1);

    host.watching.set(false);
    // The directive reacts in an effect, so the observer's set is up to date only after the
    // fixture settles.
    await fixture.whenStable();
    expect(observer.observed.size).toBe(0);
    host.watching.set(true);
    await fixture.whenStable();
    expect(observer.observed.size).toBe(1);
    // Resumed with the marker in view: again only its place; leaving and coming back counts.
    observer.show(1);
    expect(host.reached).toBe(1);
    observer.show(0);
    observer.show(1);
    expect(host.reached).toBe(2);

    fixture.destroy();
    expect(observer.observed.size).toBe(0);
  });

  it('does nothing where IntersectionObserver is missing', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    expect(fixture.componentInstance.reached).toBe(0);
  });
});
