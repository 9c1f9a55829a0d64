// The requests of a test: those the stand-in site recorded to a path, and holding the page's
// requests to a path of the site until the test lets them go on.

import type { Page } from '@playwright/test';
import type { SiteServer } from '../../../stand-in-site/server';

/** The requests to a path that the site recorded, oldest first. */
export function requestsTo(site: SiteServer, path: string) {
  return site.requests.filter((request) => request.path === path);
}

/** Holds the requests to a path (or those a test of their address picks) until the test releases them. */
export async function holdRequests(page: Page, path: string | ((url: URL) => boolean)): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(typeof path === 'string' ? (url) => url.pathname === path : path, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}
