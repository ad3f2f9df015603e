import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

import { settings } from '../../../environments/settings';
import { PlatformService } from '../../core/platform.service';
import { IconComponent } from '../../shared/ui';
import { whatsappLink } from '../menu-entries';
import * as content from './about-content';

/** The two "How it works" tabs. */
export type AboutTab = 'purchase' | 'sending';

/**
 * "How it works": the platform presented to clients. Static apart from the two tabs and the
 * download and WhatsApp links; it calls no back-end operation.
 */
@Component({
  selector: 'app-about',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, TranslatePipe, IconComponent],
  templateUrl: './about.component.html',
  styleUrl: './about.component.scss',
})
export class AboutComponent {
  private readonly platform = inject(PlatformService);

  protected readonly content = content;
  protected readonly apkUrl = settings.apkUrl;
  protected readonly whatsappUrl = whatsappLink(settings.whatsappNumber);
  protected readonly tabs: readonly { id: AboutTab; emoji: string; key: string }[] = [
    { id: 'purchase', emoji: '💱', key: 'Currency Purchase' },
    { id: 'sending', emoji: '🌍', key: 'Currency Sending' },
  ];
  /** Starts on the purchase tab each time the screen opens. */
  protected readonly tab = signal<AboutTab>('purchase');

  protected selectTab(id: AboutTab): void {
    this.tab.set(id);
  }

  /** Arrow keys move to the other tab and select it (two tabs: either arrow switches). */
  protected switchTab(event: Event): void {
    event.preventDefault();
    const next: AboutTab = this.tab() === 'purchase' ? 'sending' : 'purchase';
    this.tab.set(next);
    globalThis.document?.getElementById(`about-tab-${next}`)?.focus();
  }

  /** Outbound links leave the installed package through the system browser. */
  protected openLink(event: Event, href: string): void {
    this.platform.followLink(event, href);
  }
}
