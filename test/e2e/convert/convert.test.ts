/*
 * Drives the app in a real browser through Playwright and checks its text field helpers, its
 * consent notice and its character converter. The helper tests call window.tarvik.util inside the
 * page on throwaway fields, while the notice and converter tests open site pages inside the app
 * and use their buttons. Expected values are written out in full, so a changed output format shows
 * up as a failed comparison. Timers of the page are moved on by page.clock, so a test that waits
 * for delayed work has to advance the clock itself.
 */
import type { Page } from '@playwright/test';
import { expect, showSitePage, test } from '../support/fixtures';

/**
 * Offsets count UTF-16 units, as the DOM does, so an emoji outside the basic plane takes two.
 * Equal start and end mean a bare caret with nothing selected.
 */
interface FieldState {
  value: string;
  start: number;
  end: number;
}

/**
 * Runs one caret operation on a fresh field of the given kind with the given value and selection,
 * in the app's document; gives the operation's result, the field afterwards and whether it has the
 * focus.
 */
async function onField(
  page: Page,
  kind: 'input' | 'textarea',
  before: FieldState,
  operation: string,
  args: unknown[],
) {
  // The callback runs in the page and cannot see variables of the test, so everything it needs is
  // passed as one serialisable argument.
  return page.evaluate(
    ({ kind, before, operation, args }) => {
      const field = document.createElement(kind) as HTMLInputElement | HTMLTextAreaElement;
      document.body.appendChild(field);
      // The value goes in before the selection, because setSelectionRange clamps its offsets to
      // the current length; on a still empty field both would end up as 0.
      field.value = before.value;
      field.setSelectionRange(before.start, before.end);
      const util = window.tarvik.util as unknown as Record<string, (...args: unknown[]) => unknown>;
      // The field is never focused here, so a focused result of true has to come from the
      // operation itself.
      const result = util[operation](field, ...args);
      // Value, selection and focus are read before the field is removed, since removing a focused
      // element hands the focus back to the document.
      const after = { value: field.value, start: field.selectionStart, end: field.selectionEnd };
      const focused = document.activeElement === field;
      field.remove();
      return { result, after, focused };
    },
    { kind, before, operation, args },
  );
}

