/*
 * Runs the `*.e2e.ts` tests beside this config in one worker, on a phone-sized English Chromium; a
 * failed test is retried once when `CI` is set, and the sandbox is off when running as root.
 */
import { defineConfig } from '@playwright/test';

import { CHROMIUM_FLAGS, findChromium, runningAsRoot } from './chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  outputDir: './artifacts/results',
  globalSetup: './globalSetup.ts',
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_FLAGS,
      chromiumSandbox: !runningAsRoot,
    },
  },
});
