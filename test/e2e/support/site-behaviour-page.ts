// Opening the app on one of the stand-in site's article, list or study pages: the page is shown,
// its own load of the site page script has run, and the ready passes that follow a start (the
// 4000 ms one included) are over, so a test's taps meet the page as a learner's do.

import { expect, type Page } from '@playwright/test';
import type { OpenApp } from './open-app';
import { type SitePageOptions, showSitePage } from './site-page';

export async function showBehaviourPage(
  page: Page,
  openApp: OpenApp,
  address: string,
  options: SitePageOptions = {},
): Promise<void> {
  await showSitePage(page, openApp, address, options);
  // The splash page's copy of the site page script and the shown page's own.
  await expect.poll(() => page.evaluate(() => window.readyList.length)).toBeGreaterThanOrEqual(2);
  await page.clock.runFor(4100);
}
