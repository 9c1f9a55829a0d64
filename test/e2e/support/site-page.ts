// Opening the app on a page of the stand-in site as its start page.

import { expect, type Page } from '@playwright/test';
import { installPausedClock } from './clock';
import type { OpenApp, OpenAppOptions } from './open-app';

export interface SitePageOptions {
  /** How to open the app; its settings are laid over the start page's. */
  app?: OpenAppOptions;
  /** The heading text the page shows; any visible heading when absent. */
  heading?: string;
  /** Fire "deviceready" before the start page is fetched. */
  deviceReady?: boolean;
  /** Runs after the page host has loaded and before the start page is fetched. */
  beforeStart?: (page: Page) => Promise<void>;
}

/**
 * Opens the app with a paused clock and the site page at `address` as its start page, and runs the
 * clock until that page is shown and the loading overlay is gone.
 */
export async function showSitePage(
  page: Page,
  openApp: OpenApp,
  address: string,
  options: SitePageOptions = {},
): Promise<void> {
  await installPausedClock(page);
  await openApp({ ...options.app, settings: { link: address, ...options.app?.settings } });
  if (options.deviceReady) await page.evaluate(() => window.hybrid.fire('deviceready'));
  await options.beforeStart?.(page);
  await page.clock.runFor(3000);
  const heading = page.locator('#heading');
  if (options.heading === undefined) await expect(heading).toBeVisible();
  else await expect(heading).toHaveText(options.heading);
  await expect(page.locator('.se-pre-con')).toBeHidden();
}
