import { ChangeDetectionStrategy, Component, model, output } from '@angular/core';
import { TranslatePipe } from '../../../core/i18n/translate.pipe';

import { IconComponent } from '../icon/icon.component';

/**
 * The search box of the request and payment lists: searches on Enter or the magnifier, and
 * returns to the full list when the box is emptied or cleared with its cross.
 */
@Component({
  selector: 'app-search-box',
  imports: [TranslatePipe, IconComponent],
  templateUrl: './search-box.component.html',
  styleUrl: './search-box.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchBoxComponent {
  /** The text in the box. */
  readonly term = model('');
  /** Enter or the magnifier, with the trimmed text. */
  readonly searched = output<string>();
  /** The box was emptied (by editing or by the cross). */
  readonly cleared = output<void>();

  protected typed(value: string): void {
    this.term.set(value);
    if (value.trim() === '') this.cleared.emit();
  }

  protected search(): void {
    this.searched.emit(this.term().trim());
  }

  protected clear(): void {
    this.term.set('');
    this.cleared.emit();
  }
}
