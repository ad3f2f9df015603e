import type { Type } from '@angular/core';

/**
 * The transaction lists staff see on the home screen, in a script of their own so that a
 * client's way to that screen does not download them. The route of the home screen starts this
 * import beside the screen's own when staff sign in, so that both arrive together.
 */
export function loadStaffLists(): Promise<Type<unknown>> {
  return import('../../transactions/embeds').then((m) => m.ListTransactionComponent);
}
