/*
 * Checks the list of earlier lookups against a scripted core: the rows of getListHistory become
 * list items, a click on an item's picture or title starts a lookup, and its speaker calls
 * TxtToSpeech instead. Answers are set before the page opens, and the tests then read either the
 * page or the recorded call arguments. The closing group swaps the answer after the first load and
 * switches the dictionary, to see which answers may replace what is listed.
 */
import {
  callArgs,
  entry,
  ev,
  expect,
  rows,
  setCoreAnswers,
  showDictionary,
  test,
  ve,
} from '../support/fixtures';

/**
 * Each piece gives itself away if the headword is treated as markup: the image would add an img
 * and set window.injected, and "&amp;" would show as "&".
 */
const tricky = `<img src=x onerror="window.injected=1">&amp; "quoted" 'single'`;

test.describe('lookup history', () => {
  test('lists the rows in order, odd and even, each built from its headword', async ({ page, openApp }) => {
    await showDictionary(page, openApp, {
      core: { answers: { getListHistory: rows(['a', 'nhà', ''], ['b', 'cửa', ''], ['c', 'học sinh', '']) } },
    });
    const items = page.locator('#historyList > li');
    await expect(items).toHaveCount(3);
    expect(await items.evaluateAll((list) => list.map((item) => item.className))).toEqual([
      'odd',
      'even',
      'odd',
    ]);
    await expect(page.locator('#historyList .moduleItemTitle')).toHaveText(['nhà', 'cửa', 'học sinh']);
    const first = items.first();
    // The child and sibling selectors pin the nesting as well as the values: with another
    // structure querySelector gives null and the evaluate throws.
    const shape = await first.evaluate((item) => {
      const image = item.querySelector('.moduleItemIntrotext > a.moduleItemImage') as HTMLAnchorElement;
      const title = item.querySelector(
        '.moduleItemIntrotext > .main > a.moduleItemTitle',
      ) as HTMLAnchorElement;
      const speaker = item.querySelector(
        '.main > a.moduleItemTitle + span.moduleItemDateCreated > img',
      ) as HTMLImageElement;
      return {
        image: [
          image.hreflang,
          image.querySelector('img')!.getAttribute('src'),
          image.querySelector('img')!.style.height,
        ],
        title: [title.hreflang, title.getAttribute('href')],
        speaker: [speaker.getAttribute('src'), speaker.style.height, speaker.style.position],
      };
    });
    expect(shape).toEqual({
      image: ['vi', 'images/exam.png', '40px'],
      title: ['vi', '#'],
      speaker: ['images/speaker_with_three_sound_waves.png', '25px', 'absolute'],
    });
  });

  test('an item looks its headword up in the look-up tab; its speaker speaks it and stays put', async ({
    page,
    openApp,
  }) => {
    await showDictionary(page, openApp, {
      core: {
        answers: {
          getListHistory: rows(['cửa-' + ve, 'cửa', '']),
          getHistory: { byFirstArg: { ['cửa-' + ve]: rows(['cửa-' + ve, 'cửa', entry('cửa')]) } },
        },
      },
    });
    // A lookup moves the page to the first tab, so each round has to open the history tab again
    // before clicking.
    for (const part of ['.moduleItemImage', '.moduleItemTitle']) {
      await page.click('label[for="tab2"]');
      await page.click(`#historyList ${part}`);
      await expect(page.locator('#tab1')).toBeChecked();
      await expect(page.locator('#content_result .word_title')).toHaveText('cửa');
    }
    expect(await callArgs(page, 'getHistory')).toEqual([['cửa-' + ve], ['cửa-' + ve]]);
    await page.click('label[for="tab2"]');
    await page.click('#historyList .moduleItemDateCreated img');
    expect(await callArgs(page, 'TxtToSpeech')).toEqual([['cửa', 'us']]);
    // Still being on the history tab shows that the speaker click did not also count as a click on
    // the item, which would have switched tabs.
    await expect(page.locator('#tab2')).toBeChecked();
  });

  test('a headword with "<", "&" and quotes shows as typed and is looked up exactly', async ({
    page,
    openApp,
  }) => {
    await showDictionary(page, openApp, { core: { answers: { getListHistory: rows(['k', tricky, '']) } } });
    await expect(page.locator('#historyList .moduleItemTitle')).toHaveText(tricky);
    expect(await page.locator('#historyList img').count()).toBe(2); // the two pictures of the item only
    await page.click('label[for="tab2"]');
    await page.click('#historyList .moduleItemTitle');
    await page.click('label[for="tab2"]');
    await page.click('#historyList .moduleItemDateCreated img');
    // Nothing is stored under this key, so the lookup goes on to getWord; both calls must carry
    // the text character for character.
    expect(await callArgs(page, 'getHistory')).toEqual([[`${tricky}-${ve}`]]);
    expect(await callArgs(page, 'getWord')).toEqual([[tricky]]);
    expect(await callArgs(page, 'TxtToSpeech')).toEqual([[tricky, 'us']]);
    expect(await page.evaluate(() => window.injected)).toBeUndefined();
  });

  // Here shown is the number of items left after the second answer, starting from one. "[]" is a
  // valid text with no rows and takes the list to 0, while "" and "<li>x</li>" cannot be read as
  // rows and leave it at 1.
  for (const { name, answer, core, shown } of [
    { name: 'an empty answer keeps the list', answer: '', core: {}, shown: 1 },
    { name: 'an answer that is not a WordRow text keeps it', answer: '<li>x</li>', core: {}, shown: 1 },
    { name: 'a failing call keeps it', answer: '', core: { throws: ['getListHistory'] }, shown: 1 },
    { name: 'an empty list empties it', answer: '[]', core: {}, shown: 0 },
  ]) {
    test(name, async ({ page, openApp }) => {
      await showDictionary(page, openApp, { core: { answers: { getListHistory: rows(['a', 'nhà', '']) } } });
      // Waiting for the first item ensures that the first answer has been used before it is
      // replaced.
      await expect(page.locator('#historyList li')).toHaveCount(1);
      await setCoreAnswers(page, { getListHistory: answer });
      await page.evaluate((throws) => {
        window.__coreScript.throws = throws;
      }, core.throws ?? []);
      // Choosing another dictionary makes the page read the list again, and the clock is moved on
      // so that any delayed work runs.
      await page.selectOption('#select-dictionary', ev);
      await page.clock.runFor(1000);
      await expect(page.locator('#historyList li')).toHaveCount(shown);
    });
  }
});
