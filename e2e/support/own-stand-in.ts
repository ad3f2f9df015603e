import { test as base } from '@playwright/test';

import { startStandIn } from './stand-in';

/**
 * Journeys that change what every client sees (a rate, a currency switch) run against a
 * stand-in of their own, one per worker, so that the journeys running beside them on the shared
 * one never meet a changed rate or a closed currency. So do journeys that count what other
 * journeys add to (a demo client's message box).
 */
export const test = base.extend<object, { ownStandIn: string }>({
  ownStandIn: [
    async ({}, use) => {
      const standIn = await startStandIn();
      await use(standIn.baseUrl);
      await standIn.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ ownStandIn }, use) => use(ownStandIn),
});

export { expect } from '@playwright/test';