test.describe('caret and selection of text fields', () => {
  for (const kind of ['input', 'textarea'] as const) {
    test(`deleteAtCaret and insertAtCaret on a ${kind}`, async ({ openApp, page }) => {
      await openApp();
      // The two args count units to delete before and after the selection, and the selection
      // itself goes too. With the caret at 3 in 'abcdef', 5 before is cut to 3 and 1 after reaches
      // 4, so 'abcd' is removed. With 2 to 4 selected, 1 before gives 1 and 10 after is cut to the
      // length 6, so 'bcdef' is removed. In the emoji case the 2 units before the caret at 3 are
      // the two halves of the surrogate pair.
      const cases = [
        {
          name: 'before clamped to the caret',
          before: { value: 'abcdef', start: 3, end: 3 },
          args: [5, 1],
          removed: 'abcd',
          after: { value: 'ef', start: 0, end: 0 },
        },
        {
          name: 'after clamped to the end, selection removed with its neighbours',
          before: { value: 'abcdef', start: 2, end: 4 },
          args: [1, 10],
          removed: 'bcdef',
          after: { value: 'a', start: 1, end: 1 },
        },
        {
          name: 'no counts removes just the selection',
          before: { value: 'abcdef', start: 1, end: 3 },
          args: [0, 0],
          removed: 'bc',
          after: { value: 'adef', start: 1, end: 1 },
        },
        {
          name: 'no counts and only a caret removes nothing',
          before: { value: 'abcdef', start: 2, end: 2 },
          args: [0, 0],
          removed: '',
          after: { value: 'abcdef', start: 2, end: 2 },
        },
        {
          name: 'counts are units: one before a surrogate pair takes half of it',
          before: { value: 'a\u{1f600}b', start: 3, end: 3 },
          args: [2, 0],
          removed: '\u{1f600}',
          after: { value: 'ab', start: 1, end: 1 },
        },
      ];
      for (const c of cases) {
        const { result, after, focused } = await onField(page, kind, c.before, 'deleteAtCaret', c.args);
        // The case name stands on both sides of the comparison, so it cannot fail by itself but
        // tells in the failure output which row broke.
        expect({ name: c.name, result, after, focused }).toEqual({
          name: c.name,
          result: c.removed,
          after: c.after,
          focused: true,
        });
      }

      // The text replaces the selection and the caret lands at start plus the text's length in
      // units: 2 + 2 = 4 for 'XY', and 3 + 2 = 5 for the single emoji. Empty text over a full
      // selection simply empties the field.
      const inserts = [
        {
          before: { value: 'abcdef', start: 2, end: 4 },
          text: 'XY',
          after: { value: 'abXYef', start: 4, end: 4 },
        },
        {
          before: { value: 'abc', start: 0, end: 0 },
          text: 'Việt ',
          after: { value: 'Việt abc', start: 5, end: 5 },
        },
        {
          before: { value: 'abc', start: 3, end: 3 },
          text: '\u{1f600}',
          after: { value: 'abc\u{1f600}', start: 5, end: 5 },
        },
        { before: { value: 'abc', start: 0, end: 3 }, text: '', after: { value: '', start: 0, end: 0 } },
      ];
      for (const c of inserts) {
        const { result, after, focused } = await onField(page, kind, c.before, 'insertAtCaret', [c.text]);
        expect({ result, after, focused }).toEqual({ result: undefined, after: c.after, focused: true });
      }
    });

    test(`setCaretPosition, selectAll and the selection readers on a ${kind}`, async ({ openApp, page }) => {
      await openApp();
      // The args of setCaretPosition are a position and a length, both cut to the value. On 'abc',
      // position 5 becomes 3 and leaves no room for the length. On 'abcdef', 4 with length 5 would
      // end at 9 and stops at 6. A length of 0 collapses an earlier selection. The emoji row ends
      // at 4 because the pair counts as two units.
      const cases = [
        {
          before: { value: 'abc', start: 0, end: 0 },
          op: 'setCaretPosition',
          args: [5, 2],
          start: 3,
          end: 3,
        },
        {
          before: { value: 'abcdef', start: 0, end: 0 },
          op: 'setCaretPosition',
          args: [4, 5],
          start: 4,
          end: 6,
        },
        {
          before: { value: 'abcdef', start: 0, end: 6 },
          op: 'setCaretPosition',
          args: [2, 0],
          start: 2,
          end: 2,
        },
        {
          before: { value: 'abcdef', start: 0, end: 0 },
          op: 'setCaretPosition',
          args: [1, 3],
          start: 1,
          end: 4,
        },
        { before: { value: '', start: 0, end: 0 }, op: 'selectAll', args: [], start: 0, end: 0 },
        { before: { value: 'a\u{1f600}b', start: 1, end: 1 }, op: 'selectAll', args: [], start: 0, end: 4 },
      ];
      for (const c of cases) {
        const { after, focused } = await onField(page, kind, c.before, c.op, c.args);
        expect({ case: c, start: after.start, end: after.end, focused }).toEqual({
          case: c,
          start: c.start,
          end: c.end,
          focused: true,
        });
      }
      // The end at 7 is one short of the length 8, so a reader that returned the length of the
      // value instead of the selection end would be noticed.
      const selection = { value: 'xin chào', start: 4, end: 7 };
      expect((await onField(page, kind, selection, 'getSelectionStart', [])).result).toBe(4);
      expect((await onField(page, kind, selection, 'getSelectionEnd', [])).result).toBe(7);
    });
  }

  test('a field that reports no selection counts as selected from 0 to the end', async ({
    openApp,
    page,
  }) => {
    await openApp();
    const result = await page.evaluate(() => {
      const field = document.createElement('input');
      // Number inputs do not support the selection API: selectionStart and selectionEnd are null
      // and setSelectionRange throws, which is the situation the helpers have to survive.
      field.type = 'number';
      document.body.appendChild(field);
      field.value = '12345';
      const util = window.tarvik.util;
      const read = [util.getSelectionStart(field), util.getSelectionEnd(field)];
      // This request has no lasting effect on such a field, so the insertion still sees 0 to 5 as
      // selected and replaces everything with '9'. Had the range 1 to 3 been honoured, the value
      // would be '1945'.
      util.setCaretPosition(field, 1, 2);
      util.insertAtCaret(field, '9');
      return { read, value: field.value, focused: document.activeElement === field };
    });
    expect(result).toEqual({ read: [0, 5], value: '9', focused: true });
  });

  test('key members read the event being dispatched when none is given', async ({ openApp, page }) => {
    await openApp();
    await page.evaluate(() => {
      const field = document.createElement('input');
      field.id = 'keys';
      document.body.appendChild(field);
      window.keyLog = [];
      // The members are called without an argument while the keydown is still being dispatched, so
      // they have to find the current event themselves. The rows are collected in the page and
      // fetched after the last key.
      field.addEventListener('keydown', () => {
        const util = window.tarvik.util;
        window.keyLog.push([util.keyCode(), util.isShift(), util.isCtrl(), util.isAlt(), util.isCaps()]);
      });
    });
    // A combination sends a keydown for the modifier and then one for the key, so the first two
    // presses log two rows each. The modifier's own row already shows it as held, and it is
    // released after each press, so Semicolon logs no modifier.
    await page.locator('#keys').press('Shift+A');
    await page.locator('#keys').press('Control+Minus');
    await page.locator('#keys').press('Semicolon');
    expect(await page.evaluate(() => window.keyLog)).toEqual([
      [16, true, false, false, false],
      [65, true, false, false, false],
      [17, false, true, false, false],
      [189, false, true, false, false],
      [186, false, false, false, false],
    ]);
    // Chromium is neither of the families that remap codes; the tests run it as an Android phone
    const util = await page.evaluate(() => ({
      mobile: window.tarvik.util.mobile,
      agent: navigator.userAgent,
      remapped: [59, 61, 107, 109].map((keyCode) => window.tarvik.util.keyCode({ keyCode })),
    }));
    expect(util.agent).toContain('Android');
    expect(util.mobile).toBe(true);
    expect(util.remapped).toEqual([59, 61, 107, 109]);
  });
});

