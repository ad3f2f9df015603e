import { Directive, ElementRef, inject, input } from '@angular/core';

import { AppNavigation } from './app-navigation';

/**
 * `<a appLink="/login">` / `<button appLink="/register">`: shows that screen on a press, through
 * `AppNavigation`, so that the first screens link without the router. A link keeps its address
 * (`href`), so a press with a modifier key still opens it in a new tab or window.
 */
@Directive({
  selector: '[appLink]',
  host: { '[attr.href]': 'anchor ? appLink() : null', '(click)': 'follow($event)' },
})
export class AppLinkDirective {
  private readonly navigation = inject(AppNavigation);
  protected readonly anchor = inject(ElementRef).nativeElement instanceof HTMLAnchorElement;

  /** The URL of the screen to show. */
  readonly appLink = input.required<string>();

  protected follow(event: MouseEvent): boolean {
    const elsewhere =
      event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey;
    if (this.anchor && elsewhere) return true;
    void this.navigation.navigateByUrl(this.appLink());
    return false;
  }
}
