import { InjectionToken } from '@angular/core';

/**
 * What ends the signed-in session: the authentication service, provided by the app's top
 * (`app.config.ts`). The request helper, which every service (the authentication service
 * included) extends, loads the sign-out judgement of `session-end.ts`; through this token that
 * judgement needs no import of the authentication service.
 */
export const SESSION_ENDER = new InjectionToken<{ endSession(reason: string): void }>(
  'SESSION_ENDER',
);
