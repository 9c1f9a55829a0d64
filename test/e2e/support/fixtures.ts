// Shared fixtures of the browser tests: one app server and one stand-in site per worker (reset for
// every test), and helpers to open the app with a scripted native bridge.

import { test as base, expect } from '@playwright/test';
import type { AppSettings } from '../../../src/lib/settings';
import { settingsScript } from '../../../src/lib/settings';
import type { OpenApp, OpenAppOptions } from './open-app';
import { installScriptedCore } from './scripted-core';
import { startTestServers, type TestServers } from './servers';

export * from './axe';
export * from './clock';
export * from './dialogs';
export * from './dictionary-page';
export type * from './open-app';
export * from './practice';
export * from './requests';
export * from './scripted-core';
export * from './site-behaviour-page';
export * from './site-page';
export type {} from './test-globals';
export { expect };

interface Fixtures {
  site: TestServers['site'];
  siteUrl: string;
  appUrl: string;
  settings: AppSettings;
  /** Opens the app's splash page (or another page of www/) in the test's page. */
  openApp: OpenApp;
}

export const test = base.extend<Fixtures, { servers: TestServers }>({
  servers: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies as a pattern
    async ({}, use) => {
      const servers = await startTestServers();
      await use(servers);
      await servers.close();
    },
    { scope: 'worker' },
  ],
  site: async ({ servers }, use) => {
    servers.site.reset();
    await use(servers.site);
    servers.site.reset();
  },
  siteUrl: async ({ servers }, use) => use(servers.site.url),
  appUrl: async ({ servers }, use) => use(servers.appUrl),
  settings: async ({ servers }, use) => use(servers.settings),
  openApp: async ({ page, servers }, use) => {
    await use(async (options: OpenAppOptions = {}) => {
      if (options.core !== null) await installScriptedCore(page, options.core ?? {});
      if (options.settings) {
        const settings = { ...servers.settings, ...options.settings };
        await page.route(`${servers.appUrl}/js/settings.js`, (route) =>
          route.fulfill({ contentType: 'text/javascript', body: settingsScript(settings) }),
        );
      }
      await page.goto(`${servers.appUrl}/${options.path ?? 'index.html'}${options.query ?? ''}`);
      return page;
    });
  },
});