test.describe('consent notice', () => {
  test('once confirmed, it stays hidden on the next page', async ({ openApp, page, siteUrl, context }) => {
    await showSitePage(page, openApp, `${siteUrl}/cong-cu/loi-chao/search-result.html`, {
      heading: 'Chào mừng bạn',
    });
    await expect(page.locator('#gdpr')).toBeVisible();
    // more passes of the ready queue on the same page change nothing
    await page.evaluate(() => window.triggerReady());
    await expect(page.locator('#gdpr')).toBeVisible();
    await page.locator('#gdpr-btn').click();
    await expect(page.locator('#gdpr')).toBeHidden();
    // The exact match also shows that page scripts can read the cookie and that no other cookie is
    // visible to them.
    expect(await page.evaluate(() => document.cookie)).toBe('read=true');
    const cookies = await context.cookies();
    // Playwright reports expires as -1 for a cookie without an expiry date, one that lasts for the
    // browser session.
    expect(cookies.map(({ name, value, expires }) => ({ name, value, session: expires === -1 }))).toEqual([
      { name: 'read', value: 'true', session: true },
    ]);

    // the next page, opened by a tap on its link inside the app
    await page.locator('#to-converter').tap();
    await expect(page.locator('#heading')).toHaveText('Chuyển đổi mã Unicode');
    await page.clock.runFor(2000);
    // toBeHidden also passes when the element does not exist. The count shows that the notice is
    // part of the new page and was really hidden.
    await expect(page.locator('#gdpr')).toHaveCount(1);
    await expect(page.locator('#gdpr')).toBeHidden();
  });

  // The outcomes follow from looking for the text 'read=true' anywhere in the cookie string:
  // 'unread=true' and 'read=trueish' both contain it and hide the notice, while 'read=false' and
  // 'other=1' do not.
  for (const { cookie, hidden } of [
    { cookie: 'read=true', hidden: true },
    { cookie: 'unread=true', hidden: true },
    { cookie: 'read=trueish', hidden: true },
    { cookie: 'read=false', hidden: false },
    { cookie: 'other=1', hidden: false },
  ]) {
    test(`a cookie ${cookie} ${hidden ? 'hides' : 'leaves'} the notice`, async ({
      openApp,
      page,
      siteUrl,
      appUrl,
      context,
    }) => {
      const [name, value] = cookie.split('=');
      // The cookie belongs to the app's address, not the site's, because the site page is shown
      // inside the app's document. It is set before the page is shown, so the first check of the
      // notice already finds it.
      await context.addCookies([{ name, value, url: appUrl }]);
      await showSitePage(page, openApp, `${siteUrl}/cong-cu/loi-chao/search-result.html`, {
        heading: 'Chào mừng bạn',
      });
      await expect(page.locator('#gdpr')).toHaveCount(1);
      if (hidden) await expect(page.locator('#gdpr')).toBeHidden();
      else await expect(page.locator('#gdpr')).toBeVisible();
    });
  }

  test('a cookie set later hides the notice at the next pass of the ready queue', async ({
    openApp,
    page,
    siteUrl,
    appUrl,
    context,
  }) => {
    await showSitePage(page, openApp, `${siteUrl}/cong-cu/loi-chao/search-result.html`, {
      heading: 'Chào mừng bạn',
    });
    await expect(page.locator('#gdpr')).toBeVisible();
    await context.addCookies([{ name: 'read', value: 'true', url: appUrl }]);
    // Still visible: setting the cookie triggers nothing by itself. The notice goes only once the
    // clock has been moved on far enough for another pass of the queue.
    await expect(page.locator('#gdpr')).toBeVisible();
    await page.clock.runFor(4000);
    await expect(page.locator('#gdpr')).toBeHidden();
  });
});

