/*
 * Follows a typed text from the word box to the suggestion list and on to the look-up of the
 * chosen id. In the offline tests the word store answers searchWord inside the page, while the
 * online ones watch the requests that reach /search.html on the test site. Both deliver ids with
 * headwords: the headword is shown and put into the box, and the id is what gets looked up. The
 * page clock moves only through runFor, so the tests can tell work done at the keystroke from work
 * done by a timer. Requests to the site take real time instead, which is why they are awaited by
 * polling.
 */
import {
  type CoreScript,
  callArgs,
  coreCalls,
  entry,
  ev,
  expect,
  requestsTo,
  rows,
  showDictionary,
  test,
  ve,
} from '../support/fixtures';

/**
 * Each row holds an id, a headword and an empty third field. The headwords share their beginning,
 * but "nhà ga" occurs in just one of them, so a text filter can pick that row without doubt.
 */
const suggestions = rows(['12', 'nhà', ''], ['13', 'nhà ga', ''], ['14', 'nhà hàng', '']);
/**
 * The rows may stay in the document while the list is closed. With the visible filter a closed
 * list counts as 0 rows.
 */
const menu = '.ui-autocomplete:visible .ui-menu-item';

test.describe('suggestions offline', () => {
  test('one typed character asks the word store; the list shows its headwords; an empty box asks none', async ({
    page,
    openApp,
  }) => {
    await showDictionary(page, openApp, { core: { answers: { searchWord: suggestions } } });
    await page.fill('#word', 'n');
    await page.clock.runFor(300);
    await expect(page.locator(menu)).toHaveText(['nhà', 'nhà ga', 'nhà hàng']);
    expect(await callArgs(page, 'searchWord')).toEqual([['n', ve]]);

    // Emptying the box closes the list without a question to the word store, so the number of
    // calls stays at 1.
    await page.fill('#word', '');
    await page.clock.runFor(300);
    await expect(page.locator(menu)).toHaveCount(0);
    expect(await coreCalls(page, 'searchWord')).toHaveLength(1);

    // the next call reads the selector again
    await page.selectOption('#select-dictionary', ev);
    await page.fill('#word', 'h');
    await page.clock.runFor(300);
    expect(await callArgs(page, 'searchWord')).toEqual([
      ['n', ve],
      ['h', ev],
    ]);
  });

  test('the list comes with the typed character, without waiting for a timer, and each text is asked once', async ({
    page,
    openApp,
  }) => {
    // Only "n" has an answer here. Typing on to "nx" gives the empty text and so closes the list.
    await showDictionary(page, openApp, {
      core: { answers: { searchWord: { byFirstArg: { n: suggestions }, otherwise: '' } } },
    });
    // The page clock stands still: nothing scheduled can run before the list is checked.
    await page.locator('#word').pressSequentially('n');
    await expect(page.locator(menu)).toHaveText(['nhà', 'nhà ga', 'nhà hàng']);
    await page.locator('#word').pressSequentially('x');
    await expect(page.locator(menu)).toHaveCount(0);
    // The box holds "n" again, and the list has to come back although the clock has not moved.
    await page.keyboard.press('Backspace');
    await expect(page.locator(menu)).toHaveCount(3);
    // the widget's own search, due once the clock moves, does not ask again
    await page.clock.runFor(300);
    // There are three calls for three changes of the text. The last one repeats "n", so an earlier
    // answer is not reused, and the widget's delayed search adds no fourth call.
    expect(await callArgs(page, 'searchWord')).toEqual([
      ['n', ve],
      ['nx', ve],
      ['n', ve],
    ]);
    await expect(page.locator(menu)).toHaveCount(3);
  });

  // The list is as wide as the box, wider for a longer headword, and never wider than the screen:
  // a headword that does not fit wraps.
  for (const { name, headword, scrolled, width } of [
    { name: 'short headwords, page at its top', headword: 'nhà ga', scrolled: 0, width: 'box' },
    {
      name: 'a longer headword, page scrolled',
      headword: 'nhà nước cộng hoà xã hội chủ nghĩa',
      scrolled: 120,
      width: 'wider',
    },
    {
      name: 'a headword longer than the screen',
      headword: 'nhà nước cộng hoà xã hội chủ nghĩa Việt Nam độc lập tự do hạnh phúc',
      scrolled: 40,
      width: 'screen',
    },
  ] as const) {
    test(`the list opens right under the box, left edges aligned: ${name}`, async ({ page, openApp }) => {
      // The first headword is short in each case and serves as the measure for the height of a row
      // with one line.
      const answer = rows(['1', 'nhà', ''], ['2', headword, '']);
      await showDictionary(page, openApp, { core: { answers: { searchWord: answer } } });
      // The added block makes the page tall enough to scroll. Without it the scroll position could
      // stay at 0, and the case would not test a scrolled page.
      await page.evaluate((by) => {
        const room = document.createElement('div');
        room.style.height = '2000px';
        document.body.append(room);
        window.scrollTo(0, by);
      }, scrolled);
      await page.locator('#word').pressSequentially('n');
      await expect(page.locator(menu)).toHaveCount(2);
      // The box and the list are measured in one call, so both sets of numbers refer to the same
      // scroll position and the same layout.
      const placed = await page.evaluate(() => {
        const box = document.getElementById('word')!.getBoundingClientRect();
        const list = document.querySelector('.ui-autocomplete')!.getBoundingClientRect();
        const wrappers = [...document.querySelectorAll('.ui-autocomplete .ui-menu-item-wrapper')];
        return {
          scrollY: window.scrollY,
          box: { left: box.left, bottom: box.bottom, width: box.width },
          list: { left: list.left, top: list.top, width: list.width, right: list.right },
          screen: document.documentElement.clientWidth,
          rowHeights: wrappers.map((wrapper) => wrapper.getBoundingClientRect().height),
        };
      });
      expect(placed.scrollY).toBe(scrolled);
      // With 0 digits the comparison accepts a difference of less than half a pixel, which leaves
      // room for fractions in the layout.
      expect(placed.list.left).toBeCloseTo(placed.box.left, 0);
      expect(placed.list.top).toBeCloseTo(placed.box.bottom, 0);
      // A headword that wraps takes at least one more line and so exceeds the short row by more
      // than 5 pixels. The final comparison works in both directions: it demands the wrap in the
      // screen case and forbids it in the other two.
      const [shortRow, longRow] = placed.rowHeights;
      if (width === 'box') expect(placed.list.width).toBeCloseTo(placed.box.width, 0);
      if (width === 'wider') {
        // The extra pixel keeps a mere rounding difference from passing as a wider list.
        expect(placed.list.width).toBeGreaterThan(placed.box.width + 1);
        expect(placed.list.right).toBeLessThan(placed.screen);
      }
      if (width === 'screen') expect(placed.list.right).toBeCloseTo(placed.screen, 0);
      // one line each, but for the headword that cannot fit the screen
      expect(longRow > shortRow + 5).toBe(width === 'screen');
    });
  }

  test('choosing a suggestion puts its headword into the box and looks its id up', async ({
    page,
    openApp,
  }) => {
    await showDictionary(page, openApp, {
      core: {
        answers: {
          searchWord: suggestions,
          getWord: { byFirstArg: { '13': rows(['13', 'nhà ga', entry('nhà ga')]) } },
        },
      },
    });
    await page.fill('#word', 'nh');
    await page.clock.runFor(300);
    await page.locator(menu).filter({ hasText: 'nhà ga' }).click();
    await expect(page.locator('#word')).toHaveValue('nhà ga');
    await expect(page.locator('#content_result .word_title')).toHaveText('nhà ga');
    // The stored history is asked under the id joined to the type, here '13-' and the type, while
    // the word store gets the bare id. The checks ask for a matching call and not for an exact
    // list, because moving the pointer onto a row can focus it and look it up before the click
    // does.
    expect(await callArgs(page, 'getHistory')).toContainEqual(['13-' + ve]);
    expect(await callArgs(page, 'getWord')).toContainEqual(['13']);
    // The entry is written to the history with a delay, so the clock has to move before
    // AddToHistory can be checked.
    await page.clock.runFor(1000);
    // the entry is stored under the headword the word store gave
    expect((await callArgs(page, 'AddToHistory')).map((args) => args[0])).toContain('nhà ga-' + ve);
    await expect(page.locator(menu)).toHaveCount(0);
  });

  test('focusing a suggestion with the keys looks it up at once; choosing it looks it up again', async ({
    page,
    openApp,
  }) => {
    await showDictionary(page, openApp, {
      core: {
        answers: {
          searchWord: suggestions,
          getWord: {
            byFirstArg: {
              '12': rows(['12', 'nhà', entry('nhà')]),
              '13': rows(['13', 'nhà ga', entry('nhà ga')]),
            },
          },
        },
      },
    });
    await page.fill('#word', 'nh');
    await page.clock.runFor(300);
    // The first press focuses the first row and the second press the next one. Each focus starts a
    // look-up by itself, without Enter.
    await page.keyboard.press('ArrowDown');
    await expect(page.locator('#content_result .word_title')).toHaveText('nhà');
    await page.keyboard.press('ArrowDown');
    await expect(page.locator('#content_result .word_title')).toHaveText('nhà ga');
    expect(await callArgs(page, 'getWord')).toEqual([['12'], ['13']]);
    await page.keyboard.press('Enter');
    // Enter asks for '13' a second time, although its entry is already shown.
    expect(await callArgs(page, 'getWord')).toEqual([['12'], ['13'], ['13']]);
    await expect(page.locator('#word')).toHaveValue('nhà ga');
  });

  // Each list is drawn over the rows of the one before.
  const lists = {
    n: rows(['12', 'nhà', ''], ['13', 'nhà ga', ''], ['14', 'nhà hàng', '']),
    nh: rows(['21', 'nhanh', ''], ['22', 'nhau', '']),
    nha: rows(['31', 'nhà', ''], ['32', 'nhàn', ''], ['33', 'nhàm', '']),
  };
  // Unlike the selector for visible rows, this one also counts hidden rows, so a row left over
  // from a longer list cannot go unnoticed.
  const rowsOfList = '.ui-autocomplete .ui-menu-item';

  test('a list drawn over a longer or a shorter one: as many rows as headwords, each looked up by its own id, none left highlighted', async ({
    page,
    openApp,
  }) => {
    await showDictionary(page, openApp, {
      core: { answers: { searchWord: { byFirstArg: lists, otherwise: '' } } },
    });
    await page.locator('#word').pressSequentially('n');
    await page.keyboard.press('ArrowDown');
    await expect(page.locator('.ui-autocomplete .ui-state-active')).toHaveText('nhà');

    // The list shrinks from three rows to two while its first row is highlighted. Both the surplus
    // row and the highlight have to go.
    await page.fill('#word', 'nh');
    await expect(page.locator(rowsOfList)).toHaveText(['nhanh', 'nhau']);
    await expect(page.locator('.ui-autocomplete .ui-state-active')).toHaveCount(0);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(page.locator('#word')).toHaveValue('nhau');

    // Now the list grows from two rows to three, so an added row must carry its own headword and
    // id just like the reused ones.
    await page.fill('#word', 'nha');
    await expect(page.locator(rowsOfList)).toHaveText(['nhà', 'nhàn', 'nhàm']);
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    await expect(page.locator('#word')).toHaveValue('nhàm');
    // The ids follow the key presses: one in the first list, two in the second and three in the
    // third. A reused row that kept its old data would show up here, for instance as '12' in the
    // place of '21'.
    expect(await callArgs(page, 'getWord')).toEqual([['12'], ['21'], ['22'], ['31'], ['32'], ['33']]);
  });

  test('Escape closes the list and gives the typed text back; a tap elsewhere closes it, at every opening', async ({
    page,
    openApp,
  }) => {
    await showDictionary(page, openApp, {
      core: { answers: { searchWord: { byFirstArg: lists, otherwise: '' } } },
    });
    const list = page.locator('.ui-autocomplete');
    await page.locator('#word').pressSequentially('n');
    // Focusing a row writes its headword into the box. The widget has to remember the typed "n"
    // separately for Escape to bring it back.
    await page.keyboard.press('ArrowDown');
    await expect(page.locator('#word')).toHaveValue('nhà');
    await page.keyboard.press('Escape');
    await expect(list).toBeHidden();
    await expect(page.locator('#word')).toHaveValue('n');

    // Taps that leave the focus in the box (a blur of the box closes the list in any case).
    for (const typed of ['h', 'a']) {
      // The box goes from "n" to "nh" and then to "nha", and both texts have a list. The second
      // round shows that a tap outside still closes the list after it has been closed and opened
      // again.
      await page.locator('#word').pressSequentially(typed);
      await expect(list).toBeVisible();
      // Pressing inside the list must not count as a tap elsewhere, or the list would close before
      // a row could be chosen.
      await list.locator('.ui-menu-item').first().dispatchEvent('mousedown');
      await expect(list).toBeVisible();
      // A dispatched event does not move the focus as a real click would. The list therefore
      // closes because of the tap itself and not because the box lost the focus.
      await page.locator('#select-dictionary').dispatchEvent('mousedown');
      await expect(list).toBeHidden();
      await expect(page.locator('#word')).toBeFocused();
    }
  });

  test('the screen reader hears, 100 ms after each list, how many suggestions there are, or that there are none', async ({
    page,
    openApp,
  }) => {
    await showDictionary(page, openApp, {
      core: { answers: { searchWord: { byFirstArg: lists, otherwise: '' } } },
    });
    const message = page.locator('.ui-helper-hidden-accessible[role="status"]');
    await page.locator('#word').pressSequentially('n');
    await page.clock.runFor(100);
    await expect(message).toHaveText('3 gợi ý, dùng phím mũi tên lên xuống để chọn.');
    // The text "nx" has no answer, so the list is empty. At 99 ms the old message still stands,
    // and the next millisecond replaces it.
    await page.locator('#word').pressSequentially('x');
    await page.clock.runFor(99);
    await expect(message).toHaveText('3 gợi ý, dùng phím mũi tên lên xuống để chọn.');
    await page.clock.runFor(1);
    await expect(message).toHaveText('Không có gợi ý.');
    // One child element means that the new message took the place of the old one and was not added
    // below it, where both could be read out.
    await expect(message.locator('div')).toHaveCount(1);
  });

  test('a destroyed widget leaves the box alone; the box set up again, once or twice, asks once a keystroke', async ({
    page,
    openApp,
  }) => {
    await showDictionary(page, openApp, { core: { answers: { searchWord: lists.n } } });
    // Once the widget is destroyed, neither the keystroke nor a timer may reach the word store, so
    // the clock runs on before the calls are checked.
    await page.evaluate(() => window.jQuery('#word').autocomplete('destroy'));
    await page.locator('#word').pressSequentially('n');
    await page.clock.runFor(300);
    expect(await coreCalls(page, 'searchWord')).toEqual([]);

    await page.fill('#word', '');
    // The second run meets a box that is already set up. If it added its handlers again, the two
    // keystrokes that follow would cause four calls and not two.
    for (let i = 0; i < 2; i++) await page.evaluate(() => window.dictionaryScreen.setUpWordBox());
    await page.locator('#word').pressSequentially('nh');
    await page.clock.runFor(300);
    expect(await callArgs(page, 'searchWord')).toEqual([
      ['n', ve],
      ['nh', ve],
    ]);
    await expect(page.locator(menu)).toHaveCount(3);
  });

  // The three cases fail at different points: nothing to read, a text of the wrong shape, and a
  // call that throws. They must all end in the same way, with the loading mark gone and no list.
  const failures: [string, CoreScript][] = [
    ['an empty answer', { answers: { searchWord: '' } }],
    ['an answer that is not a WordRow text', { answers: { searchWord: '{"rows":1}' } }],
    ['a failing word store', { throws: ['searchWord'] }],
  ];
  for (const [name, core] of failures) {
    test(`${name} gives no suggestions`, async ({ page, openApp }) => {
      await showDictionary(page, openApp, { core });
      await page.fill('#word', 'n');
      await page.clock.runFor(300);
      await expect(page.locator('#word')).not.toHaveClass(/ui-autocomplete-loading/);
      await expect(page.locator(menu)).toHaveCount(0);
    });
  }
});

