import { test as base } from '@playwright/test';

/**
 * Tests get the local server's address and a page whose errors, and requests for something
 * missing, fail the test.
 */
export const test = base.extend<{ serverUrl: string }>({
  serverUrl: async ({}, use) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('The local server is not running.');
    await use(url);
  },
  page: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('response', (response) => {
      if (response.status() === 404) errors.push(`404 for ${response.url()}`);
    });
    await use(page);
    if (errors.length) throw new Error(`The page failed: ${errors.join('; ')}`);
  },
});

export { expect } from '@playwright/test';
