/*
 * Holds a touch on a word of a site page and checks what follows in the sheet, in the recorded
 * native calls and in the store. The tests start from showLesson, ask wordPoint for the middle of
 * a word and hand that point to press, which runs the page clock while the finger is down. The
 * hold is therefore counted in page time, and 499 and 500 ms can be told apart exactly. The point
 * is read once, so the page must have stopped scrolling before wordPoint is called.
 */
import type { Page } from '@playwright/test';
import { coreCalls, entry, expect, rows, showSitePage, test } from '../support/fixtures';
import { learnLoaded, press, storedWords, wordPoint } from './learn-page';

const father = entry('father', '<div class="pos">danh từ</div><ol class="meanings"><li>bố, cha</li></ol>');
/**
 * “father” is the one word with an entry here; “mother” falls to otherwise, which gives the test
 * of a missing word its case.
 */
const core = {
  answers: { getWord: { byFirstArg: { father: rows(['9', 'father', father]) }, otherwise: '' } },
};
const helloPage = '/search-result.html?q=hello';

/**
 * The type of openApp is taken from the second parameter of showSitePage, so it follows the
 * fixture if that changes.
 */
async function showLesson(page: Page, openApp: Parameters<typeof showSitePage>[1], siteUrl: string) {
  await showSitePage(page, openApp, siteUrl + helloPage, { app: { core }, deviceReady: true });
  await learnLoaded(page);
  // The page's own scroll to 50 px after it was shown comes to rest, so words stay under the finger.
  await page.clock.runFor(2000);
}

const sheet = (page: Page) => page.getByRole('dialog');

test.describe('looking a word up with a long press on a site page', () => {
  test('500 ms on a word opens its offline entry with the speaker and the star; a tap outside closes it', async ({
    page,
    openApp,
    siteUrl,
  }) => {
    await showLesson(page, openApp, siteUrl);
    const { x, y } = await wordPoint(page, '#ket-qua', 'father');
    await press(page, x, y, 499);
    await expect(sheet(page)).toHaveCount(0);
    await press(page, x, y, 500);
    await expect(sheet(page)).toBeVisible();
    // One call after two presses: the 499 ms press did not reach the dictionary at all.
    expect((await coreCalls(page, 'getWord')).map((call) => call.args)).toEqual([['father']]);
    await expect(sheet(page).getByRole('heading')).toHaveText('father');
    await expect(sheet(page)).toContainText('bố, cha');
    await sheet(page).getByRole('button', { name: 'Phát âm father' }).click();
    expect((await coreCalls(page, 'TxtToSpeech')).map((call) => call.args)).toEqual([['father', 'us']]);
    await sheet(page).getByRole('button', { name: 'Lưu từ' }).click();
    await expect(sheet(page).getByRole('button', { name: 'Bỏ lưu' })).toBeVisible();
    expect((await storedWords(page)).map((w) => [w.headword, w.type])).toEqual([
      ['father', 'english-vietnamese-dovid'],
    ]);
    // The page under the sheet did not change.
    await expect(page.locator('#heading')).toHaveText('Kết quả cho “hello”');
    await page.mouse.click(200, 100);
    await expect(sheet(page)).toHaveCount(0);
  });

  test('a word the dictionary lacks says so', async ({ page, openApp, siteUrl }) => {
    await showLesson(page, openApp, siteUrl);
    const { x, y } = await wordPoint(page, '#ket-qua', 'mother');
    await press(page, x, y, 600);
    await expect(sheet(page)).toContainText('Từ điển chưa có “mother”.');
    await expect(sheet(page).getByRole('button', { name: 'Lưu từ' })).toHaveCount(0);
  });

  test('Back closes the sheet and does nothing else', async ({ page, openApp, siteUrl }) => {
    await showLesson(page, openApp, siteUrl);
    const { x, y } = await wordPoint(page, '#ket-qua', 'father');
    await press(page, x, y, 500);
    await expect(sheet(page)).toBeVisible();
    // Counted while the sheet is open: Back must leave the length as it is, so closing the sheet
    // may not use up an entry of the page history.
    const stack = await page.evaluate(() => window.backList.length);
    await page.evaluate(() => window.hybrid.fire('backbutton'));
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.locator('#heading')).toHaveText('Kết quả cho “hello”');
    expect(await page.evaluate(() => window.backList.length)).toBe(stack);
  });

  test('a finger that moves scrolls the page and opens no sheet, however long it stays', async ({
    page,
    openApp,
    siteUrl,
  }) => {
    await showLesson(page, openApp, siteUrl);
    const word = await wordPoint(page, '#ket-qua', 'father');
    const scrolled = await page.evaluate(() => window.scrollY);
    // press moves the finger up in four steps of 120 / 4 = 30 px, so the page scrolls down and
    // scrollY grows. The 800 ms that follow are well past the 500 ms limit, so it is the movement
    // that keeps the sheet away.
    await press(page, word.x, word.y, 800, 120);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(scrolled);
    expect(await page.evaluate(() => window.dragging)).toBe(true);
    await expect(sheet(page)).toHaveCount(0);
  });

  test('a short tap and a press on a link open no sheet: the tap is a tap, the link loads', async ({
    page,
    openApp,
    siteUrl,
    site,
  }) => {
    await showLesson(page, openApp, siteUrl);
    const word = await wordPoint(page, '#ket-qua', 'father');
    await page.evaluate(() => {
      window.__taps = 0;
      document.addEventListener('click', () => window.__taps++);
    });
    // A short tap is a tap.
    await page.touchscreen.tap(word.x, word.y);
    // Runs past the 500 ms limit with the finger already lifted: a hold timer left running would
    // fire here and show up in the getWord check at the end.
    await page.clock.runFor(600);
    expect(await page.evaluate(() => window.__taps)).toBe(1);
    // A link held down is no word to look up: link capture loads it on the touch end, as before.
    site.requests.length = 0;
    const link = (await page.locator('#to-articles').boundingBox())!;
    await press(page, link.x + link.width / 2, link.y + link.height / 2, 800);
    await expect(sheet(page)).toHaveCount(0);
    // Covers the tap and the link together, as the recorded calls are not reset between them.
    expect(await coreCalls(page, 'getWord')).toEqual([]);
    await expect.poll(() => site.requests.map((r) => r.path)).toContain('/danh-sach/search-result.html');
  });
});

declare global {
  interface Window {
    __taps: number;
  }
}
