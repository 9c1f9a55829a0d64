/*
 * Follows a lookup from the word box to the shown entry, the history and the speech call, first
 * with the scripted core alone and then with a test site. Stored entries are tried first through
 * getHistory; when none answers, the text goes to getWord offline or to /search.html online. The
 * result lands in #content_result or, for "english" replies with parts, in #tabs. Storing follows
 * 1000 ms later and the list is read again after 3000 ms, so tests step a paused page clock to hit
 * these delays exactly.
 */
import {
  callArgs,
  coreCalls,
  entry,
  ev,
  expect,
  holdRequests,
  pageNow,
  requestsTo,
  rows,
  showDictionary,
  test,
  ve,
} from '../support/fixtures';

const nha = entry('nhà', '<p>house, home</p>');

test.describe('offline lookup', () => {
  test('a text stored for the selected dictionary is shown from the history alone', async ({
    page,
    openApp,
  }) => {
    // The key is the typed text, a hyphen and the selected type; a row found under it ends the
    // lookup without asking the word store.
    await showDictionary(page, openApp, {
      core: { answers: { getHistory: { byFirstArg: { ['nhà-' + ve]: rows(['nhà-' + ve, 'nhà', nha]) } } } },
    });
    await page.fill('#word', 'nhà');
    await page.click('#search .btn_action');
    await expect(page.locator('#content_result .word_title')).toHaveText('nhà');
    await expect(page.locator('#tabs')).toBeHidden();
    // 5000 ms is past both the 1000 ms store delay and the 3000 ms list delay, so the empty call
    // lists below mean that neither was scheduled.
    await page.clock.runFor(5000);
    expect(await callArgs(page, 'getHistory')).toEqual([['nhà-' + ve]]);
    expect(await coreCalls(page, 'getWord')).toEqual([]);
    expect(await coreCalls(page, 'AddToHistory')).toEqual([]);
    expect(await coreCalls(page, 'getListHistory')).toHaveLength(1); // the set-up's only
  });

  test('a new text shows the word store headword, stores it 1000 ms later and lists it after 3000 ms', async ({
    page,
    openApp,
  }) => {
    // The word store gives this row for whatever it is asked, so typing "nha" brings back the
    // headword "nhà". With keepHistory the core remembers what is added, which the list and the
    // second lookup below depend on.
    await showDictionary(page, openApp, {
      core: { keepHistory: true, answers: { getWord: rows(['17', 'nhà', nha]) } },
    });
    await page.fill('#word', 'nha');
    // Taken just before the click: the clock stands still until runFor, so the difference checked
    // below is the bare delay of 1000.
    const start = await pageNow(page);
    await page.click('#search .btn_action');
    await expect(page.locator('#word')).toHaveValue('nhà');
    await expect(page.locator('#content_result .word_title')).toHaveText('nhà');
    expect(await callArgs(page, 'getWord')).toEqual([['nha']]);

    // 999 ms and then 1 ms more bracket the delay: no call yet at 999, one at 1000.
    await page.clock.runFor(999);
    expect(await coreCalls(page, 'AddToHistory')).toEqual([]);
    await page.clock.runFor(1);
    const [stored] = await coreCalls(page, 'AddToHistory');
    // The key is built from the headword that came back, not from the typed "nha"; otherwise
    // looking up "nhà" later would miss the stored row.
    expect(stored.args).toEqual(['nhà-' + ve, 'nhà', nha, ve]);
    expect(stored.at - start).toBe(1000);

    // 1000 ms have passed already, so this reaches 2999, where the list is still empty; the next 1
    // ms completes 3000.
    await page.clock.runFor(1999);
    await expect(page.locator('#historyList li')).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(page.locator('#historyList .moduleItemTitle')).toHaveText(['nhà']);
    // the next lookup of the headword is answered from the history
    await page.fill('#word', 'nhà');
    await page.click('#search .btn_action');
    // Still the single earlier call: the second lookup found its row under the headword's key.
    expect(await callArgs(page, 'getWord')).toEqual([['nha']]);
  });

  // The answers fail at different depths: no text, text that is not JSON, JSON that is not a list
  // of rows, and a well-formed list with no rows in it.
  for (const [name, answer] of [
    ['empty', ''],
    ['not JSON', '<p>nhà</p>'],
    ['not rows', '{"headword":"nhà"}'],
    ['without rows', '[]'],
  ]) {
    test(`a word store answer that is ${name} changes nothing`, async ({ page, openApp }) => {
      // A good answer for "nhà" puts something on the screen to keep; any other text gets the bad
      // answer.
      await showDictionary(page, openApp, {
        core: { answers: { getWord: { byFirstArg: { nhà: rows(['1', 'nhà', nha]) }, otherwise: answer } } },
      });
      await page.fill('#word', 'nhà');
      await page.click('#search .btn_action');
      // Lets the first lookup store its entry and reload the list, so the count taken next is
      // settled and a later rise could come only from the second lookup.
      await page.clock.runFor(4000);
      const listed = (await coreCalls(page, 'getListHistory')).length;
      await page.fill('#word', 'xyz');
      await page.click('#search .btn_action');
      await page.clock.runFor(4000);
      await expect(page.locator('#word')).toHaveValue('xyz');
      await expect(page.locator('#content_result .word_title')).toHaveText('nhà');
      // The one call belongs to the first lookup; the bad answer added none.
      expect(await coreCalls(page, 'AddToHistory')).toHaveLength(1);
      expect(await coreCalls(page, 'getListHistory')).toHaveLength(listed);
    });
  }

  // The exception from getHistory must not end the lookup; it goes on to the word store as it
  // would for an entry that was not stored.
  test('a failing history read counts as nothing stored', async ({ page, openApp }) => {
    await showDictionary(page, openApp, {
      core: { throws: ['getHistory'], answers: { getWord: rows(['1', 'nhà', nha]) } },
    });
    await page.fill('#word', 'nhà');
    await page.click('#search .btn_action');
    await expect(page.locator('#content_result .word_title')).toHaveText('nhà');
    expect(await callArgs(page, 'getWord')).toEqual([['nhà']]);
  });

  test('the text of the word box is handed over untrimmed', async ({ page, openApp }) => {
    await showDictionary(page, openApp, { core: { answers: { getWord: rows(['1', 'nhà', nha]) } } });
    // Both spaces have to reach the core, so the history key becomes " nhà -" followed by the
    // type.
    await page.fill('#word', ' nhà ');
    await page.click('#search .btn_action');
    expect(await callArgs(page, 'getHistory')).toEqual([[' nhà -' + ve]]);
    expect(await callArgs(page, 'getWord')).toEqual([[' nhà ']]);
  });

  test("the keyboard's search key looks the typed text up like the search control", async ({
    page,
    openApp,
  }) => {
    await showDictionary(page, openApp, { core: { answers: { getWord: rows(['1', 'nhà', nha]) } } });
    // The trailing space shows that the Enter path hands the text over unchanged as well.
    await page.fill('#word', 'nhà ');
    await page.press('#word', 'Enter');
    await expect(page.locator('#content_result .word_title')).toHaveText('nhà');
    expect(await callArgs(page, 'getWord')).toEqual([['nhà ']]);
    // After Enter the box gives up the focus.
    await expect(page.locator('#word')).not.toBeFocused();
  });

  // The column picture is the expected number of speaker pictures. One appears for the ev type
  // when the entry has a headword element that the page recognises: that of entry(), .orth inside
  // .content-box-header, or #dd. The ve type gets none even with such an element, and neither does
  // an ev entry without one.
  for (const { type, headword, picture } of [
    { type: ve, headword: entry('nhà'), picture: 0 },
    { type: ev, headword: entry('house'), picture: 1 },
    {
      type: ev,
      headword: '<div class="content-box-header"><span class="orth">house</span></div>',
      picture: 1,
    },
    { type: ev, headword: '<span id="dd">house</span>', picture: 1 },
    { type: ev, headword: '<p>house, without a headword element</p>', picture: 0 },
  ]) {
    test(`speaker picture for ${type} and ${headword}`, async ({ page, openApp }) => {
      await showDictionary(page, openApp, {
        query: `?type=${type}`,
        core: { answers: { getHistory: rows(['k', ' house\n', headword]) } },
      });
      await page.locator('#word').evaluate((box: HTMLInputElement) => {
        box.value = ' house\n';
      });
      await page.click('#search .btn_action');
      const speaker = page.locator('#content_result img.speaker-word');
      await expect(speaker).toHaveCount(picture);
      // Without a picture there is nothing to click, so the cases that expect 0 end here.
      if (picture === 0) return;
      await expect(speaker).toHaveAttribute('src', 'images/speaker_with_three_sound_waves.png');
      // The picture must come last in its parent, after the headword text, with its height set
      // inline.
      expect(
        await speaker.evaluate((img) => [img.style.height, img === img.parentElement!.lastChild]),
      ).toEqual(['30px', true]);
      await speaker.click();
      // The box was given " house\n" and the stored row has the same headword, yet the spoken text
      // carries no surrounding space or line break, unlike the text used for lookup keys.
      expect(await callArgs(page, 'TxtToSpeech')).toEqual([['house', 'us']]);
      // looking the same entry up again gives it one picture, not two
      await page.click('#search .btn_action');
      await expect(speaker).toHaveCount(1);
    });
  }
});

