/*
 * Checks two behaviours of the side menu on its own, with inputs set directly in place of the
 * shell: which entry is marked as the current page, and when focus moves to the close control.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideCatalogues } from '../../core/i18n/testing';

import { LeftSideBarComponent } from './left-side-bar.component';

@Component({ template: '' })
class BlankScreen {}

describe('LeftSideBarComponent active entry', () => {
  it.each([
    ['buy', 'purchases'],
    ['send', 'sends'],
    [null, null],
  ] as const)('on the lists with tab %s marks %s', async (tab, marked) => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'auth/transactions', component: BlankScreen }]),
        provideCatalogues(),
      ],
    });
    // Navigates first, since the menu takes its initial path from the router's URL when created.
    await TestBed.inject(Router).navigateByUrl('/auth/transactions');
    const fixture = TestBed.createComponent(LeftSideBarComponent);
    fixture.componentRef.setInput('user', { current_role: 'Agent', subject_id: 'a-1' });
    fixture.componentRef.setInput('activeTab', tab);
    await fixture.whenStable();

    const current = (fixture.nativeElement as HTMLElement).querySelectorAll(
      '[aria-current="page"]',
    );
    // The path alone does not mark a list entry: its tab must equal activeTab, so 'buy' marks
    // purchases alone and null marks neither.
    expect([...current].map((a) => a.textContent?.trim())).toEqual(marked ? [marked] : []);
  });
});

describe('LeftSideBarComponent focus', () => {
  it('moves focus to the close control once the opened menu is no longer inert', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideCatalogues()] });
    const fixture = TestBed.createComponent(LeftSideBarComponent);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const close = host.querySelector<HTMLButtonElement>('#close-sidebar')!;
    // A browser refuses focus inside an inert panel; record the panel's state at the call.
    const inertAtFocus: boolean[] = [];
    vi.spyOn(close, 'focus').mockImplementation(() =>
      inertAtFocus.push(host.querySelector('nav')!.hasAttribute('inert')),
    );

    fixture.componentRef.setInput('open', true);
    await fixture.whenStable();

    // One element means focus was called once, and false means inert was already gone by then.
    expect(inertAtFocus).toEqual([false]);
  });
});
