import { inject, Pipe, PipeTransform } from '@angular/core';

import { LanguageService } from '../language.service';
import type { TextParams } from './texts';

/**
 * `{{ 'key' | translate }}` / `{{ 'key' | translate: { name: value } }}`: the key's text in the
 * current language (see `LanguageService.instant`). The view shows the new text by itself when
 * the language or its catalogue changes.
 */
@Pipe({ name: 'translate', pure: false })
export class TranslatePipe implements PipeTransform {
  private readonly languages = inject(LanguageService);

  transform(key: unknown, params?: TextParams | null): string {
    if (typeof key !== 'string') return key === null || key === undefined ? '' : String(key);
    return this.languages.instant(key, params);
  }
}
