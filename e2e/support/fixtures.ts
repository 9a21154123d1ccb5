/**
 * The journeys' `test`: every test talks to the sandbox as a client of its own (a header on each
 * of its requests), so the faults it injects, the slots it fills and the bookings it reads are
 * its alone while other tests run beside it.
 */
import { test as base } from '@playwright/test';

import { auditEachScreen } from './a11y';
import { joinSandboxWorld, useSandboxClient } from './sandbox';

export { expect } from '@playwright/test';
export type { APIRequestContext, Locator, Page } from '@playwright/test';

export const test = base.extend<{ sandboxClient: string }>({
  sandboxClient: [
    async ({ page }, provide, testInfo) => {
      // Unique across runs too: a sandbox left running keeps the worlds of earlier runs.
      const id = `${testInfo.testId}.r${testInfo.retry}.${Date.now().toString(36)}`;
      useSandboxClient(id);
      await joinSandboxWorld(page);
      // Every screen a journey reaches is audited, new ones included, without asking.
      await auditEachScreen(page);
      await provide(id);
      useSandboxClient(undefined);
    },
    { auto: true },
  ],
  request: async ({ playwright, sandboxClient }, provide) => {
    const context = await playwright.request.newContext({
      extraHTTPHeaders: { 'x-sandbox-client': sandboxClient },
    });
    await provide(context);
    await context.dispose();
  },
});
