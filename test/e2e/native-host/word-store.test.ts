// The dictionary through the real reference host and its real word store: typing, choosing a
// suggestion, an inflected English word (its base word's entry), and a word that is not there.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { startNativeHost } from '../../../native-host/server';
import { settingsFor } from '../../../stand-in-site/app-settings';
import { startSite } from '../../../stand-in-site/server';
import { dataDirWithRealStore } from '../../support/real-word-store';

test.describe.configure({ mode: 'serial', timeout: 120_000 });

let dataDir: string;
let close: () => Promise<void>;
let hostUrl: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  // The prefix gives this file a temporary directory of its own, so the learner data of other test
  // files cannot mix with it.
  dataDir = await dataDirWithRealStore(mkdtempSync(join(tmpdir(), 'word-store-e2e-')));
  const site = await startSite();
  const host = await startNativeHost({ settings: settingsFor(site.url), dataDir });
  // The host's address is known only after its start, which itself needed the site's address; the
  // origin is therefore added between start-up and the first page load.
  site.allowedOrigins.add(host.url);
  hostUrl = host.url;
  close = async () => {
    await host.close();
    await site.close();
  };
});

test.afterAll(async () => {
  await close?.();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Loads the host page and hands back the app inside its #webview frame. Locators made from the
 * result look inside the app, while toasts belong to the host and are looked up on the page
 * itself.
 */
async function openDictionary(page: Page): Promise<FrameLocator> {
  await page.goto(`${hostUrl}/`);
  const app = page.frameLocator('#webview');
  // the splash notice shows for three seconds, then the dictionary screen
  await expect(app.locator('#select-dictionary')).toBeVisible({ timeout: 15_000 });
  return app;
}

test('typing "nha" suggests "nhà"; choosing it shows its entry; "ran" shows "run" led by the form', async ({
  page,
}) => {
  const app = await openDictionary(page);
  await app.locator('#word').pressSequentially('nha');
  // The pattern is anchored at both ends, so a longer suggestion that merely begins with "nhà"
  // does not match. The :visible filter keeps the search to a list that is on show.
  const suggestion = app.locator('.ui-autocomplete:visible .ui-menu-item', { hasText: /^nhà$/ });
  await expect(suggestion).toBeVisible();
  await suggestion.click();
  await expect(app.locator('#content_result .word_title')).toHaveText('nhà');
  await expect(app.locator('#content_result')).toContainText('house');
  // The box must hold the chosen word with its accent, no longer the typed "nha".
  await expect(app.locator('#word')).toHaveValue('nhà');
  await page.screenshot({ path: test.info().outputPath('nha.png') });

  // "ran" is an English form, so the lookup needs the English-Vietnamese dictionary.
  await app.locator('#select-dictionary').selectOption('english-vietnamese-dovid');
  // Here the word is looked up with Enter and no suggestion is chosen, so the step from "ran" to
  // "run" has to come from the lookup.
  await app.locator('#word').fill('ran');
  await app.locator('#word').press('Enter');
  await expect(app.locator('#content_result .word_title')).toContainText('run');
  await expect(app.locator('#content_result')).toContainText('chạy');
  await expect(app.locator('#content_result .pron')).toHaveText('/rʌn/');
  // the entry is the base word's, led by a line naming the form, and the box keeps the form
  await expect(app.locator('#content_result .form-of')).toHaveText('ran: quá khứ của run');
  await expect(app.locator('#word')).toHaveValue('ran');
  await page.screenshot({ path: test.info().outputPath('ran.png') });
});

test('a word that is not there keeps the screen and shows a native toast; "wat" is no "watch"', async ({
  page,
}) => {
  const app = await openDictionary(page);
  await app.locator('#select-dictionary').selectOption('english-vietnamese-dovid');
  // "hand" is looked up first to put an entry on the screen; without it the last check could not
  // show that a failed lookup leaves the old entry in place.
  await app.locator('#word').fill('hand');
  await app.locator('#word').press('Enter');
  await expect(app.locator('#content_result .word_title')).toContainText('hand');
  await app.locator('#word').fill('wat');
  await app.locator('#word').press('Enter');
  // The text must match in full and quotes the typed word. An entry for "watch", reached by
  // treating "wat" as one of its forms, would bring no such toast and would replace "hand".
  await expect(page.locator('#toasts .toast')).toHaveText('Không tìm thấy “wat”');
  await expect(app.locator('#content_result .word_title')).toContainText('hand');
});