test.describe('the converter page in the app', () => {
  // A, é, € and the emoji take 1, 2, 3 and 4 bytes in UTF-8, and the emoji is a surrogate pair in
  // UTF-16. The space between them shows what the whitespace option does.
  const example = 'A\u00e9 \u20ac\u{1f600}';

  async function run(page: Page, input: string, button: string, ticked: string[] = []) {
    // Every box is set on each run, ticked or not, so options of an earlier case do not carry over
    // into the next one.
    for (const id of ['whitespace', 'backslashu', 'uplus', 'backslashx', 'endian']) {
      await page.locator(`#${id}`).setChecked(ticked.includes(id));
    }
    await page.locator('#text').fill(input);
    await page.locator(`#${button}`).click();
    return page.locator('#text').inputValue();
  }

  test('converts text both ways with the options of the page', async ({ openApp, page, siteUrl }) => {
    await showSitePage(page, openApp, `${siteUrl}/cong-cu/chuyen-ma/search-result.html`, {
      heading: 'Chuyển đổi mã Unicode',
    });
    // Ticking backslashu, uplus or backslashx leaves the prefix out, whitespace turns the space
    // into a code as well, and endian reverses the bytes of each unit. So 0041 becomes 4100 and
    // the pair d83d de00 becomes 3dd800de, while in UTF-32 0001f600 becomes 00f60100. In the text8
    // form each UTF-8 byte is one character, so € becomes the three characters e2, 82 and ac.
    const cases = [
      { to: 'to-unicode', from: 'from-unicode', ticked: [], form: '\\u0041\\u00e9 \\u20ac\\ud83d\\ude00' },
      {
        to: 'to-unicode',
        from: 'from-unicode',
        ticked: ['backslashu', 'endian'],
        form: '4100e900 ac203dd800de',
      },
      { to: 'to-utf32', from: 'from-utf32', ticked: [], form: 'u+00000041u+000000e9 u+000020acu+0001f600' },
      {
        to: 'to-utf32',
        from: 'from-utf32',
        ticked: ['whitespace', 'uplus', 'endian'],
        form: '41000000e900000020000000ac20000000f60100',
      },
      {
        to: 'to-utf8',
        from: 'from-utf8',
        ticked: [],
        form: '\\x41\\xc3\\xa9 \\xe2\\x82\\xac\\xf0\\x9f\\x98\\x80',
      },
      {
        to: 'to-utf8',
        from: 'from-utf8',
        ticked: ['whitespace', 'backslashx'],
        form: '41c3a920e282acf09f9880',
      },
      {
        to: 'to-text8',
        from: 'from-text8',
        ticked: [],
        form: '\u0041\u00c3\u00a9\u0020\u00e2\u0082\u00ac\u00f0\u009f\u0098\u0080',
      },
      { to: 'to-url', from: 'from-url', ticked: ['whitespace'], form: 'A%c3%a9%20%e2%82%ac%f0%9f%98%80' },
    ];
    for (const c of cases) {
      const form = await run(page, example, c.to, c.ticked);
      expect({ ...c, form }).toEqual(c);
      // The way back starts from the form just produced and uses the same ticks, so each pair of
      // buttons has to restore the example exactly.
      expect({ ...c, back: await run(page, form, c.from, c.ticked) }).toEqual({ ...c, back: example });
    }
    // Each character is written as five decimal digits with leading zeros, which lets the reverse
    // step split the digits without separators: T is 00084 and ế is 07871. The space stays a
    // space.
    const decimal = '0008400105078710011000103 00086001050787900116';
    expect(await run(page, 'Tiếng Việt', 'to-dec')).toBe(decimal);
    expect(await run(page, decimal, 'from-dec')).toBe('Tiếng Việt');
    // The escapes become one character per byte, U+00C3 and U+00A9, and are not joined into é. The
    // plain x passes through.
    expect(await run(page, '\\xc3\\xa9x', 'from-utf8-text8')).toBe('\u00c3\u00a9x');
  });

  test('separates and combines the characters of the text', async ({ openApp, page, siteUrl }) => {
    await showSitePage(page, openApp, `${siteUrl}/cong-cu/chuyen-ma/search-result.html`, {
      heading: 'Chuyển đổi mã Unicode',
    });
    // The space already between b and c is not doubled, the emoji is not split into its halves,
    // and no space is put next to the line feed.
    expect(await run(page, 'ab c\u{1f600}d\ne', 'separate')).toBe('a b c \u{1f600} d\ne');
    // The button is clicked directly, since run would fill in the text again. A second pass over
    // separated text must change nothing.
    await page.locator('#separate').click();
    await expect(page.locator('#text')).toHaveValue('a b c \u{1f600} d\ne');
    await page.locator('#combine').click();
    // Combining drops the space that was in the input too, so it does not undo separating. The
    // line feed stays.
    await expect(page.locator('#text')).toHaveValue('abc\u{1f600}d\ne');
  });
});

