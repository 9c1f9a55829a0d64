/*
 * Drives the notebook and its reviews through the screen and checks the review day against a
 * second FSRS scheduler run inside the test. Words are saved on the dictionary page with
 * saveWords, then openNotebook leads to the tabs. Page time is moved by hand: runFor lets timers
 * fire, while setSystemTime changes the date without firing any, so after such a jump a tab or a
 * review is opened again to catch up. The scheduler takes the app's own scheduleParameters; with
 * other values its dates could differ.
 */
import { createEmptyCard, fsrs, Rating } from 'ts-fsrs';
import { scheduleParameters } from '../../../src/learn/schedule';
import { entry, ev, expect, rows, seriousViolations, showDictionary, test } from '../support/fixtures';
import { learnLoaded } from './learn-page';

const words = ['nhà', 'house', 'tree'];
/**
 * Each word gets one row of its index, itself and an entry, and the meaning repeats the word:
 * “house” has “nghĩa của house”, so a test can tell whose entry is open.
 */
const core = {
  answers: {
    getWord: {
      byFirstArg: Object.fromEntries(
        words.map((w, i) => [
          w,
          rows([
            String(i),
            w,
            entry(
              w,
              '<span class="pron">/x/</span><div class="pos">danh từ</div><ol class="meanings"><li>nghĩa của ' +
                w +
                '</li></ol>',
            ),
          ]),
        ]),
      ),
    },
  },
};

// Dates on the learner's own clock: the day starts at 04:00 in Hà Nội.
test.use({ timezoneId: 'Asia/Ho_Chi_Minh' });

async function saveWords(page: import('@playwright/test').Page, list: string[]) {
  for (const word of list) {
    await page.fill('#word', word);
    await page.click('#search .btn_action');
    await page.locator('#content_result > button.learn-star').click();
    await expect(page.locator('#content_result > button.learn-star')).toHaveAccessibleName('Bỏ lưu');
    // The second between saves gives each word its own savedAt, so the newest-first order is
    // definite: saved as nhà, house, tree, listed as tree, house, nhà.
    await page.clock.runFor(1000);
  }
}

async function openNotebook(page: import('@playwright/test').Page) {
  await page.click('#to-notebook');
  await expect(page.locator('body.notebook-page')).toBeVisible();
  await page.clock.runFor(2100);
}

test.describe('the notebook', () => {
  test('lists the saved words newest first, finds them without diacritics, opens each, removes with undo; Back returns', async ({
    page,
    openApp,
  }) => {
    await showDictionary(page, openApp, { core });
    await learnLoaded(page);
    await saveWords(page, words);
    await openNotebook(page);
    await expect(page.locator('#nb-list .nb-headword')).toHaveText(['tree', 'house', 'nhà']);
    await expect(page.locator('#nb-count')).toHaveText('3 từ đã lưu');

    await page.fill('#nb-search', 'NHA');
    await expect(page.locator('#nb-list .nb-headword:visible')).toHaveText(['nhà']);
    await page.fill('#nb-search', '');
    // Anchored at the start, as the remove button “Bỏ lưu house” also has the word in its name.
    await page.getByRole('button', { name: /^house/ }).click();
    await expect(page.locator('.nb-entry')).toContainText('nghĩa của house');

    await page.getByRole('button', { name: 'Bỏ lưu house' }).click();
    await expect(page.locator('#nb-list .nb-headword')).toHaveText(['tree', 'nhà']);
    await page.getByRole('button', { name: 'Hoàn tác' }).click();
    // The word comes back between the other two, not on top where a word saved just now would
    // stand.
    await expect(page.locator('#nb-list .nb-headword')).toHaveText(['tree', 'house', 'nhà']);

    // axe-core waits on timers of its own: from here on the page's clock runs with real time.
    await page.clock.resume();
    expect(await seriousViolations(page)).toEqual([]);
    await page.evaluate(() => window.hybrid.fire('deviceready'));
    await page.evaluate(() => window.hybrid.fire('backbutton'));
    await expect(page.locator('body.dictionary-page')).toBeVisible();
    // Link capture and the page host's history are as before: the dictionary page is the one shown.
    expect(await page.evaluate(() => window.backList.length)).toBe(0);
  });
});

