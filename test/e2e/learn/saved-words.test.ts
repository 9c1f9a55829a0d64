/*
 * Saves words with the star of an entry and compares the star's label and the message on screen
 * with the rows that storedWords reads straight from IndexedDB. Offline entries are opened with
 * lookUp, which must finish before the star is used. After a reload showAgain comes first, since
 * the new page needs its timers run before a word can be looked up. Where several words are
 * stored, the clock is run for a second in between, because storedWords orders by savedAt.
 */
import { readFileSync } from 'node:fs';
import { entry, ev, expect, rows, showDictionary, test } from '../support/fixtures';
import { learnLoaded, storedWords } from './learn-page';

const house = entry('house', '<span class="pron">/haʊs/</span><ol class="meanings"><li>nhà</li></ol>');
const tree = entry('tree', '<ol class="meanings"><li>cây</li></ol>');
const offlineCore = {
  answers: {
    getWord: { byFirstArg: { house: rows(['1', 'house', house]), tree: rows(['2', 'tree', tree]) } },
  },
};

async function lookUp(page: import('@playwright/test').Page, word: string) {
  await page.fill('#word', word);
  await page.click('#search .btn_action');
  // The title is the sign that the new entry has replaced the old one; without this wait a click
  // on the star could hit the entry shown before.
  await expect(page.locator('#content_result .word_title')).toHaveText(word);
}

test.describe('saving a word from an entry', () => {
  test('the star saves the offline entry as shown, and unsaves it; both survive a restart', async ({
    page,
    openApp,
  }) => {
    await showDictionary(page, openApp, { core: offlineCore, query: `?type=${ev}` });
    await learnLoaded(page);
    await lookUp(page, 'house');
    const star = page.locator('#content_result > button.learn-star');
    await expect(star).toHaveAccessibleName('Lưu từ');
    expect(await star.boundingBox()).toMatchObject({ width: 44, height: 44 });
    await star.click();
    await expect(star).toHaveAccessibleName('Bỏ lưu');
    await expect(page.locator('.learn-notice')).toHaveText('Đã lưu “house” vào sổ tay.');
    // Newest first, so the first row is the word just saved. The exact match of savedAt below
    // needs a page clock that has not moved since the click.
    const [saved] = await storedWords(page);
    expect(saved).toMatchObject({
      headword: 'house',
      type: ev,
      savedAt: await page.evaluate(() => Date.now()),
    });
    // What was shown, without the controls the screen added to it.
    expect(saved.html).toContain('<span class="word_title">house</span>');
    expect(saved.html).not.toContain('learn-star');
    await expect(page.locator('#to-notebook .due-count')).toHaveText('1');

    // A reload drops what the page held in memory, so the label after it shows what was really
    // stored. The star locator is looked up anew at each use and works on the new page too.
    await page.reload();
    await showAgain(page);
    await lookUp(page, 'house');
    await expect(star).toHaveAccessibleName('Bỏ lưu');
    await star.click();
    await expect(star).toHaveAccessibleName('Lưu từ');
    await page.reload();
    await showAgain(page);
    await lookUp(page, 'house');
    await expect(star).toHaveAccessibleName('Lưu từ');
    expect(await storedWords(page)).toEqual([]);
  });

  test('each result tab of an online entry has a star of its own, saved under the tab’s type', async ({
    page,
    openApp,
    siteUrl,
  }) => {
    // The us and bs answers are JSON text inside the JSON, so they are encoded twice. The three
    // meanings differ, which lets the saved html show which tab it came from.
    await page.route(`${siteUrl}/search.html**`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          name: 'run',
          type: 'english',
          detail: entry('run', '<p>chạy</p>'),
          us: JSON.stringify({ detail: entry('run', '<p>US: chạy</p>') }),
          bs: JSON.stringify({ detail: entry('run', '<p>điều hành</p>') }),
        }),
      }),
    );
    await showDictionary(page, openApp, { settings: { offlinemode: false } });
    await learnLoaded(page);
    await page.fill('#word', 'run');
    await page.click('#search .btn_action');
    await expect(page.locator('#tabs')).toBeVisible();
    // The tab's name is not always the stored type: the bs tab is saved as english-bussiness,
    // spelled this way, and the en tab as english. Each round reads row 0, the word saved last.
    for (const [tab, panel, type] of [
      ['#ltab-us a', '#tabs-us', 'us'],
      ['#ltab-bs a', '#tabs-bs', 'english-bussiness'],
      ['#ltab-en a', '#tabs-en', 'english'],
    ]) {
      await page.click(tab);
      const star = page.locator(`${panel} > button.learn-star`);
      await star.click();
      await expect(star).toHaveAccessibleName('Bỏ lưu');
      expect((await storedWords(page))[0].type).toBe(type);
      await page.clock.runFor(1000);
    }
    // Saved as us, bs, en and read newest first: en, bs, us. Only the last holds the US text.
    expect((await storedWords(page)).map((w) => w.html.includes('US: chạy'))).toEqual([false, false, true]);
    await page.click('#ltab-us a');
    await page.locator('#tabs-us > button.learn-star').click();
    await expect(page.locator('#tabs-us > button.learn-star')).toHaveAccessibleName('Lưu từ');
    // The English tab is hidden now: its star's own label still says it is saved.
    await expect(page.locator('#tabs-en > button.learn-star')).toHaveAttribute('aria-label', 'Bỏ lưu');
    // The same headword is kept once per type, so unsaving the us one leaves the other two.
    expect((await storedWords(page)).map((w) => w.type)).toEqual(['english', 'english-bussiness']);
  });

  test('a full store says so and keeps every word saved before', async ({ page, openApp }) => {
    await showDictionary(page, openApp, { core: offlineCore, query: `?type=${ev}` });
    await learnLoaded(page);
    await lookUp(page, 'house');
    await page.locator('#content_result > button.learn-star').click();
    await expect(page.locator('#content_result > button.learn-star')).toHaveAccessibleName('Bỏ lưu');
    // From here on a write to the cards store fails as on a full disk, while writes to other
    // stores go through unchanged. “house” was saved before this, so it is the word that must
    // survive. The change lasts as long as the page.
    await page.evaluate(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
        if (this.name === 'cards') throw new DOMException('The disk is full', 'QuotaExceededError');
        return put.apply(this, args);
      };
    });
    await lookUp(page, 'tree');
    await page.locator('#content_result > button.learn-star').click();
    await expect(page.getByRole('alert')).toHaveText(
      'Bộ nhớ của máy đã đầy nên chưa lưu “tree” được. Các từ đã lưu trước đó vẫn còn nguyên.',
    );
    await expect(page.locator('#content_result > button.learn-star')).toHaveAccessibleName('Lưu từ');
    // The word went in the same transaction as its card: neither is stored.
    expect((await storedWords(page)).map((w) => w.headword)).toEqual(['house']);
  });
});

