/*
 * Tests the hardware Back button, fired as the bridge's backbutton event, against the app's stack
 * of pages. Following a link pushes the page being left onto window.backList and puts the new one
 * into window.tempHtml; Back pops the last entry and shows it. With the stack empty, Back asks
 * whether to quit. Whatever is open over the page, such as a suggestion list, a pop-up or the
 * site's menu, is closed first and takes that Back for itself. The clock stands still, so each
 * test moves it to let delays and overlays end.
 */
import type { Page } from '@playwright/test';
import {
  answerDialogs,
  type CoreScript,
  coreCalls,
  expect,
  holdRequests,
  type OpenApp,
  type OpenAppOptions,
  showDictionary,
  showSitePage,
  test,
} from '../support/fixtures';

/** Opens the app on the stand-in start page with a clock that stands still, the device ready. */
function showStartPage(page: Page, openApp: OpenApp, siteUrl: string, app: OpenAppOptions = {}) {
  // The device must be ready because the tests fire backbutton straight afterwards. The app
  // options are passed through, so that a test can script a failing native side.
  return showSitePage(page, openApp, `${siteUrl}/fixtures/links/start.html`, {
    app,
    deviceReady: true,
    heading: 'Trang đầu',
  });
}

/** Taps a link to a search page and waits until it is shown and its overlay gone. */
async function follow(page: Page, id: string, heading: string) {
  await page.locator(`#${id}`).tap();
  // The heading is awaited before the clock moves: the timer that hides the overlay starts when
  // the load ends, and moving the clock earlier would leave the overlay up.
  await expect(page.locator('#heading')).toHaveText(heading);
  await page.clock.runFor(2000);
  await expect(page.locator('.se-pre-con')).toBeHidden();
}

/**
 * The tests read the stack directly after this call, without polling, so they also require a back
 * step to finish within the event.
 */
const pressBack = (page: Page) => page.evaluate(() => window.hybrid.fire('backbutton'));

/** Which pages the stack holds, by their headings, and which is shown. */
const stackState = (page: Page) =>
  page.evaluate(() => {
    // The pattern needs the heading tag exactly as written here, with no other attribute; HTML
    // without it gives undefined in the compared list.
    const heading = (html: string) => /<h1 id="heading">([^<]*)<\/h1>/.exec(html)?.[1];
    return {
      backList: window.backList.map(heading),
      tempHtml: heading(window.tempHtml),
      shown: document.getElementById('heading')?.textContent,
      title: document.title,
    };
  });

test.describe('back stack', () => {
  test('two loads and two back steps return to the start page; a third asks to quit', async ({
    page,
    openApp,
    siteUrl,
  }) => {
    const asked = answerDialogs(page, 'dismiss');
    await showStartPage(page, openApp, siteUrl);
    await follow(page, 'to-a', 'Kết quả A');
    await follow(page, 'to-b', 'Kết quả B');
    // The page on show is held in tempHtml and not in backList, so two loads leave two entries,
    // the start page at the bottom.
    expect(await stackState(page)).toEqual({
      backList: ['Trang đầu', 'Kết quả A'],
      tempHtml: 'Kết quả B',
      shown: 'Kết quả B',
      title: 'Kết quả B',
    });

    // isBase is set to a value other than 0 so that its reset by the back step can be seen.
    await page.evaluate(() => {
      window.isBase = 2;
    });
    await pressBack(page);
    expect(await stackState(page)).toEqual({
      backList: ['Trang đầu'],
      tempHtml: 'Kết quả A',
      shown: 'Kết quả A',
      title: 'Kết quả A',
    });
    expect(await page.evaluate(() => window.isBase)).toBe(0);
    // the back step hides the overlay that page replacement showed
    await expect(page.locator('.se-pre-con')).toBeHidden();

    await pressBack(page);
    expect(await stackState(page)).toEqual({
      backList: [],
      tempHtml: 'Trang đầu',
      shown: 'Trang đầu',
      title: 'Trang đầu',
    });

    // Nothing is left to pop, so this Back asks. The answer is no: closeAPP is not called and the
    // page stays.
    await pressBack(page);
    expect(asked).toEqual(['Bạn có muốn thoát không ?']);
    expect(await coreCalls(page, 'closeAPP')).toEqual([]);
    expect((await stackState(page)).shown).toBe('Trang đầu');
    await expect(page.locator('.se-pre-con')).toBeHidden();
  });

  const quitCases: [string, CoreScript][] = [
    ['on yes the app is closed', {}],
    ['a failing closeAPP leaves the page usable', { throws: ['closeAPP'] }],
  ];
  for (const [sentence, core] of quitCases) {
    test(`the quit question: ${sentence}`, async ({ page, openApp, siteUrl }) => {
      page.on('dialog', (dialog) => void dialog.accept());
      const uncaught: Error[] = [];
      // A closeAPP that throws must be caught by the app; otherwise the error would be reported
      // here as uncaught.
      page.on('pageerror', (error) => uncaught.push(error));
      await showStartPage(page, openApp, siteUrl, { core });
      // The overlay is put up by hand, so finding it hidden afterwards proves that Back took it
      // away.
      await page.evaluate(() => window.showLoading());
      await pressBack(page);
      expect(await coreCalls(page, 'closeAPP')).toHaveLength(1);
      await expect(page.locator('.se-pre-con')).toBeHidden();
      await expect(page.locator('#heading')).toHaveText('Trang đầu');
      expect(uncaught).toEqual([]);
    });
  }

  test('a back step during a load shows the popped page at once; the late reply pushes the page shown then', async ({
    page,
    openApp,
    siteUrl,
  }) => {
    await showStartPage(page, openApp, siteUrl);
    await follow(page, 'to-a', 'Kết quả A');
    // The reply for page B is held back, which keeps the load open while Back is pressed.
    const release = await holdRequests(page, '/fixtures/links/b/search-result.html');
    await page.locator('#to-b').tap();
    await expect(page.locator('.se-pre-con')).toBeVisible();

    await pressBack(page);
    // The pending load does not block Back: page A is dropped, the start page is popped, and the
    // overlay meant for B goes too.
    expect(await stackState(page)).toMatchObject({ backList: [], tempHtml: 'Trang đầu', shown: 'Trang đầu' });
    await expect(page.locator('.se-pre-con')).toBeHidden();

    release();
    await expect(page.locator('#heading')).toHaveText('Kết quả B');
    // The reply is not cancelled by the back step. It pushes the page shown on its arrival, the
    // start page, so A is in neither backList nor tempHtml, and the next Back leads to the start
    // page.
    expect(await stackState(page)).toMatchObject({ backList: ['Trang đầu'], tempHtml: 'Kết quả B' });
    await pressBack(page);
    expect((await stackState(page)).shown).toBe('Trang đầu');
  });
});

