/*
 * Checks where the word of the day comes from, how long it stays and when it gives way to an
 * entry. The word is not known beforehand, so the first test reads it from the page and compares
 * later ones with it. setSystemTime moves the date but fires no timers, so each jump is followed
 * by a reload, 3050 ms of page time and learnLoaded before the section is read.
 */
import { coreCalls, entry, ev, expect, rows, showDictionary, test } from '../support/fixtures';
import { learnLoaded, storedWords } from './learn-page';

test.describe('the word of the day', () => {
  test('shows a common word with its meaning, asks the native side nothing, stays all day and saves with its star', async ({
    page,
    openApp,
  }) => {
    await showDictionary(page, openApp, {
      core: { answers: { getWord: { byFirstArg: {}, otherwise: '' } } },
    });
    await learnLoaded(page);
    const section = page.getByRole('complementary', { name: 'Từ của ngày' });
    await expect(section.locator('.wod-word')).not.toBeEmpty();
    await expect(section.locator('.wod-meaning')).toHaveText(/^\((danh từ|động từ|tính từ|phó từ)\) \S/);
    const word = (await section.locator('.wod-word').textContent()) as string;
    expect(await coreCalls(page, 'getWord')).toEqual([]);

    // Its entry, taken when it is saved.
    await page.evaluate(
      ([w, html]) => {
        // The native answer can be set only now, once the word is known. Until here getWord had no
        // entry to give, so the meaning shown came from elsewhere.
        window.__coreScript.answers = { getWord: JSON.stringify([['1', w, html]]) };
      },
      [word, entry(word, '<ol class="meanings"><li>nghĩa</li></ol>')],
    );
    await section.getByRole('button', { name: 'Lưu từ' }).click();
    await expect(section.getByRole('button', { name: 'Bỏ lưu' })).toBeVisible();
    expect((await storedWords(page)).map((w) => [w.headword, w.type])).toEqual([[word, ev]]);

    // Later the same day, saved or not, the same word; the next day another one.
    await page.clock.setSystemTime(new Date((await page.evaluate(() => Date.now())) + 3 * 3_600_000));
    // Still the same day only if the test's clock started more than 3 hours before the day ends.
    await page.reload();
    await page.clock.runFor(3050);
    await learnLoaded(page);
    await expect(section.locator('.wod-word')).toHaveText(word);
    await expect(section.getByRole('button', { name: 'Bỏ lưu' })).toBeVisible();
    // A full day on top of the 3 hours, so the date has changed whatever the hour.
    await page.clock.setSystemTime(new Date((await page.evaluate(() => Date.now())) + 24 * 3_600_000));
    await page.reload();
    await page.clock.runFor(3050);
    await learnLoaded(page);
    await expect(section.locator('.wod-word')).not.toHaveText(word);
    await expect(section.getByRole('button', { name: 'Lưu từ' })).toBeVisible();
  });

  test('steps aside while an entry is shown', async ({ page, openApp }) => {
    await showDictionary(page, openApp, { core: { answers: { getWord: rows(['1', 'nhà', entry('nhà')]) } } });
    await learnLoaded(page);
    await expect(page.locator('#word-of-day')).toBeVisible();
    await page.fill('#word', 'nhà');
    await page.click('#search .btn_action');
    // The entry must be there first: only then does a hidden section show that it stepped aside.
    await expect(page.locator('#content_result .word_title')).toHaveText('nhà');
    await expect(page.locator('#word-of-day')).toBeHidden();
  });
});
