import { test as base } from '@playwright/test';

import { finishRecords, recordPage, recordRequests } from './secrets';

/** Marks a test whose page is refused framing on purpose: the refusal is not a fault there. */
export const FRAMING_REFUSED = 'framing refused on purpose';

// Chromium reports a content policy's refusal on the console.
const policyRefusal = /Content Security Policy/;

/**
 * Tests get the local server's address and a page whose errors, content-policy refusals and
 * requests for something missing fail the test. The page's console and the secrets that it and the tests' own
 * requests handle are recorded for the secrets scan.
 */
export const test = base.extend<{ serverUrl: string }>({
  serverUrl: async ({}, use) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('The local server is not running.');
    await use(url);
  },
  request: async ({ request }, use) => {
    await use(recordRequests(request));
  },
  page: async ({ page }, use, testInfo) => {
    recordPage(page, testInfo.titlePath.join(' > '));
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      const text = message.text();
      if (!policyRefusal.test(text)) return;
      const onPurpose = testInfo.annotations.some(({ type }) => type === FRAMING_REFUSED);
      if (!(onPurpose && text.includes('frame-ancestors'))) errors.push(text);
    });
    page.on('response', (response) => {
      if (response.status() === 404) errors.push(`404 for ${response.url()}`);
    });
    await use(page);
    await finishRecords(page);
    if (errors.length) throw new Error(`The page failed: ${errors.join('; ')}`);
  },
});

export { expect } from '@playwright/test';
