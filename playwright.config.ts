/*
 * Runs the end-to-end tests in Chromium posing as a touch phone, after one global setup shared by
 * every worker.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './tools/chromium-path';

/**
 * Tests within one file also run in parallel, so none may rely on another's order. `use` keys
 * after the device spread override its values, so the viewport is 390×780.
 */
export default defineConfig({
  testDir: 'test/e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './test/e2e/support/global-setup.ts',
  fullyParallel: true,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 780 },
    hasTouch: true,
    isMobile: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
