import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { TranslatePipe } from '../i18n/translate.pipe';

import { LANGUAGES, LanguageService } from '../language.service';
import { PlatformService } from '../platform.service';

let nextMenuId = 0;

/** "en" → "En": the tooltip of a flag. */
export function languageTooltip(code: string): string {
  return code ? code.charAt(0).toUpperCase() + code.slice(1) : '';
}

/**
 * Language selector: the flag of the current language; pressing it opens the list of flags.
 * Choosing one stores it and restarts the application at the current address, so that every
 * screen shows the new language (the current one included).
 */
@Component({
  selector: 'app-language-selector',
  imports: [TranslatePipe],
  templateUrl: './language-selector.component.html',
  styleUrl: './language-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(keydown.escape)': 'close(true)', '(focusout)': 'leave($event)' },
})
export class LanguageSelectorComponent {
  private readonly languages = inject(LanguageService);
  private readonly platform = inject(PlatformService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly options = viewChildren<ElementRef<HTMLButtonElement>>('option');

  protected readonly menuId = `language-menu-${nextMenuId++}`;
  protected readonly choices = LANGUAGES;
  protected readonly code = signal(this.languages.getCurrentLanguage());
  protected readonly current = computed(() => LANGUAGES.find((item) => item.code === this.code()));
  protected readonly tooltip = computed(() => languageTooltip(this.code()));
  protected readonly open = signal(false);

  protected toggle(): void {
    this.open.update((open) => !open);
    if (this.open()) setTimeout(() => this.focusOption(this.selectedIndex()));
  }

  protected choose(code: string): void {
    this.code.set(code);
    this.open.set(false);
    // The choice is stored at once; the restart then loads the chosen catalogue.
    void this.languages.setLanguage(code);
    this.platform.reload();
  }

  protected close(returnFocus: boolean): void {
    if (!this.open()) return;
    this.open.set(false);
    if (returnFocus) this.host.querySelector<HTMLButtonElement>('.language__toggle')?.focus();
  }

  protected leave(event: FocusEvent): void {
    const next = event.relatedTarget as Node | null;
    if (next && this.host.contains(next)) return;
    this.close(false);
  }

  /** Arrow keys move between the flags of the open list. */
  protected moveFocus(event: Event, step: number): void {
    event.preventDefault();
    const items = this.options();
    const index = items.findIndex((item) => item.nativeElement === document.activeElement);
    this.focusOption((index + step + items.length) % items.length);
  }

  private selectedIndex(): number {
    return Math.max(
      0,
      LANGUAGES.findIndex((item) => item.code === this.code()),
    );
  }

  private focusOption(index: number): void {
    this.options()[index]?.nativeElement.focus();
  }
}
