import {
  OFFSET_PARAM,
  PAGE_SIZE_PARAM,
  SEARCH_PARAM,
  type SearchOption,
} from '../../../contract/core';

/** Page-size option: `limit=<size>`. */
export function pageSizeOption(size: number): SearchOption {
  return { name: PAGE_SIZE_PARAM, value: size };
}

/** Offset option: `offset=<index of the first record>` (left out of the query when 0). */
export function offsetOption(offset: number): SearchOption {
  return { name: OFFSET_PARAM, value: offset };
}

/** Any named option, for example `subjectId`, `agentid`, `isDeleted`. */
export function option(name: string, value: SearchOption['value']): SearchOption {
  return { name, value };
}

/** Search-term option: `search=<term>` (left out of the query when empty). */
export function searchOption(term: string): SearchOption {
  return { name: SEARCH_PARAM, value: term };
}

/**
 * Builds a query string from `options`, in list order: every option whose value is truthy (not
 * empty text, 0, null or undefined) gives `name=value`, joined by "&". Values are
 * percent-encoded so that a value holding "&", "=" or a blank stays one parameter.
 * An empty list gives an empty text.
 */
export function buildQuery(options: readonly SearchOption[] | null | undefined): string {
  return (options ?? [])
    .filter((item) => !!item && !!item.value)
    .map((item) => `${item.name}=${encodeURIComponent(String(item.value))}`)
    .join('&');
}