test('the converter loads at its first use: a failed load keeps the text and the next tap loads it', async ({
  openApp,
  page,
  siteUrl,
}) => {
  const loads: string[] = [];
  let failNext = true;
  // Answers the first request for the script with 503 and lets later ones through, noting each in
  // loads. The route is set before the page is shown, so an early load would be caught as well.
  await page.route('**/scripts/converter.js', (route) => {
    loads.push(failNext ? 'failed' : 'loaded');
    if (failNext) {
      failNext = false;
      return route.fulfill({ status: 503, body: '' });
    }
    return route.continue();
  });
  await showSitePage(page, openApp, `${siteUrl}/cong-cu/chuyen-ma/search-result.html`, {
    heading: 'Chuyển đổi mã Unicode',
  });
  expect(loads).toEqual([]);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.locator('#text').fill('Việt');
  await page.locator('#to-url').click();
  // Loading is asynchronous, so the error arrives some time after the click and has to be polled
  // for.
  await expect.poll(() => errors.length).toBe(1);
  expect(errors[0]).toContain('Không tải được bộ chuyển mã');
  await expect(page.locator('#text')).toHaveValue('Việt');
  await page.locator('#to-url').click();
  await expect(page.locator('#text')).toHaveValue('Vi%e1%bb%87t');
  await page.locator('#from-url').click();
  await expect(page.locator('#text')).toHaveValue('Việt');
  // Three clicks made just two requests: the second fetch succeeded and from-url used the script
  // already loaded.
  expect(loads).toEqual(['failed', 'loaded']);
});