test.describe('online lookup', () => {
  // Tests spread this into their options; the spread is shallow, so a settings key written after
  // it would replace the whole object.
  const online = { settings: { offlinemode: false } };

  test('asks the site with its fields in order and shows an entry with all three parts in tabs', async ({
    page,
    openApp,
    site,
    settings,
  }) => {
    await showDictionary(page, openApp, { ...online, query: `?type=${ev}` });
    await page.fill('#word', 'house');
    await page.click('#search .btn_action');
    await expect(page.locator('#tabs')).toBeVisible();
    const [request] = requestsTo(site, '/search.html');
    // Comparing name and value pairs as a list checks the order and rules out extra or repeated
    // fields, which an object comparison would not do.
    expect(request.fields).toEqual([
      ['featureClass', 'P'],
      ['style', 'word'],
      ['maxRows', '20'],
      ['autoFocus', 'true'],
      ['content', 'house'],
      ['type', ev],
      ['t', 'dict'],
      ['RequestVerificationToken', settings.verificationToken],
    ]);
    await expect(page.locator('#ltab-en')).toHaveClass(/ui-tabs-active/);
    await expect(page.locator('#tabs-en')).toBeVisible();
    await expect(page.locator('#tabs-us .word_title')).toHaveText('house');
    await expect(page.locator('#tabs-bs')).toContainText('hãng, công ty');
    // When the tabs are used, the plain result area has to stay empty, so the entry is not shown
    // twice.
    await expect(page.locator('#content_result')).toBeEmpty();
    await expect(page.locator('#tabs-en img.speaker-word')).toHaveCount(1);
    await page.clock.runFor(1000);
    // The entry markup, args[2], is left out of the comparison. Each part is stored as its own
    // row, and the suffix has to match what a later lookup reads: getHistory is asked for "-us"
    // and "-english-bussiness" in exactly this spelling.
    expect((await callArgs(page, 'AddToHistory')).map((args) => [args[0], args[1], args[3]])).toEqual([
      ['house-english', 'house', 'english'],
      ['house-us', 'house', 'us'],
      ['house-english-bussiness', 'house', 'english-bussiness'],
    ]);
    await expect(page.locator('.se-pre-con')).toBeHidden();
  });

  test("a lookup carries the site's cookie", async ({ page, context, openApp, site, siteUrl }) => {
    // The cookie belongs to the site and the page to another origin, so it is sent only if the
    // lookup asks for credentials.
    await context.addCookies([{ name: 'phien', value: 'da-dang-nhap', url: siteUrl }]);
    await showDictionary(page, openApp, online);
    await page.fill('#word', 'nhà');
    await page.click('#search .btn_action');
    await expect(page.locator('#content_result .word_title')).toHaveText('nhà');
    const [request] = requestsTo(site, '/search.html');
    expect(request.headers.cookie).toBe('phien=da-dang-nhap');
  });

  test('an "english" entry without parts shows in the result area and is stored once', async ({
    page,
    openApp,
  }) => {
    await showDictionary(page, openApp, { ...online, query: `?type=${ev}` });
    await page.fill('#word', 'hello');
    await page.click('#search .btn_action');
    await expect(page.locator('#content_result .word_title')).toContainText('hello');
    await expect(page.locator('#tabs')).toBeHidden();
    await page.clock.runFor(1000);
    // The row is stored under "english" although the page was opened with the type ev.
    expect((await callArgs(page, 'AddToHistory')).map((args) => args[0])).toEqual(['hello-english']);
  });

  test('an "english" entry with only a US part opens the US tab', async ({ page, openApp }) => {
    await showDictionary(page, openApp, { ...online, query: `?type=${ev}` });
    await page.fill('#word', 'color');
    await page.click('#search .btn_action');
    await expect(page.locator('#tabs')).toBeVisible();
    // The first tab has no content here, so the one that does must be opened; likewise only the
    // filled part is stored below.
    await expect(page.locator('#ltab-us')).toHaveClass(/ui-tabs-active/);
    await expect(page.locator('#tabs-us')).toBeVisible();
    await expect(page.locator('#tabs-en')).toBeEmpty();
    await page.clock.runFor(1000);
    expect((await callArgs(page, 'AddToHistory')).map((args) => args[0])).toEqual(['color-us']);
  });

  test('an entry with an empty detail empties the result area and stores nothing', async ({
    page,
    openApp,
  }) => {
    await showDictionary(page, openApp, online);
    await page.fill('#word', 'nhà');
    await page.click('#search .btn_action');
    await expect(page.locator('#content_result .word_title')).toHaveText('nhà');
    // The first lookup has filled the result area, so finding it empty after this one means that
    // it was cleared, not that it had never been used.
    await page.fill('#word', 'không có từ này');
    await page.click('#search .btn_action');
    await expect(page.locator('#content_result')).toBeEmpty();
    await expect(page.locator('#word')).toHaveValue('không có từ này');
    // The clock has not moved since the first click, so this one step runs the delayed work of
    // both replies. The list reads add up to 1 at set-up plus 2, which makes 3, while the empty
    // entry adds no stored row.
    await page.clock.runFor(3000);
    expect((await callArgs(page, 'AddToHistory')).map((args) => args[0])).toEqual(['nhà-' + ve]);
    // the list is read again 3000 ms after each reply
    expect(await coreCalls(page, 'getListHistory')).toHaveLength(3);
  });

  // The toast is a fixed prefix followed by the reason: nothing for a lost connection, the status
  // text for a 503, the parser's message for bad JSON. The last is matched by its start, since the
  // browser words the rest. The const assertion keeps "abort" a literal type, so the check below
  // can separate it from the objects given to site.fail.
  for (const { name, fail, toast } of [
    { name: 'no connection', fail: 'abort', toast: 'Connection error:' },
    { name: 'an HTTP error', fail: { status: 503 }, toast: 'Connection error:Service Unavailable' },
    {
      name: 'a reply that is not JSON',
      fail: { body: 'not json' },
      toast: /^Connection error:Unexpected token/,
    },
  ] as const) {
    test(`${name} shows a toast, hides the overlay and keeps the screen`, async ({
      page,
      openApp,
      site,
      siteUrl,
    }) => {
      await showDictionary(page, openApp, online);
      // A lookup that works comes first, because the test is about keeping its entry on the screen
      // when the next one fails.
      await page.fill('#word', 'nhà');
      await page.click('#search .btn_action');
      await expect(page.locator('#content_result .word_title')).toHaveText('nhà');
      // A lost connection has to be made in the browser, as the site can answer badly but here is
      // not to be reached at all.
      if (fail === 'abort')
        await page.route(`${siteUrl}/search.html?*`, (route) => route.abort('internetdisconnected'));
      else site.fail('/search.html', fail);
      await page.fill('#word', 'sách');
      await page.click('#search .btn_action');
      await expect.poll(async () => (await callArgs(page, 'showToast')).length).toBe(1);
      const [[message]] = await callArgs(page, 'showToast');
      if (typeof toast === 'string') expect(message).toBe(toast);
      else expect(message).toMatch(toast);
      await expect(page.locator('.se-pre-con')).toBeHidden();
      await expect(page.locator('#content_result .word_title')).toHaveText('nhà');
    });
  }

  for (const part of ['us', 'bs'] as const) {
    test(`an "english" reply whose ${part} part is not JSON text stores and reloads nothing; the overlay goes`, async ({
      page,
      openApp,
      site,
    }) => {
      await showDictionary(page, openApp, { ...online, query: `?type=${ev}` });
      const reply = { name: 'house', type: 'english', detail: '<p>nhà</p>', us: '', bs: '' };
      // The reply as a whole is still valid JSON; only the text inside this one part cannot be
      // parsed, so the failure comes after the request has succeeded.
      reply[part] = '{not json';
      site.fail('/search.html', { body: JSON.stringify(reply) });
      const listed = (await coreCalls(page, 'getListHistory')).length;
      await page.fill('#word', 'house');
      await page.click('#search .btn_action');
      await expect.poll(() => requestsTo(site, '/search.html').length).toBe(1);
      await expect(page.locator('.se-pre-con')).toBeHidden();
      // Runs past the 1000 ms store and the 3000 ms reload, so unchanged counts mean that neither
      // was set up. The detail is good, yet the English panel stays empty too.
      await page.clock.runFor(4000);
      expect(await coreCalls(page, 'AddToHistory')).toEqual([]);
      expect(await coreCalls(page, 'getListHistory')).toHaveLength(listed);
      await expect(page.locator('#tabs-en')).toBeEmpty();
    });
  }

  test('a site that never answers times out after requestTimeout: toast shown, overlay gone', async ({
    page,
    openApp,
    site,
  }) => {
    // The settings are written out in full because a settings key after the shared online options
    // would drop offlinemode.
    await showDictionary(page, openApp, { settings: { offlinemode: false, requestTimeout: 5000 } });
    // The site holds its answer for 60 seconds, far beyond the 5000 ms limit, so the request can
    // end only through the timeout.
    site.fail('/search.html', { hangMs: 60_000 });
    await page.fill('#word', 'nhà');
    await page.click('#search .btn_action');
    // The clock may move only once the request is under way, since the timeout is measured in page
    // time: 4900 ms leaves the overlay up, and 100 ms more makes 5000.
    await expect.poll(() => requestsTo(site, '/search.html').length).toBe(1);
    await expect(page.locator('.se-pre-con')).toBeVisible();
    await page.clock.runFor(4900);
    await expect(page.locator('.se-pre-con')).toBeVisible();
    await page.clock.runFor(100);
    await expect.poll(() => callArgs(page, 'showToast')).toEqual([['Connection error:timeout']]);
    await expect(page.locator('.se-pre-con')).toBeHidden();
  });

  test('a trailing space stays in the history keys and in content', async ({ page, openApp, site }) => {
    await showDictionary(page, openApp, { ...online, query: `?type=${ev}` });
    await page.fill('#word', 'house ');
    await page.click('#search .btn_action');
    await expect(page.locator('#tabs')).toBeVisible();
    // For the ev type three keys are tried in this order: the selected type, then the two part
    // types. Each keeps the space before its hyphen.
    expect(await callArgs(page, 'getHistory')).toEqual([
      ['house -' + ev],
      ['house -us'],
      ['house -english-bussiness'],
    ]);
    const request = site.requests.find((r) => r.path === '/search.html')!;
    // The raw query is checked as well as the decoded field: form encoding writes the trailing
    // space as "+", which a trimmed text would lack.
    expect(request.query).toContain('&content=house+&');
    expect(request.fields).toContainEqual(['content', 'house ']);
  });

  test('stored entries answer without the site; "us" or business parts alone make another type ask it', async ({
    page,
    openApp,
    site,
  }) => {
    const us = entry('house', '<p>Hạ viện</p>');
    await showDictionary(page, openApp, {
      ...online,
      core: { answers: { getHistory: { byFirstArg: { 'house-us': rows(['house-us', 'house', us]) } } } },
    });
    // a page that offers the type "english" shows the stored parts in the tabs and stores them again
    await page.evaluate(() => {
      document
        .getElementById('select-dictionary')!
        .insertAdjacentHTML('beforeend', '<option value="english">English</option>');
    });
    await page.selectOption('#select-dictionary', 'english');
    await page.fill('#word', 'house');
    await page.click('#search .btn_action');
    await expect(page.locator('#ltab-us')).toHaveClass(/ui-tabs-active/);
    await expect(page.locator('#tabs-us')).toContainText('Hạ viện');
    await page.clock.runFor(1000);
    // Only the US part was stored, so it alone is shown and stored again, and the site is not
    // asked.
    expect(await callArgs(page, 'AddToHistory')).toEqual([['house-us', 'house', us, 'us']]);
    expect(requestsTo(site, '/search.html')).toEqual([]);

    await page.selectOption('#select-dictionary', ev);
    await page.click('#search .btn_action');
    await expect(page.locator('#ltab-en')).toHaveClass(/ui-tabs-active/);
    // Under the type ev the same "house-us" row is not enough, so one request goes out. Index 5 is
    // the type field in the fixed field order checked in the first online test.
    expect(requestsTo(site, '/search.html').map((r) => r.fields[5])).toEqual([['type', ev]]);
  });

  test('overlapping lookups: the first request to end hides the overlay, the last reply handled shows', async ({
    page,
    openApp,
    siteUrl,
  }) => {
    await showDictionary(page, openApp, online);
    // Matches the percent-encoded UTF-8 form of "sách", so only the first lookup is held and the
    // one for "nước" passes through.
    const releaseFirst = await holdRequests(
      page,
      (url) =>
        url.origin === siteUrl && url.pathname === '/search.html' && url.search.includes('content=s%C3%A1ch'),
    );
    await page.fill('#word', 'sách');
    await page.click('#search .btn_action');
    await expect(page.locator('.se-pre-con')).toBeVisible();
    // the overlay takes taps: a second lookup comes from a script (or a focused suggestion)
    await page.evaluate(() => window.searchDict('nước'));
    await expect(page.locator('#content_result .word_title')).toHaveText('nước');
    // The first request is still held here, so the overlay does not wait for both to end.
    await expect(page.locator('.se-pre-con')).toBeHidden();
    // Replies are shown in the order they arrive, not the order they were asked for: "sách" was
    // asked first but ends last, and so replaces "nước" in the result area and the word box.
    releaseFirst();
    await expect(page.locator('#content_result .word_title')).toHaveText('sách');
    await expect(page.locator('#word')).toHaveValue('sách');
  });
});
