/*
 * Drives the search box through its DOM and checks which outputs fire, and in what order. Each
 * test calls setup, which logs both outputs into one array, so their relative order can be
 * compared as well as their values.
 */
import { TestBed } from '@angular/core/testing';
import { provideCatalogues } from '../../../core/i18n/testing';

import { SearchBoxComponent } from './search-box.component';

describe('SearchBoxComponent', () => {
  function setup() {
    TestBed.configureTestingModule({ providers: [provideCatalogues()] });
    const fixture = TestBed.createComponent(SearchBoxComponent);
    const events: string[] = [];
    fixture.componentInstance.searched.subscribe((term) => events.push(`searched:${term}`));
    fixture.componentInstance.cleared.subscribe(() => events.push('cleared'));
    fixture.detectChanges();
    const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
    // Setting value from script fires no input event, so one is dispatched by hand.
    const type = (value: string) => {
      input.value = value;
      input.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    return { fixture, input, events, type };
  }

  // Blank text clears at once while typing, then Enter still searches with the trimmed text, here
  // ''.
  it.each`
    typed     | expected
    ${' ab '} | ${['searched:ab']}
    ${'   '}  | ${['cleared', 'searched:']}
    ${''}     | ${['cleared', 'searched:']}
  `('typing "$typed" then Enter gives $expected', ({ typed, expected }) => {
    const { input, events, type } = setup();
    type(typed);
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(events).toEqual(expected);
  });

  // One 'cleared' is expected: typing 'ab' is not blank and emits nothing.
  it('the cross empties the box and clears', () => {
    const { fixture, events, type } = setup();
    type('ab');
    (fixture.nativeElement.querySelector('[aria-label="Clear"]') as HTMLButtonElement).click();
    expect(fixture.componentInstance.term()).toBe('');
    expect(events).toEqual(['cleared']);
  });
});
