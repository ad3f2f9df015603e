import type { Type } from '@angular/core';

let loaded: Type<unknown> | null = null;

/**
 * The transaction lists staff see on the home screen, in a script of their own so that a
 * client's way to that screen does not download them. The route of the home screen fetches it
 * beside the screen's own script when staff sign in, so that both show together.
 */
export function loadStaffLists(): Promise<Type<unknown>> {
  return import('../../transactions/embeds').then((m) => (loaded = m.ListTransactionComponent));
}

/** The staff lists if their script has arrived already, else null. */
export function loadedStaffLists(): Type<unknown> | null {
  return loaded;
}
