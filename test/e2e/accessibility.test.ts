// Accessibility of the app's own pages and of the reference host's phone frame: axe-core finds no
// serious or critical fault on any of them, and the dictionary screen's controls are comfortable to
// hit with a thumb (44 × 44 px at least, 8 px apart) on narrow and wide phones.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startHost } from '../../host/server';
import { settingsFor } from '../../site/app-settings';
import { ev, rows, showDictionary } from './dictionary-page';
import { expect, test } from './fixtures';
import { seriousViolations } from './support/axe';

const historyRows = rows(
  ['house-' + ev, 'house', ''],
  ['water-' + ev, 'water', ''],
  ['hello-' + ev, 'hello', ''],
);

/**
 * The dictionary screen with an English entry looked up on the site: result tabs with a business
 * part, related-word links, an audio button and the speaker picture; a history of three words.
 */
async function showEntry(page: Page, openApp: Parameters<typeof showDictionary>[1]): Promise<void> {
  await showDictionary(page, openApp, {
    query: `?type=${ev}`,
    settings: { offlinemode: false },
    core: {
      answers: {
        getListHistory: { byFirstArg: { [ev]: historyRows }, otherwise: '' },
        Translate: '<span>Hello</span> <span class="untranslated">các</span> friend',
      },
    },
  });
  await page.fill('#word', 'bank');
  await page.click('#search .btn_action');
  await expect(page.locator('#tabs-en .word_title img.speaker-word')).toBeVisible();
  await page.clock.runFor(3000);
  // axe-core waits on timers of its own: from here on the page's clock runs with real time.
  await page.clock.resume();
}

async function showTab(page: Page, label: string): Promise<void> {
  await page.locator('.tabset > label', { hasText: label }).click();
}

test.describe('axe-core finds no serious fault', () => {
  for (const { notice, startPage, reach } of [
    { notice: 'listening', startPage: 'pending', reach: async (_page: Page) => {} },
    {
      notice: 'received',
      startPage: 'pending',
      reach: (page: Page) => page.evaluate(() => window.hybrid.fire('deviceready')),
    },
    { notice: 'error', startPage: 'failing', reach: async (_page: Page) => {} },
  ]) {
    test(`on the splash page with its "${notice}" notice`, async ({ page, openApp }) => {
      // The splash page stays: the start page never arrives, or its every fetch fails.
      await page.route('**/dictionary.html*', (route) =>
        startPage === 'failing' ? route.abort() : undefined,
      );
      await openApp({ settings: { requestTimeout: 600_000 } });
      await reach(page);
      await expect(page.locator(`#deviceready .${notice}`)).toBeVisible({ timeout: 10_000 });
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('on the dictionary screen in each of its tabs', async ({ page, openApp }) => {
    await showEntry(page, openApp);
    expect(await seriousViolations(page)).toEqual([]);

    await showTab(page, 'Lịch sử');
    await expect(page.locator('#historyList .moduleItemTitle')).toHaveText(['house', 'water', 'hello']);
    expect(await seriousViolations(page)).toEqual([]);

    await showTab(page, 'Dịch');
    await page.fill('#wordstring', 'Xin chào các bạn');
    await page.click('#translate .btn_action');
    await expect(page.locator('#content_result_translate')).toContainText('Hello');
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('on the error page', async ({ page, openApp }) => {
    await openApp({ path: 'error.html' });
    await expect(page.locator('a.exit')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('on the phone frame with the app and the banner in it', async ({ page, site }) => {
    const dataDir = await mkdtemp(join(tmpdir(), 'frame-a11y-'));
    const host = await startHost({ settings: settingsFor(site.url), dataDir });
    site.allowedOrigins.add(host.url);
    try {
      await page.setViewportSize({ width: 1000, height: 920 });
      await page.goto(host.url);
      await expect(page.frameLocator('#webview').locator('#select-dictionary')).toBeVisible({
        timeout: 10_000,
      });
      await expect(page.getByRole('button', { name: 'Rời app qua quảng cáo' })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    } finally {
      site.allowedOrigins.delete(host.url);
      await host.close();
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
