// The reference host's phone frame around the app: what a page asks `window.open` for opens in a
// sheet of the frame (as a phone's in-app browser would), never in a window of its own.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { startNativeHost } from '../../../native-host/server';
import { settingsFor } from '../../../stand-in-site/app-settings';
import { startSite } from '../../../stand-in-site/server';
import { dataDirWithRealStore } from '../../support/real-word-store';

// Serial mode runs the tests in file order in one worker, so both share the one site and host that
// beforeAll starts; after a failure the remaining test is skipped.
test.describe.configure({ mode: 'serial', timeout: 60_000 });

let dataDir: string;
let close: () => Promise<void>;
let hostUrl: string;
let siteUrl: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  dataDir = await dataDirWithRealStore(mkdtempSync(join(tmpdir(), 'frame-e2e-')));
  // The order matters here. The host's settings need the site's address, and the site can admit
  // the host's origin only once the host has an address, so the site starts first and the origin
  // is added last.
  const site = await startSite();
  const host = await startNativeHost({ settings: settingsFor(site.url), dataDir });
  site.allowedOrigins.add(host.url);
  hostUrl = host.url;
  siteUrl = site.url;
  close = async () => {
    await host.close();
    await site.close();
  };
});

test.afterAll(async () => {
  // The optional call covers a start-up that failed before close was assigned; the data directory
  // is still removed.
  await close?.();
  rmSync(dataDir, { recursive: true, force: true });
});

test("an article's pop-up links open in the frame's sheet, with a close control and a log line", async ({
  page,
  context,
}) => {
  const windows: string[] = [];
  // The test's own page exists already, so this event reports just the windows and tabs opened
  // from here on. An empty list at the end proves that each link stayed inside the frame.
  context.on('page', (opened) => windows.push(opened.url()));
  const article = `${siteUrl}/bai-viet/search-result.html?id=3`;
  await page.goto(`${hostUrl}/?Options=${encodeURIComponent(article)}`);
  const app = page.frameLocator('#webview');
  await expect(app.locator('a.classicPopup', { hasText: 'Bản in' })).toBeVisible({ timeout: 15_000 });

  for (const [label, path, shows] of [
    ['Bản in', '/bai-viet/ban-in.html?id=3', 'In từ trang Học tiếng Anh'],
    ['Ảnh minh họa', '/bai-viet/anh.html?id=3', 'Ảnh minh họa cho bài'],
  ]) {
    await app.locator('a.classicPopup', { hasText: label }).click();
    const sheet = page.locator('#sheet');
    await expect(sheet).toBeVisible();
    await expect(page.locator('#sheet-view')).toHaveAttribute('src', siteUrl + path);
    await expect(page.frameLocator('#sheet-view').locator('body')).toContainText(shows);
    // The first list item must name the link just tapped, also on the second pass, so the newest
    // log line stands at the top. The expected text stops after the address and leaves later
    // arguments of the call open.
    await expect(page.locator('#native-log li').first()).toContainText(`window.open("${siteUrl}${path}"`);
    const box = await page.locator('#sheet-close').boundingBox();
    // The smaller side is measured, so both width and height must reach 44 CSS pixels: a 60 by 40
    // button would fail.
    expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44);
    await page.locator('#sheet-close').click();
    // Without this wait the next pass could take this pass's sheet for its own.
    await expect(sheet).toBeHidden();
  }
  expect(windows).toEqual([]);

  // Back closes an open sheet first, and only the sheet.
  await app.locator('a.classicPopup', { hasText: 'Bản in' }).click();
  await expect(page.locator('#sheet')).toBeVisible();
  await page.locator('#back').click();
  await expect(page.locator('#sheet')).toBeHidden();
  await expect(app.locator('a.classicPopup', { hasText: 'Bản in' })).toBeVisible();
  expect(windows).toEqual([]);
});

test("the frame's Back button leaves the focus in the app, so Back closes an open suggestion list and asks nothing", async ({
  page,
}) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    // Once a dialog listener is registered, Playwright leaves the answer to it, and an unanswered
    // dialog would block the page.
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto(`${hostUrl}/`);
  const app = page.frameLocator('#webview');
  await expect(app.locator('#select-dictionary')).toBeVisible({ timeout: 15_000 });
  // Back is bound once the device is ready.
  await expect(page.locator('#native-log')).toContainText('fire("deviceready")');
  // Keys are sent one by one, so the suggestion list sees real key events as from a keyboard.
  await app.locator('#word').pressSequentially('nha');
  const list = app.locator('.ui-autocomplete');
  await expect(list).toBeVisible();
  await page.locator('#back').click();
  await expect(list).toBeHidden();
  await expect(app.locator('#word')).toBeFocused();
  expect(dialogs).toEqual([]);
  await page.locator('#back').click();
  // With the list gone, the second Back reaches the quit question. The poll allows for the dialog
  // event arriving after the click has returned.
  await expect.poll(() => dialogs).toEqual(['Bạn có muốn thoát không ?']);
});
