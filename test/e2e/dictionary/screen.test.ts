/*
 * Opens the dictionary page in a browser with scripted answers in place of the word store, then
 * checks its state at load, its selectors, tabs, timers, scroll control and popup. Each test goes
 * through showDictionary, and answers or listeners that matter at load have to be in place before
 * that call, because the history is already fetched while the page opens. After that the page
 * clock is moved by hand with runFor, so delays can be checked to the millisecond. The second
 * group puts the same page into the document again through processAjaxData and compares handler
 * counts, widgets and set-ups, which must not pile up from one showing to the next.
 */
import {
  callArgs,
  coreCalls,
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
 * Values kept on window are shared between separate evaluate calls. An element cannot be handed
 * back to the test and passed in again as plain data, so the old elements stay in the page under
 * these names, and so does the set-up counter.
 */
declare global {
  interface Window {
    __oldWord: HTMLElement;
    __oldPage: HTMLElement;
    __setUps: number;
  }
  // jQuery keeps its event handlers in this internal store, as one array per event type. The
  // result is undefined for a target that has nothing stored, so callers need a fallback.
  interface JQueryStatic {
    _data(target: Document | Window, name: string): Record<string, unknown[]> | undefined;
  }
}

/**
 * The answers are keyed by dictionary type, and each row's first field is the headword joined to
 * that type. One type has two rows and the other has one with a different word, so a list loaded
 * for the wrong dictionary shows up at once.
 */
const history = {
  [ve]: rows(['nhà-' + ve, 'nhà', ''], ['cửa-' + ve, 'cửa', '']),
  [ev]: rows(['house-' + ev, 'house', '']),
};

test.describe('dictionary screen', () => {
  test('at load shows the look-up tab with both selectors at their first options and empty areas', async ({
    page,
    openApp,
  }) => {
    // Both listeners are attached before the page opens, since an error raised during loading
    // would otherwise pass unnoticed.
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    // A resource that fails to load is also logged as a console error. Such messages are left out
    // because this check is about scripts that break, not about the network.
    page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
        problems.push(message.text());
    });
    // The answer is picked by the first argument of the call, here the dictionary type. A type
    // that is not a key of the history object gets the empty text.
    await showDictionary(page, openApp, {
      core: { answers: { getListHistory: { byFirstArg: history, otherwise: '' } } },
    });
    // the set-up scripts and the page-ready handlers (run again 4000 ms after the fetch) ran cleanly
    await page.clock.runFor(4000);
    expect(problems).toEqual([]);
    expect(await page.title()).toBe('Học tiếng anh online | từ vựng | ngữ pháp | tiếng anh giao tiếp');
    await expect(page.locator('#tab1')).toBeChecked();
    await expect(page.locator('#search')).toBeVisible();
    await expect(page.locator('#history')).toBeHidden();
    await expect(page.locator('#translate')).toBeHidden();
    await expect(page.locator('.tabset > label')).toHaveText(['Tra từ', 'Lịch sử', 'Dịch']);
    await expect(page.locator('#select-dictionary option:checked')).toHaveText('Việt - Anh');
    await expect(page.locator('#select-translate option:checked')).toHaveText('Việt - English');
    await expect(page.locator('#word')).toHaveValue('');
    await expect(page.locator('#word')).toHaveAttribute('placeholder', 'Điền hoặc dán chữ vào đây');
    await expect(page.locator('#wordstring')).toHaveValue('');
    await expect(page.locator('#content_result')).toBeEmpty();
    await expect(page.locator('#content_result_translate')).toBeEmpty();
    await expect(page.locator('#tabs')).toBeHidden();
    await expect(page.locator('.backtotop')).toHaveClass(/hidden-top/);
    await expect(page.locator('#footer')).toBeHidden();
    // the history of the selected dictionary is listed
    expect(await callArgs(page, 'getListHistory')).toEqual([[ve]]);
    await expect(page.locator('#historyList .moduleItemTitle')).toHaveText(['nhà', 'cửa']);
    // root-relative references were turned into the app's own copies
    await expect(page.locator('#search .btn_action img')).toHaveAttribute('src', 'images/search.png');
    // The attribute alone would not prove that the file exists. An image that failed to load has a
    // naturalWidth of 0, so a positive width means the rewritten path really leads to a picture.
    expect(
      await page.evaluate(
        () => (document.querySelector('#search .btn_action img') as HTMLImageElement).naturalWidth,
      ),
    ).toBeGreaterThan(0);
    await expect(page.locator('#bt-dang-nhap')).toHaveAttribute('href', 'dang-nhap.html');
  });

  test('sets the request tokens when shown', async ({ page, openApp, settings }) => {
    await showDictionary(page, openApp);
    const tokens = await page.evaluate(() => ({
      ks: window.TokenKS,
      wks: window.TokenWKS,
      header: window.TokenHeaderValue,
    }));
    // the start page's token rotation ran on the built-in site token the page set
    expect(tokens).toEqual({
      ks: `en(abc(${settings.siteToken}))`,
      wks: '',
      header: settings.verificationToken,
    });
  });

  // One test is registered per address. The exact list of getListHistory arguments also fixes the
  // order of work: the address must have set the selector before the history is loaded, or the Anh
  // - Việt case would show a call for the default type as well.
  for (const { query, selected, listed } of [
    { query: '?type=english-vietnamese-dovid', selected: 'Anh - Việt', listed: ev },
    { query: '?type=vietnamese-english-dovid', selected: 'Việt - Anh', listed: ve },
    // values that name no dictionary keep the selection, so lookups keep a type
    { query: '?type=', selected: 'Việt - Anh', listed: ve },
    { query: '?type=french', selected: 'Việt - Anh', listed: ve },
  ]) {
    test(`the address ${query} selects "${selected}"`, async ({ page, openApp }) => {
      await showDictionary(page, openApp, {
        query,
        core: { answers: { getListHistory: { byFirstArg: history, otherwise: '' } } },
      });
      await expect(page.locator('#select-dictionary option:checked')).toHaveText(selected);
      expect(await callArgs(page, 'getListHistory')).toEqual([[listed]]);
    });
  }

  test('a change of the dictionary reloads the history 1000 ms later, every change with its own timer', async ({
    page,
    openApp,
  }) => {
    await showDictionary(page, openApp, {
      core: {
        answers: {
          getListHistory: { byFirstArg: history, otherwise: '' },
          getWord: rows(['1', 'nhà', entry('nhà')]),
        },
      },
    });
    await page.fill('#word', 'nhà');
    await page.click('#search .btn_action');
    // The look-up has delayed work of its own. The clock runs well past it before the calls are
    // counted, so that the later slices hold just the calls caused by the selector.
    await page.clock.runFor(3100);
    const before = (await coreCalls(page, 'getListHistory')).length;

    // Counting from this change, the first timer is due at 1000 ms and the second, started at 500
    // ms, at 1500 ms. The clock stops at 999 ms for the check that nothing has been asked yet. If
    // a new change cancelled the earlier timer, the call at 1000 ms would be missing.
    await page.selectOption('#select-dictionary', ev);
    await page.clock.runFor(500);
    await page.selectOption('#select-dictionary', ve);
    await page.clock.runFor(499);
    expect((await coreCalls(page, 'getListHistory')).length).toBe(before);
    // the shown entry and the word box stay
    await expect(page.locator('#content_result .word_title')).toHaveText('nhà');
    await expect(page.locator('#word')).toHaveValue('nhà');
    await page.clock.runFor(1);
    // the first timer reads the selector when it ends, which is back at "Việt - Anh" by then
    expect((await callArgs(page, 'getListHistory')).slice(before)).toEqual([[ve]]);
    // This brings the clock to 1500 ms, when the second timer ends and asks for the same type
    // again. Two equal calls are expected, not one merged call.
    await page.clock.runFor(500);
    expect((await callArgs(page, 'getListHistory')).slice(before)).toEqual([[ve], [ve]]);

    // a type without history (empty answer) leaves the list as it was; an empty list empties it
    await setCoreAnswers(page, { getListHistory: { byFirstArg: { [ve]: '[]' }, otherwise: '' } });
    // This type is not a key of the new answers, so it gets the empty text and the two rows from
    // before stay. The other type then gets '[]', which is a valid list with no rows, and the
    // count drops to 0.
    await page.selectOption('#select-dictionary', ev);
    await page.clock.runFor(1000);
    await expect(page.locator('#historyList li')).toHaveCount(2);
    await page.selectOption('#select-dictionary', ve);
    await page.clock.runFor(1000);
    await expect(page.locator('#historyList li')).toHaveCount(0);
  });

  test('tab labels switch panels and leave their content alone', async ({ page, openApp }) => {
    await showDictionary(page, openApp, {
      core: { answers: { getListHistory: history[ve], getWord: rows(['1', 'nhà', entry('nhà')]) } },
    });
    await page.fill('#word', 'nhà');
    await page.click('#search .btn_action');
    // The value is set directly because the text area sits on a tab that is still hidden, and
    // Playwright's fill waits until its target is visible.
    await page.locator('#wordstring').evaluate((area: HTMLTextAreaElement) => {
      area.value = 'xin chào';
    });
    // The look-up tab is open at the start, so it comes last in this list. That way each click
    // really changes the panel, and the round ends where it began.
    for (const [label, panel] of [
      ['Lịch sử', '#history'],
      ['Dịch', '#translate'],
      ['Tra từ', '#search'],
    ]) {
      await page.click(`.tabset > label:has-text("${label}")`);
      await expect(page.locator(panel)).toBeVisible();
      // Seeing the wanted panel is not enough. The count also shows that the panel before it was
      // hidden.
      await expect(page.locator('.tab-panel:visible')).toHaveCount(1);
    }
    await expect(page.locator('#word')).toHaveValue('nhà');
    await expect(page.locator('#content_result .word_title')).toHaveText('nhà');
    await expect(page.locator('#wordstring')).toHaveValue('xin chào');
    await expect(page.locator('#historyList li')).toHaveCount(2);
  });

  test('the back-to-top control shows once the page is scrolled and brings it back in 1200 ms', async ({
    page,
    openApp,
  }) => {
    // Eighty paragraphs make the entry much taller than the window. With a short entry the page
    // could not scroll to 900 and the control would never have a reason to appear.
    const long = entry('nhà', '<p>nghĩa</p>'.repeat(80));
    await showDictionary(page, openApp, { core: { answers: { getWord: rows(['1', 'nhà', long]) } } });
    await page.fill('#word', 'nhà');
    await page.click('#search .btn_action');
    // the entry comes in after the sanitiser has loaded: until then the page cannot scroll
    await expect(page.locator('#content_result .word_title')).toHaveText('nhà');
    await page.clock.runFor(2100);
    const control = page.locator('.backtotop');
    // A single pixel is already enough to show the control, and going back to 0 hides it again, so
    // the limit lies exactly at the top of the page.
    await page.evaluate(() => window.scrollTo(0, 1));
    await expect(control).not.toHaveClass(/hidden-top/);
    await page.evaluate(() => window.scrollTo(0, 0));
    await expect(control).toHaveClass(/hidden-top/);

    await page.evaluate(() => window.scrollTo(0, 900));
    await expect(control).toBeVisible();
    await page.clock.runFor(600); // the control's own transition
    await control.click();
    // Halfway through the 1200 ms the page must still be on its way, which rules out a jump. The
    // next 650 ms bring the total to 1250 ms, just past the end, where the position must be
    // exactly 0.
    await page.clock.runFor(600);
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await page.clock.runFor(650);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await expect(control).toHaveClass(/hidden-top/);
  });

  test('a failing set-up step leaves the later steps running', async ({ page, openApp, appUrl }) => {
    // without the widget library the result tabs and the suggestion widget cannot be made
    await page.route(`${appUrl}/scripts/widgets.js`, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: '' }),
    );
    // The failures are looked for in the console and not as page errors: a step that throws is
    // caught and logged, and this is what lets the steps after it run.
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await showDictionary(page, openApp, {
      core: { answers: { getListHistory: history[ve], getWord: rows(['1', 'nhà', entry('nhà')]) } },
    });
    expect(errors.some((text) => text.includes('tabs is not a function'))).toBe(true);
    expect(errors.some((text) => text.includes('autocomplete is not a function'))).toBe(true);
    // What follows depends on steps other than the two that failed: the scroll control, the
    // history list and a complete look-up.
    await expect(page.locator('.backtotop')).toHaveClass(/hidden-top/);
    await expect(page.locator('#historyList li')).toHaveCount(2);
    await page.fill('#word', 'nhà');
    await page.click('#search .btn_action');
    await expect(page.locator('#content_result .word_title')).toHaveText('nhà');
  });

  test('the page-ready handler closes the notice popup unless testEx is set', async ({ page, openApp }) => {
    await showDictionary(page, openApp);
    const popup = page.locator('#c_popup_thongke');
    // The title is changed to another text first, so that the last check on it can tell that
    // closing the popup puts the default title back.
    await page.evaluate(() => {
      document.getElementById('c_popup_title')!.textContent = 'Chọn kênh';
      window.show_popup('<p id="inside">nội dung</p>');
    });
    await expect(popup).toBeVisible();
    await expect(page.locator('#thongke-content #inside')).toHaveText('nội dung');
    // The flag is set before the handlers run, and the popup has to survive that pass. The same
    // pass with the flag off closes it, so the flag is the one thing that differs between the two.
    await page.evaluate(() => {
      window.testEx = true;
      window.triggerReady();
    });
    await expect(popup).toBeVisible();
    await page.evaluate(() => {
      window.testEx = false;
      window.triggerReady();
    });
    await expect(popup).toBeHidden();
    await expect(page.locator('#c_popup_title')).toHaveText('Thông báo');

    // its mask and its close control close it too
    for (const control of ['.c_popup_close', '.c_popup_mask']) {
      await page.evaluate(() => window.show_popup('<p>x</p>'));
      // The click goes near the top left corner. At the centre of the mask it could land on the
      // popup box lying over it, and Playwright would not count that as a click on the mask.
      await page.locator(control).click({ position: { x: 5, y: 5 } });
      await expect(popup).toBeHidden();
    }
  });
});

