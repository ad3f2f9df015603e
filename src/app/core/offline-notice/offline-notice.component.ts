import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';

import { LanguageService } from '../language.service';

/**
 * The notice's texts. They live here rather than in the catalogues because the notice must
 * read well even when no catalogue could be downloaded.
 */
export const OFFLINE_TEXTS: Readonly<Record<string, string>> = {
  en: 'You are offline. What needs the network will work again once you are back online.',
  fr: 'Vous êtes hors ligne. Ce qui demande le réseau fonctionnera dès votre retour en ligne.',
};

/** A band above every screen while the device has no network; it goes when the network is back. */
@Component({
  selector: 'app-offline-notice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (offline()) {
      <p class="offline-notice">{{ text() }}</p>
    }
  `,
  styles: `
    :host {
      position: sticky;
      top: 0;
      z-index: 30;
      display: block;
    }

    .offline-notice {
      margin: 0;
      padding: var(--space-2) var(--space-4);
      background: #3d3d3d;
      color: #ffffff;
      font-size: var(--font-size-sm);
      font-weight: 600;
      text-align: center;
    }
  `,
  host: { role: 'status', 'aria-live': 'polite' },
})
export class OfflineNoticeComponent {
  private readonly languages = inject(LanguageService);
  private readonly window = inject(DOCUMENT).defaultView;

  protected readonly offline = signal(this.window?.navigator.onLine === false);
  protected readonly text = computed(
    () => OFFLINE_TEXTS[this.languages.language()] ?? OFFLINE_TEXTS['en'],
  );

  constructor() {
    const window = this.window;
    if (!window) return;
    const follow = () => this.offline.set(window.navigator.onLine === false);
    window.addEventListener('online', follow);
    window.addEventListener('offline', follow);
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('online', follow);
      window.removeEventListener('offline', follow);
    });
  }
}