test.describe('Back closes what is open first', () => {
  // The scripted searchWord answers JSON text, not an array; its two rows give the two suggestions
  // counted below.
  const suggestions = JSON.stringify([
    ['12', 'nhà', ''],
    ['13', 'nhà ga', ''],
  ]);

  test('on the dictionary page: the suggestion list, then the sign-in chooser, each closed alone; then the quit question', async ({
    page,
    openApp,
  }) => {
    const asked = answerDialogs(page, 'dismiss');
    await showDictionary(page, openApp, { core: { answers: { searchWord: suggestions } } });
    await page.evaluate(() => window.hybrid.fire('deviceready'));
    await page.clock.runFor(50);
    // The counter is added after the app's own start, so it stays 0 unless closing something runs
    // the ready handlers again.
    await page.evaluate(() => {
      window.readyPasses = 0;
      window.readyList.push(() => {
        window.readyPasses += 1;
      });
    });

    await page.fill('#word', 'n');
    // The suggestions wait for a short delay after typing, which passes only because the clock is
    // moved.
    await page.clock.runFor(300);
    await expect(page.locator('.ui-autocomplete:visible .ui-menu-item')).toHaveCount(2);
    await pressBack(page);
    await expect(page.locator('.ui-autocomplete')).toBeHidden();
    await expect(page.locator('#word')).toHaveValue('n');

    await page.click('#bt-dang-nhap');
    await expect(page.locator('#c_popup_title')).toHaveText('Chọn kênh');
    await pressBack(page);
    await expect(page.locator('#c_popup_thongke')).toBeHidden();
    // Closing the chooser must also put the pop-up's usual title back, or the next notice would
    // appear under "Chọn kênh".
    await expect(page.locator('#c_popup_title')).toHaveText('Thông báo');

    // Closing ran neither the ready handlers nor the back step.
    expect(asked).toEqual([]);
    expect(await page.evaluate(() => window.readyPasses)).toBe(0);
    expect(await coreCalls(page, 'closeAPP')).toEqual([]);

    await pressBack(page);
    // With both closed and no page on the stack, the third Back is the first to reach the quit
    // question.
    expect(asked).toEqual(['Bạn có muốn thoát không ?']);
  });

  test("on a site page: the site's side menu is closed and the page stays; the next Back steps back", async ({
    page,
    openApp,
    siteUrl,
  }) => {
    const asked = answerDialogs(page, 'dismiss');
    await showSitePage(page, openApp, `${siteUrl}/search-result.html?q=hello`, { deviceReady: true });
    await page.locator('#to-articles').tap();
    await expect(page.locator('#heading')).toHaveText('Bài viết mới');
    await page.clock.runFor(2000);
    await page.locator('.menu-toggle').tap();
    await expect(page.locator('.off-canvas')).toHaveClass(/is-open/);
    await pressBack(page);
    await expect(page.locator('.off-canvas')).not.toHaveClass(/is-open/);
    await expect(page.locator('#heading')).toHaveText('Bài viết mới');
    // The results page is still on the stack, so the first Back closed the menu and popped
    // nothing; the next one uses this entry.
    expect(await page.evaluate(() => window.backList.length)).toBe(1);
    await pressBack(page);
    await expect(page.locator('#heading')).toHaveText('Kết quả cho “hello”');
    expect(asked).toEqual([]);
  });
});