test.describe('showing the dictionary page again', () => {
  test('releases the page before: its handlers, data and widgets go, one widget per element stays', async ({
    page,
    openApp,
  }) => {
    await showDictionary(page, openApp);
    /** How many handlers the DOM utility keeps on the document and the window, by event type. */
    const count = () =>
      page.evaluate(() => {
        // Only the lengths are returned, since functions cannot leave the page. A store such as {
        // click: [a, b], scroll: [c] } becomes { click: 2, scroll: 1 }.
        const sizes = (target: Document | Window) =>
          Object.fromEntries(
            Object.entries(window.jQuery._data(target, 'events') ?? {}).map(([type, list]) => [
              type,
              list.length,
            ]),
          );
        return { document: sizes(document), window: sizes(window) };
      });
    // The counts with one page shown are the measure. After three more showings they must be the
    // same, while handlers left behind would raise them with each showing.
    const first = await count();
    // The old elements are remembered before they are replaced, because afterwards the document
    // can no longer find them. The extra click handler gives the old #page some jQuery data, so
    // that the check for its removal has something to prove.
    await page.evaluate(() => {
      window.__oldWord = document.getElementById('word')!;
      window.jQuery('#page').on('click.pagescript', () => undefined);
      window.__oldPage = document.getElementById('page')!;
      for (let i = 0; i < 3; i++) window.processAjaxData(window.tempHtml, 'Từ điển');
    });
    await page.clock.runFor(50);
    expect(await count()).toEqual(first);
    // A missing widget instance comes back as undefined and is turned into null, so the comparison
    // is against an explicit value. The number of menus matters too: a widget that was not
    // destroyed would leave its own list in the document beside the new one.
    expect(
      await page.evaluate(() => ({
        oldWidget: window.jQuery(window.__oldWord).autocomplete('instance') ?? null,
        oldWordData: window.jQuery.hasData(window.__oldWord),
        oldPageData: window.jQuery.hasData(window.__oldPage),
        menus: document.querySelectorAll('.ui-autocomplete').length,
        widget: !!window.jQuery('#word').autocomplete('instance'),
      })),
    ).toEqual({ oldWidget: null, oldWordData: false, oldPageData: false, menus: 1, widget: true });
    // the new page's suggestions work
    await page.evaluate(() => window.__coreCalls.splice(0));
    // The call log was emptied in place just before, so the single call counted here belongs to
    // the new box. A second live widget on the box would ask twice.
    await page.fill('#word', 'n');
    await page.clock.runFor(300);
    expect((await callArgs(page, 'searchWord')).length).toBe(1);
  });

  test('sets each shown page up once, however many copies of its ready handler a pass runs', async ({
    page,
    openApp,
  }) => {
    await showDictionary(page, openApp);
    // The set-up builds the off-canvas menu, so wrapping that plug-in function counts the set-ups.
    // The wrapper still calls the real function with the same jQuery object and returns its
    // result, which leaves the page working as usual.
    await page.evaluate(() => {
      window.__setUps = 0;
      const build = window.jQuery.fn.offcanvasMenu;
      window.jQuery.fn.offcanvasMenu = function (this: JQuery) {
        window.__setUps += 1;
        return build.call(this);
      };
      for (let i = 0; i < 3; i++) window.processAjaxData(window.tempHtml, 'Từ điển');
    });
    await page.clock.runFor(50);
    // the last page shown was set up by the first copy that ran on it
    const afterShowings = await page.evaluate(() => window.__setUps);
    // The three showings follow one another without a pause, so a page may be replaced before its
    // handler has run. Fewer than three set-ups are therefore fine, but more would mean that some
    // page was set up twice.
    expect(afterShowings).toBeLessThanOrEqual(3);
    // Both passes run on a page that is already set up, so the counter has to stay where it was.
    await page.evaluate(() => {
      window.triggerReady();
      window.triggerReady();
    });
    expect(await page.evaluate(() => window.__setUps)).toBe(afterShowings);
    // every pass still closes the notice popup
    await page.evaluate(() => window.show_popup('<p>x</p>'));
    await page.evaluate(() => window.triggerReady());
    await expect(page.locator('#c_popup_thongke')).toBeHidden();
  });
});