test.describe('reviews', () => {
  test('"Được" brings a card back on the day FSRS gives, "Quên" the same day; the due count follows', async ({
    page,
    openApp,
  }) => {
    await showDictionary(page, openApp, { core, query: `?type=${ev}` });
    await learnLoaded(page);
    await saveWords(page, ['house', 'tree']);
    await expect(page.locator('#to-notebook .due-count')).toHaveText('2');
    await openNotebook(page);
    await page.click('#nb-tab-review');
    await page.click('#nb-start-review');

    // Both new: "Được" twice each, ten minutes apart, as FSRS's learning step asks.
    const scheduler = fsrs(scheduleParameters);
    const start = await page.evaluate(() => Date.now());
    // Only the card of “house” is followed. Its creation date need not match the app's exactly, as
    // FSRS dates a new card's first rating from the moment of rating.
    let expected = createEmptyCard(new Date(start - 2000));
    for (let round = 0; round < 2; round++) {
      for (const headword of ['house', 'tree']) {
        await expect(page.locator('.rv-headword')).toHaveText(headword);
        await page.click('.rv-show');
        await expect(page.locator('.rv-back')).toContainText(`nghĩa của ${headword}`);
        if (headword === 'house')
          expected = scheduler.next(
            expected,
            new Date(await page.evaluate(() => Date.now())),
            Rating.Good,
          ).card;
        await page.click('.rv-good');
      }
      // Ten minutes on, the cards rated in the first round are due again. The jump fires no timer,
      // so the review is stopped and started to take them up; after the second round none is left
      // for today.
      await page.clock.setSystemTime(new Date((await page.evaluate(() => Date.now())) + 10 * 60_000));
      if (round === 0) {
        await page.click('.rv-stop');
        await page.click('#nb-start-review');
      }
    }
    await expect(page.locator('.rv-done-title')).toHaveText('Đã ôn xong hôm nay!');
    await page.click('#nb-tab-words');
    await expect(page.locator('#nb-tab-review .due-count')).toBeHidden();

    // The day before FSRS's day nothing is due; from 04:00 of that day "house" is.
    const due = expected.due.getTime();
    // Taking off 4 hours makes the day begin at 04:00, adding 7 turns UTC into Hà Nội time. 20:59
    // UTC (03:59 there) becomes 23:59 and stays in the day before; 21:00 UTC (04:00 there) becomes
    // 00:00 of the new day.
    const dayOf = (t: number) => new Date(t - 4 * 3_600_000 + 7 * 3_600_000).toISOString().slice(0, 10);
    const dueDayStart = Date.parse(`${dayOf(due)}T04:00:00+07:00`);
    await page.clock.setSystemTime(new Date(dueDayStart - 60_000));
    await page.click('#nb-tab-review');
    await expect(page.locator('#nb-tab-review .due-count')).toBeHidden();
    await page.clock.setSystemTime(new Date(dueDayStart + 60_000));
    // The review tab is already open, so it is left and opened again to have its count drawn for
    // the new time.
    await page.click('#nb-tab-words');
    await page.click('#nb-tab-review');
    // “tree” was rated too, but its day is not worked out here: it may or may not be due as well.
    await expect(page.locator('#nb-tab-review .due-count')).toHaveText(/^[12]$/);
    await page.click('#nb-start-review');
    await expect(page.locator('.rv-headword')).toHaveText('house');
    await page.click('.rv-show');
    await page.click('.rv-again');
    // Forgotten: due again the same learning day, still in this session.
    await expect(page.locator('#nb-tab-review .due-count')).not.toHaveText('0');
    await page.click('.rv-stop');
    await page.click('#nb-start-review');
    await expect(page.locator('.rv-headword').or(page.locator('.rv-done-title'))).toBeVisible();
    const queue = await page.locator('.rv-left').textContent();
    // The forgotten “house” still counts: 1 left if it is alone, 2 if “tree” is due too.
    expect(queue).toMatch(/^Còn [12] thẻ hôm nay$/);

    await page.click('#nb-tab-progress');
    await expect(page.locator('.pg-figures')).toContainText('Từ đã lưu2');
    // Two words rated twice make 4, and the one “Quên” makes 5.
    await expect(page.locator('.pg-chart svg')).toHaveAttribute('aria-label', /tổng 5 lượt/);
    await page.clock.resume();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('Back during a review ends the review and stays on the notebook', async ({ page, openApp }) => {
    await showDictionary(page, openApp, { core, query: `?type=${ev}` });
    await page.evaluate(() => window.hybrid.fire('deviceready'));
    await learnLoaded(page);
    await saveWords(page, ['house']);
    await openNotebook(page);
    await page.click('#nb-tab-review');
    await page.click('#nb-start-review');
    await expect(page.locator('.rv-card')).toBeVisible();
    await page.evaluate(() => window.hybrid.fire('backbutton'));
    await expect(page.locator('.rv-card')).toHaveCount(0);
    await expect(page.locator('#nb-start-review')).toBeVisible();
    await page.evaluate(() => window.hybrid.fire('backbutton'));
    await expect(page.locator('body.dictionary-page')).toBeVisible();
  });
});
