import { test as base } from '@playwright/test';
import { startStandIn, type StandIn } from './stand_in';

/** `standIn`: a stand-in of its own for each test, on a free port and a fresh data directory. */
export const test = base.extend<{ standIn: StandIn }>({
  standIn: async ({}, use) => {
    const standIn = await startStandIn();
    await use(standIn);
    await standIn.stop();
  },
});

export { expect } from '@playwright/test';