test.describe('the converter script on the app page', () => {
  test('publishes its operations and reads absent options as not ticked', async ({ openApp, page }) => {
    await openApp();
    const seen = await page.evaluate(() => {
      const names = [
        'utf8',
        'isWhitespace',
        'textToUnicode',
        'textToUtf32',
        'textToText8',
        'textToUtf8',
        'textToUrl',
        'textToDec',
        'unicodeToText',
        'utf32ToText',
        'text8ToText',
        'utf8ToText8',
        'utf8ToText',
        'urlToText',
        'decToText',
        'convert',
        'separate',
        'combine',
      ];
      const w = window as unknown as Record<string, unknown>;
      return {
        missing: names.filter((name) => typeof w[name] !== 'function'),
        fromCharCodeS: String.fromCharCodeS(65, 0x110000, 0x1f600),
        platformOperationKept: String.fromCharCode(0x1f600) === '\uf600',
        utf8: window.utf8(0x1f600),
        convert: [window.convert(1, 'A'), window.convert(0, 'A'), window.convert(6, 'A')],
        utilKeys: Object.keys(window.tarvik.util),
        withoutTextElement: [window.separate(), window.combine()],
      };
    });
    expect(seen).toEqual({
      missing: [],
      fromCharCodeS: 'A\u{1f600}',
      platformOperationKept: true,
      utf8: [240, 159, 152, 128],
      convert: ['\\u0041', undefined, undefined],
      utilKeys: [
        'mobile',
        'keyCode',
        'isCtrl',
        'isAlt',
        'isShift',
        'isCaps',
        'padLeft',
        'indexOf',
        'keyOf',
        'insertAtCaret',
        'deleteAtCaret',
        'getSelectionStart',
        'getSelectionEnd',
        'setCaretPosition',
        'selectAll',
      ],
      withoutTextElement: [undefined, undefined],
    });
  });
});

test('a person reaches the converter from a search page of the site inside the app and converts text', async ({
  openApp,
  page,
  siteUrl,
}) => {
  await showSitePage(page, openApp, `${siteUrl}/search-result.html?q=hello`, {
    heading: 'Kết quả cho “hello”',
  });
  await page.locator('#to-converter').tap();
  await expect(page.locator('#heading')).toHaveText('Chuyển đổi mã Unicode');
  await page.clock.runFor(2000);
  await expect(page.locator('.se-pre-con')).toBeHidden();
  // One move inside the app, from the search page to the converter, leaves exactly one entry to go
  // back to.
  expect(await page.evaluate(() => window.backList.length)).toBe(1);
  await page.locator('#text').fill('Việt');
  await page.locator('#text').evaluate((el) => (el as HTMLTextAreaElement).blur());
  await page.locator('#to-unicode').tap();
  await expect(page.locator('#text')).toHaveValue('\\u0056\\u0069\\u1ec7\\u0074');
});