test.describe('export and import', () => {
  test('a file exported and imported again gives the same words, once; a bad file changes nothing', async ({
    page,
    openApp,
  }, testInfo) => {
    await showDictionary(page, openApp, { core: offlineCore, query: `?type=${ev}` });
    await learnLoaded(page);
    for (const word of ['house', 'tree']) {
      await lookUp(page, word);
      await page.locator('#content_result > button.learn-star').click();
      await expect(page.locator('#content_result > button.learn-star')).toHaveAccessibleName('Bỏ lưu');
      await page.clock.runFor(1000);
    }
    // The full rows, html and savedAt included: after the import they must be equal in content and
    // order, so bringing “tree” back with a new time would fail.
    const before = await storedWords(page);
    await page.click('#to-notebook');
    await expect(page.locator('#nb-list > li')).toHaveCount(2);
    // The wait begins before the click and is awaited after it, so that a quick download is not
    // missed.
    const download = page.waitForEvent('download');
    await page.click('#nb-export');
    const file = testInfo.outputPath('so-tay.json');
    await (await download).saveAs(file);
    expect(JSON.parse(readFileSync(file, 'utf8')).words).toHaveLength(2);

    // Removed here, brought back by the file.
    await page.locator('#nb-list > li').first().getByRole('button', { name: 'Bỏ lưu tree' }).click();
    await expect(page.locator('#nb-list > li')).toHaveCount(1);
    await page.locator('#nb-import-file').setInputFiles(file);
    // The file holds both words, but “house” is still in the store: 2 in the file less 1 known
    // gives 1 added.
    await expect(page.locator('.learn-notice')).toHaveText('Đã thêm 1 từ từ tệp.');
    await expect(page.locator('#nb-list .nb-headword')).toHaveText(['tree', 'house']);
    expect(await storedWords(page)).toEqual(before);
    await page.locator('#nb-import-file').setInputFiles(file);
    await expect(page.locator('.learn-notice')).toHaveText('Tệp không có từ nào mới: sổ tay giữ nguyên.');
    expect(await storedWords(page)).toEqual(before);

    // The first is valid JSON with a wrong format, the second cannot be parsed: two ways to fail,
    // and both must leave the rows as they were.
    for (const bad of ['{"format":"something else"}', 'not json at all']) {
      await page
        .locator('#nb-import-file')
        .setInputFiles({ name: 'bad.json', mimeType: 'application/json', buffer: Buffer.from(bad) });
      await expect(page.getByRole('alert')).toContainText('Sổ tay không thay đổi.');
      expect(await storedWords(page)).toEqual(before);
    }
  });
});

/** After a reload: the paused clock carries on, the start page comes 3 s later. */
async function showAgain(page: import('@playwright/test').Page) {
  // The new page's timers fire only while the clock is run, so these 3 s come before the wait;
  // waiting first would time out.
  await page.clock.runFor(3000);
  await expect(page.locator('#select-dictionary')).toBeAttached();
  await page.clock.runFor(50);
  await learnLoaded(page);
}
