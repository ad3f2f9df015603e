/*
 * Checks the active/deleted tab pair against a fake language service whose texts sit in a signal.
 * Each test calls `create()` for a fresh pair, the texts behind its labels and a spy standing for
 * the list's restart. One test changes the texts and reads the labels again; the other makes a
 * series of choices and counts the spy's calls.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LanguageService } from '../language.service';
import { activeDeletedTabs } from './active-deleted-tabs';

describe('activeDeletedTabs', () => {
  function create() {
    const texts = signal<Record<string, string>>({ Active: 'Actif', deleteds: 'Supprimés' });
    // Reading the signal inside `instant` makes the computed labels depend on it, so `texts.set`
    // alone refreshes them.
    const languages = { instant: (key: string) => texts()[key] ?? key };
    TestBed.configureTestingModule({
      providers: [{ provide: LanguageService, useValue: languages }],
    });
    const changed = vi.fn();
    const tabs = TestBed.runInInjectionContext(() => activeDeletedTabs(changed));
    return { texts, changed, tabs };
  }

  it('names both tabs in the current language, the first with an "s" after "Active"', () => {
    const { texts, tabs } = create();
    expect(tabs.items()).toEqual([
      { id: 'active', label: 'Actifs' },
      { id: 'deleted', label: 'Supprimés' },
    ]);
    texts.set({ Active: 'Active', deleteds: 'Deleted' });
    expect(tabs.items().map((t) => t.label)).toEqual(['Actives', 'Deleted']);
  });

  it('opens on the active tab and restarts the list only when the tab changes', () => {
    const { changed, tabs } = create();
    const seen = () => [tabs.active(), tabs.deleted(), changed.mock.calls.length];
    expect(seen()).toEqual(['active', false, 0]);
    tabs.choose('active');
    expect(seen()).toEqual(['active', false, 0]);
    tabs.choose('deleted');
    expect(seen()).toEqual(['deleted', true, 1]);
    tabs.choose('deleted');
    expect(seen()).toEqual(['deleted', true, 1]);
    // null is not the deleted id, so it counts as the active tab; coming from the deleted one,
    // that is a change and brings the second call.
    tabs.choose(null); // no tab id: back to the first tab
    expect(seen()).toEqual(['active', false, 2]);
  });
});
