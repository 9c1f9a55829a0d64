// The real reference host on a phone whose storage is full: a looked-up word that cannot be kept in
// the history shows the native toast, and the entry stays on the screen.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import type Database from 'libsql';
import { startNativeHost } from '../../../native-host/server';
import { settingsFor } from '../../../stand-in-site/app-settings';
import { startSite } from '../../../stand-in-site/server';
import { dataDirWithRealStore } from '../../support/real-word-store';

test.describe.configure({ timeout: 120_000 });

let dataDir: string;
let close: () => Promise<void>;
let hostUrl: string;
let learner: Database.Database | undefined;
// SQLite's page limit on the learner's file stands in for a full phone
const fill = (db: Database.Database) => db.exec('PRAGMA max_page_count = 1');

test.beforeAll(async () => {
  test.setTimeout(120_000);
  dataDir = await dataDirWithRealStore(mkdtempSync(join(tmpdir(), 'full-storage-e2e-')));
  const site = await startSite();
  const host = await startNativeHost({
    settings: settingsFor(site.url),
    dataDir,
    learner: {
      onOpen: (db) => {
        learner = db;
        fill(db);
      },
    },
  });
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

test('a lookup that cannot be kept shows the native toast that the storage is full', async ({ page }) => {
  expect(learner).toBeDefined();
  await page.goto(`${hostUrl}/`);
  const app = page.frameLocator('#webview');
  await expect(app.locator('#select-dictionary')).toBeVisible({ timeout: 15_000 });
  await app.locator('#select-dictionary').selectOption('english-vietnamese-dovid');
  // an entry of many senses: it needs pages of its own
  await app.locator('#word').fill('run');
  await app.locator('#word').press('Enter');
  await expect(app.locator('#content_result .word_title')).toContainText('run');
  // the history write comes a second after the entry is shown
  await expect(page.locator('#toasts .toast')).toHaveText(
    'Bộ nhớ của máy đã đầy, chưa lưu được lịch sử tra từ.',
  );
  await expect(app.locator('#content_result .word_title')).toContainText('run');
});
