import { Provider } from '@angular/core';
import { of } from 'rxjs';

import { type Catalogue, CatalogueLoader } from './catalogue-loader';

/**
 * For tests: catalogues served from memory instead of downloaded (none given: every catalogue
 * is empty, so keys show as written).
 */
export function provideCatalogues(catalogues: Readonly<Record<string, Catalogue>> = {}): Provider {
  return {
    provide: CatalogueLoader,
    useValue: { load: (code: string) => of(catalogues[code] ?? {}) } satisfies Pick<
      CatalogueLoader,
      'load'
    >,
  };
}