test.describe('suggestions online', () => {
  // With this setting the suggestions come from the site and no longer from the word store.
  const online = { settings: { offlinemode: false } };

  test('the box waits 250 ms after the last keystroke before it asks; offline it asks at once', async ({
    page,
    openApp,
    site,
  }) => {
    await showDictionary(page, openApp, online);
    // The fields are name and value pairs in the order they were sent. The fifth pair is the
    // content, so its second element is the text that was asked for.
    const asked = () => requestsTo(site, '/search.html').map((r) => r.fields[4][1]);
    // The first text is typed at 0 ms and the second at 249 ms, which starts the wait afresh. At
    // 498 ms nothing has been sent, and at 499 ms one request goes out with "ho". The "h" is never
    // asked.
    await page.fill('#word', 'h');
    await page.clock.runFor(249);
    await page.fill('#word', 'ho');
    await page.clock.runFor(249);
    expect(asked()).toEqual([]);
    await page.clock.runFor(1);
    await expect.poll(asked).toEqual(['ho']);

    // The box is set up again after the switch so that the new mode takes effect on it. One
    // millisecond is then enough for the question to go out.
    await page.evaluate(() => {
      window.offlinemode = true;
      window.dictionaryScreen.setUpWordBox();
    });
    await page.fill('#word', 'n');
    await page.clock.runFor(1);
    expect(await callArgs(page, 'searchWord')).toEqual([['n', ve]]);
  });

  test('ask the site with the fields in order and look the chosen id up as content', async ({
    page,
    openApp,
    site,
    settings,
  }) => {
    await showDictionary(page, openApp, { ...online, query: `?type=${ev}` });
    await page.fill('#word', 'h');
    await page.clock.runFor(300);
    await expect(page.locator(menu)).toHaveText(['house', 'hello']);
    const [request] = requestsTo(site, '/search.html');
    // Comparing an array of pairs checks the order of the fields as well as their values, which an
    // object would not do.
    expect(request.fields).toEqual([
      ['featureClass', 'P'],
      ['style', 'full'],
      ['maxRows', '20'],
      ['autoFocus', 'true'],
      ['content', 'h'],
      ['type', ev],
      ['t', 'dict'],
      ['RequestVerificationToken', settings.verificationToken],
    ]);
    // no overlay for suggestions
    await expect(page.locator('.se-pre-con')).toBeHidden();

    await page.locator(menu).filter({ hasText: 'house' }).click();
    await expect(page.locator('#tabs')).toBeVisible();
    // Suggestions and look-ups share one path. The second field tells them apart: it is "word" for
    // a look-up and "full" for a suggestion request.
    const lookups = site.requests.filter((r) => r.path === '/search.html' && r.fields[1][1] === 'word');
    expect(lookups.map((r) => r.fields[4])).toEqual([['content', '301']]);
    await expect(page.locator('#word')).toHaveValue('house');
  });

  test('an answer that arrives after a newer request was sent is not shown', async ({
    page,
    openApp,
    siteUrl,
  }) => {
    await showDictionary(page, openApp, online);
    let releaseFirst!: () => void;
    // A promise runs its function at once, so releaseFirst is set before anything can call it. The
    // exclamation mark in its declaration tells the compiler so.
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    let asked = 0;
    // The first request is held back until the test releases it. The "&" in the pattern matters:
    // the address of the second request also begins its content with "h", but encoded characters
    // follow there, so it passes through at once.
    await page.route(`${siteUrl}/search.html?*`, async (route) => {
      asked += 1;
      if (route.request().url().includes('content=h&')) await firstHeld;
      await route.continue();
    });
    await page.fill('#word', 'h');
    await page.clock.runFor(300);
    await expect.poll(() => asked).toBe(1);
    await page.fill('#word', 'họ');
    await page.clock.runFor(300);
    await expect(page.locator(menu)).toHaveText(['học', 'học sinh']);
    // The older answer is let go only now, when the newer list is already on screen. Had it been
    // released earlier, the order under test would not occur.
    releaseFirst();
    await expect.poll(() => asked).toBe(2);
    await page.clock.runFor(100);
    await expect(page.locator(menu)).toHaveText(['học', 'học sinh']);
    await expect(page.locator('#word')).not.toHaveClass(/ui-autocomplete-loading/);
  });

  test('a site that never answers gives no suggestions once requestTimeout has passed', async ({
    page,
    openApp,
    site,
  }) => {
    await showDictionary(page, openApp, { settings: { offlinemode: false, requestTimeout: 5000 } });
    // The site stays silent for 60 seconds, far longer than the timeout of 5000 ms, so the timeout
    // is what ends the wait.
    site.fail('/search.html', { hangMs: 60_000 });
    await page.fill('#word', 'h');
    await page.clock.runFor(300);
    await expect.poll(() => requestsTo(site, '/search.html').length).toBe(1);
    // The loading mark has to be there first. Otherwise its absence after the timeout would prove
    // nothing.
    await expect(page.locator('#word')).toHaveClass(/ui-autocomplete-loading/);
    await page.clock.runFor(5000);
    await expect(page.locator('#word')).not.toHaveClass(/ui-autocomplete-loading/);
    await expect(page.locator(menu)).toHaveCount(0);
  });

  test('a failed request gives no suggestions and no message', async ({ page, openApp, site }) => {
    await showDictionary(page, openApp, online);
    site.fail('/search.html', { status: 500 });
    await page.fill('#word', 'h');
    await page.clock.runFor(300);
    await expect.poll(() => requestsTo(site, '/search.html').length).toBe(1);
    // A failed request has to clear the loading mark just as an answer does, or the box would look
    // busy for good.
    await expect(page.locator('#word')).not.toHaveClass(/ui-autocomplete-loading/);
    await expect(page.locator(menu)).toHaveCount(0);
    expect(await coreCalls(page, 'showToast')).toEqual([]);
  });
});
