/*
 * Types a text on the translation tab, lets a scripted native Translate answer it, and checks both
 * the arguments of the call and the markup that ends up in the result area. The answer is HTML, so
 * one test feeds it markup that tries to run scripts and checks what is removed and what stays.
 * Empty and failing translations are told apart: the first clears the area, the second leaves the
 * earlier result. The last test turns the language pairs round and compares the selector's options
 * before and after.
 */
import type { Page } from '@playwright/test';
import { answerDialogs, callArgs, coreCalls, expect, showDictionary, test } from '../support/fixtures';

/**
 * The tab has to be opened first, because fill waits for a visible text area and this one is
 * hidden while another tab is shown.
 */
async function typeText(page: Page, text: string): Promise<void> {
  await page.click('label[for="tab3"]');
  await page.fill('#wordstring', text);
}

declare global {
  interface Window {
    __ran: string[];
  }
}

/**
 * Reads each option's value together with its label, in document order, so one comparison covers
 * both texts and the position of each pair.
 */
const options = (page: Page) =>
  page
    .locator('#select-translate option')
    .evaluateAll((list) => list.map((option) => [(option as HTMLOptionElement).value, option.textContent]));

test.describe('translation', () => {
  test('hands the text and the pair to the native side and shows its answer as HTML', async ({
    page,
    openApp,
  }) => {
    await showDictionary(page, openApp, { core: { answers: { Translate: 'My <b>house</b>' } } });
    // The spaces and the line break are there on purpose: the native side must get the text
    // exactly as typed, not trimmed.
    await typeText(page, '  nhà\ntôi ');
    // The counter starts at 0 after the page has opened, so passes of the handlers during loading
    // are not counted. Exactly one pass belongs to the translation.
    await page.evaluate(() => {
      window.readyPasses = 0;
      window.readyList.push(() => {
        window.readyPasses += 1;
      });
    });
    await page.click('#translate .btn_action');
    await expect(page.locator('#content_result_translate b')).toHaveText('house');
    expect(await callArgs(page, 'Translate')).toEqual([['  nhà\ntôi ', 'vietnamese-english']]);
    await expect(page.locator('.se-pre-con')).toBeHidden();
    // hiding the overlay ran the page-ready handlers again
    expect(await page.evaluate(() => window.readyPasses)).toBe(1);
  });

  test('an empty text (or only spaces) is not sent and empties the area, so no translation note shows', async ({
    page,
    openApp,
  }) => {
    await showDictionary(page, openApp, {
      core: { answers: { Translate: 'My house<div class="translate-note">Bản dịch máy</div>' } },
    });
    // A real translation comes first, so the area has something in it, including the note, that
    // the empty text must remove.
    await typeText(page, 'nhà tôi');
    await page.click('#translate .btn_action');
    await expect(page.locator('#content_result_translate .translate-note')).toHaveCount(1);
    for (const text of ['', ' \n ']) {
      await page.fill('#wordstring', text);
      await page.click('#translate .btn_action');
      await expect(page.locator('#content_result_translate')).toBeEmpty();
    }
    // Three clicks lead to a single call. The text made of spaces and a line break counts as
    // empty, just like the text with no characters.
    expect(await callArgs(page, 'Translate')).toEqual([['nhà tôi', 'vietnamese-english']]);
    await expect(page.locator('.se-pre-con')).toBeHidden();
  });

  test('the answer is shown as markup that runs no script: six ways in, none runs; what it may carry stays', async ({
    page,
    openApp,
  }) => {
    // Each script adds its own name to the list, so a failed check would say which way in was
    // open. The one in the frame has to reach the list through its parent window.
    const vectors = [
      '<img id="broken" src="/images/missing.png" onerror="window.__ran.push(\'img onerror\')">',
      '<svg onload="window.__ran.push(\'svg onload\')"><circle r="1"></circle></svg>',
      '<script>window.__ran.push("script")</script>',
      '<iframe srcdoc="<script>parent.__ran.push(\'iframe srcdoc\')</script>"></iframe>',
      '<details open ontoggle="window.__ran.push(\'details ontoggle\')"><summary>s</summary>d</details>',
      '<a id="js-link" href="javascript:window.__ran.push(\'javascript link\')">js</a>',
    ];
    // The first part is ordinary markup that has to survive. Its link has the same id as the
    // page's word box, which is why the checks search inside the result area.
    const answer = `<p class="translated">Nhà <b>của</b> tôi<br><a id="word" href="#">nhà</a></p>${vectors.join('')}`;
    // The list must exist before any answer is shown. Without it a script that did run would fail
    // at push and leave no trace, and the test would pass wrongly.
    await page.addInitScript(() => {
      window.__ran = [];
    });
    await showDictionary(page, openApp, { core: { answers: { Translate: answer } } });
    await typeText(page, 'my house');
    await page.click('#translate .btn_action');
    const area = page.locator('#content_result_translate');
    await expect(area.locator('p.translated b')).toHaveText('của');
    await expect(area.locator('p.translated br')).toHaveCount(1);
    await expect(area.locator('#word')).toHaveAttribute('href', '#');
    await expect(area.locator('details summary')).toHaveText('s');
    // The broken picture has failed by now, and the details have had their toggle event.
    await expect
      .poll(() => area.locator('#broken').evaluate((img: HTMLImageElement) => img.complete))
      .toBe(true);
    await page.clock.runFor(100);
    // A script address in a link runs only when the link is followed, so the click has to happen
    // before the list is read.
    await area.locator('#js-link').click();
    expect(await page.evaluate(() => window.__ran)).toEqual([]);
    expect(await area.locator('script, iframe').count()).toBe(0);
    // Looks through the attributes of each element for names starting with "on". This also finds
    // handlers whose event did not fire during the test.
    expect(
      await area.evaluate((root) =>
        [...root.querySelectorAll('*')].flatMap((el) =>
          [...el.attributes].map((attr) => attr.name).filter((name) => name.startsWith('on')),
        ),
      ),
    ).toEqual([]);
    // The attribute is gone altogether, while the harmless "#" of the other link was kept.
    expect(await area.locator('#js-link').getAttribute('href')).toBeNull();
  });

  test('a failing translation keeps the earlier one and says nothing', async ({ page, openApp }) => {
    const dialogs = answerDialogs(page, 'dismiss');
    await showDictionary(page, openApp, { core: { answers: { Translate: 'Hello' } } });
    await typeText(page, 'xin chào');
    await page.click('#translate .btn_action');
    await expect(page.locator('#content_result_translate')).toHaveText('Hello');
    // The word store starts to fail only after one good answer, so there is an earlier translation
    // that could be lost.
    await page.evaluate(() => {
      window.__coreScript.throws = ['Translate'];
    });
    await page.click('#translate .btn_action');
    // The second call proves that the click did reach the native side. Without this check an
    // ignored click would look the same as a failure handled quietly.
    expect(await coreCalls(page, 'Translate')).toHaveLength(2);
    await expect(page.locator('#content_result_translate')).toHaveText('Hello');
    await expect(page.locator('.se-pre-con')).toBeHidden();
    expect(await coreCalls(page, 'showToast')).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  test('reverseTranslate turns every pair round; twice gives the values back with single spaces', async ({
    page,
    openApp,
  }) => {
    await showDictionary(page, openApp, { core: { answers: { Translate: 'x' } } });
    const first = await options(page);
    await page.evaluate(() => window.reverseTranslate());
    const reversed = await options(page);
    // The order of the pairs does not change. The values are compared exactly as they are spelt
    // here, because the value of the chosen option is what Translate receives.
    expect(reversed).toEqual([
      ['english-vietnamese', 'English - Việt'],
      ['vietnamese-english', 'Việt - English'],
      ['french-vietnamese', 'Français - Việt'],
      ['spanish-vietnamese', 'Español - Việt'],
      ['hindi-vietnamese', 'हिन्दी - Việt'],
      ['rusian-vietnamese', 'русский язык - Việt'],
      ['chinesesimple-vietnamese', '汉语 - Việt'],
      ['chinese-vietnamese', '漢語 - Việt'],
      ['bangla-vietnamese', 'বাংলা - Việt'],
      ['japanse-vietnamese', '日本語 - Việt'],
      ['arabic-vietnamese', 'العَرَبِيَّة / عَرَبِيّ - Việt'],
    ]);
    // the selected position stays, so a translation sends its reversed pair
    await typeText(page, 'hello');
    // Position 4, counted from 0, is the Hindi pair, and its value now starts with the foreign
    // language.
    await page.selectOption('#select-translate', { index: 4 });
    await page.click('#translate .btn_action');
    expect((await callArgs(page, 'Translate')).at(-1)).toEqual(['hello', 'hindi-vietnamese']);

    // The first label gets three spaces before the hyphen and none after it. Turning it round
    // gives "Việt - English" again, so the two names are trimmed and joined with one space on each
    // side, and the whole list equals the one read at the start.
    await page.evaluate(() => {
      const option = document.querySelector('#select-translate option') as HTMLOptionElement;
      option.text = 'English   -Việt';
      window.reverseTranslate();
    });
    expect(await options(page)).toEqual(first);
  });
});
