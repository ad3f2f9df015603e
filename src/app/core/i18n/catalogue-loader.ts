import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable, of } from 'rxjs';

import { CATALOGUE_FILES } from './catalogue-files';

/** A catalogue: key → text. */
export type Catalogue = Readonly<Record<string, string>>;

/**
 * Downloads a language's catalogue. A language the application ships no catalogue for has an
 * empty one (its keys show as written); an answer that is not a flat object of texts keeps only
 * its texts.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueLoader {
  private readonly http = inject(HttpClient);

  load(code: string): Observable<Catalogue> {
    const file = (CATALOGUE_FILES as Readonly<Record<string, string>>)[code];
    if (!file) return of({});
    return this.http.get<unknown>(file).pipe(map(textsOf));
  }
}

function textsOf(answer: unknown): Catalogue {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return {};
  const texts: Record<string, string> = {};
  for (const [key, text] of Object.entries(answer)) if (typeof text === 'string') texts[key] = text;
  return texts;
}
