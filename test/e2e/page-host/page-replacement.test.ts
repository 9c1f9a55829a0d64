/*
 * Checks in a browser how window.processAjaxData swaps a page text into the document, looking at
 * the title, the overlay, the scripts, the links and the scroll position. The tests call the app's
 * globals through page.evaluate, then read the document or the marks that scripts left on window.
 * Stubs and routes go in before the call that needs them. The last group goes through
 * window.loadAjax with a routed address, so there the title comes from the fetched text and not
 * from the caller.
 */
import { answerDialogs, expect, installPausedClock, test } from '../support/fixtures';

test.describe('page replacement', () => {
  test.beforeEach(async ({ openApp }) => {
    await openApp();
  });

  test('absent page text alerts and keeps the shown page', async ({ page }) => {
    const alerts = answerDialogs(page, 'accept');
    const result = await page.evaluate(() => window.processAjaxData(undefined, 'x'));
    expect(result).toBe(false);
    expect(alerts).toEqual(['Lỗi không lấy được dữ liệu']);
    // This element belongs to the page shown at start-up, so finding it shows that no swap took
    // place.
    await expect(page.locator('#deviceready')).toBeAttached();
  });

  test('an empty page text gives an empty document with the title passed', async ({ page }) => {
    await page.evaluate(() => window.processAjaxData('', 'Tiêu đề'));
    expect(await page.title()).toBe('Tiêu đề');
    // nothing but the overlay, which the page host adds to every new body
    expect(await page.evaluate(() => [...document.body.children].map((el) => el.className))).toEqual([
      'se-pre-con',
    ]);
  });

  test('the title is what the caller passes, also when the page has its own', async ({ page }) => {
    await page.evaluate(() =>
      window.processAjaxData('<html><head><title>Own</title></head><body>x</body></html>', ''),
    );
    // An empty title is taken as given; a fallback for falsy values would show "Own" here.
    expect(await page.title()).toBe('');
  });

  test('the overlay covers the page until it is hidden, which runs the ready queue', async ({ page }) => {
    await page.evaluate(() => {
      window.processAjaxData('<link rel="stylesheet" href="/css/reset.css"><p id="p">page</p>', 't');
      window.passes = 0;
      window.jQuery(() => window.passes++);
    });
    const overlay = page.locator('.se-pre-con');
    await expect(overlay).toHaveCount(1);
    const look = await overlay.evaluate((el) => {
      const style = getComputedStyle(el);
      return [
        style.position,
        style.zIndex,
        style.opacity,
        style.top,
        style.left,
        style.backgroundImage.includes('Preloader_8.gif'),
      ];
    });
    expect(look).toEqual(['fixed', '9999', '0.7', '0px', '0px', true]);
    // The handler may already have run by itself after registration, so the count is read just
    // before hideLoading and only the difference of one is checked.
    const before = await page.evaluate(() => window.passes);
    await page.evaluate(() => window.hideLoading());
    await expect(overlay).toBeHidden();
    expect(await page.evaluate(() => window.passes)).toBe(before + 1);
    await page.evaluate(() => window.showLoading());
    await expect(overlay).toBeVisible();
    await expect(overlay).toHaveCount(1);
  });

  test('a failing first inline script leaves the later ones running and the links captured', async ({
    page,
  }) => {
    // `calls` is local to this function, so the first script cannot reach it and stops with a
    // ReferenceError; the second throws by itself. The third still leaves its mark, and both stubs
    // are called, captureClick first.
    const log = await page.evaluate(() => {
      const calls: string[] = [];
      window.captureClick = () => calls.push('captureClick');
      window.checkLogin = () => calls.push('checkLogin');
      window.processAjaxData(
        '<body><script>calls.push("never")</script><script>throw new Error("boom")</script>' +
          '<script>window.secondRan = true</script><a href="search-result.html">x</a></body>',
        'p',
      );
      return { calls, secondRan: window.secondRan === true };
    });
    expect(log).toEqual({ calls: ['captureClick', 'checkLogin'], secondRan: true });
  });

  test('the swap itself runs no script and a script with a source loads after the inline ones', async ({
    page,
    appUrl,
  }) => {
    await page.route(`${appUrl}/fixtures/added.js`, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'window.order.push("added.js")' }),
    );
    await page.evaluate(() => {
      window.order = [];
      window.processAjaxData(
        '<body><script src="/fixtures/added.js"></script><script>order.push("inline")</script></body>',
        'p',
      );
    });
    // The script with a source arrives after evaluate has returned, so its entry has to be polled
    // for.
    await expect.poll(() => page.evaluate(() => window.order)).toEqual(['inline', 'added.js']);
    // the parsed element is still in the page, plus the one added at the end of the body
    expect(
      await page.evaluate(() => [...document.scripts].map((s) => s.getAttribute('src')).filter(Boolean)),
    ).toEqual(['fixtures/added.js', `${appUrl}/fixtures/added.js`]);
  });
});

test('page replacement scrolls the page to 50 px over 2000 ms', async ({ openApp, page }) => {
  // With the clock paused before the app opens, the animation moves only through runFor: 1000 ms
  // is half way, and 1000 + 1100 = 2100 ms lies just past the end.
  await installPausedClock(page);
  await openApp();
  await page.evaluate(() => {
    window.processAjaxData(`<body><div style="height:3000px">tall</div></body>`, 'tall');
  });
  // Which element scrolls depends on the document mode: in quirks mode it is the body, and
  // documentElement then reads 0.
  const scrollTop = () => page.evaluate(() => document.documentElement.scrollTop || document.body.scrollTop);
  expect(await scrollTop()).toBe(0);
  await page.clock.runFor(1000);
  const midway = await scrollTop();
  expect(midway).toBeGreaterThan(0);
  expect(midway).toBeLessThan(50);
  await page.clock.runFor(1100);
  expect(await scrollTop()).toBe(50);
});

test('where the platform parser refuses text/html the page host parses through innerHTML', async ({
  page,
  openApp,
}) => {
  // An init script runs before the page's own scripts, so the page host meets the refusing parser
  // from the start.
  await page.addInitScript({
    content: `
      const platformParse = DOMParser.prototype.parseFromString;
      DOMParser.prototype.parseFromString = function (text, type) {
        if (/html/i.test(type)) throw new TypeError('text/html is not supported here');
        return platformParse.call(this, text, type);
      };`,
  });
  await openApp();
  const shown = await page.evaluate(() => {
    window.processAjaxData(
      '<head><title>t</title></head><body><p id="a">xin chào</p><script>window.ran = 1</script></body>',
      't',
    );
    // XML still has to reach the platform parser, hence the root name "r". The HTML call passes a
    // type with mixed case, spaces and a parameter, which must still count as text/html. HTML
    // parsing drops the leading space of the text and keeps the trailing one.
    const xml = new DOMParser().parseFromString('<r><c/></r>', 'application/xml');
    return {
      text: document.getElementById('a')?.textContent,
      ran: window.ran,
      xml: xml.documentElement.nodeName,
      html: new DOMParser().parseFromString(
        ' TEXT/HTML ',
        ' Text/HTML ; charset=utf-8' as DOMParserSupportedType,
      ).body?.textContent,
    };
  });
  expect(shown).toEqual({ text: 'xin chào', ran: 1, xml: 'r', html: 'TEXT/HTML ' });
});

test.describe('the title of a fetched page', () => {
  // In the first case the svg title is no direct child of the body, so two texts are joined, not
  // three. In the second, `&quot;` is decoded but the slashes stay, although the picture's src in
  // the same page loses its slash.
  const cases = [
    {
      sentence: 'joins the title elements that stand directly in the head and the body',
      head: '<title>Kết quả</title>',
      body: '<title> – trang 2</title><svg><title>not this one</title></svg>',
      title: 'Kết quả – trang 2',
    },
    {
      sentence: 'keeps root-relative references in the title as the fetched text has them',
      head: `<title>href="/a" src='/b' url(&quot;/c) url("/d")</title>`,
      body: '',
      title: `href="/a" src='/b' url("/c) url("/d")`,
    },
  ];
  for (const { sentence, head, body, title } of cases) {
    test(sentence, async ({ page, openApp, siteUrl }) => {
      // The clock is never advanced here, so the timed fetch of the start page cannot replace the
      // page under test.
      await installPausedClock(page);
      await page.route(`${siteUrl}/bai/search-result.html*`, (route) =>
        route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: `<html><head>${head}</head><body><img id="pic" src="/images/a.png">${body}</body></html>`,
        }),
      );
      await openApp();
      await page.evaluate(() => {
        const platformParse = DOMParser.prototype.parseFromString;
        (window as any).parses = 0;
        DOMParser.prototype.parseFromString = function (text, type) {
          // Parses of the page's text: the page host's one-time check of the parser parses ''.
          if (text !== '') (window as any).parses++;
          return platformParse.call(this, text, type);
        };
      });
      await page.evaluate((address) => window.loadAjax(address), `${siteUrl}/bai/search-result.html`);
      await expect(page.locator('#pic')).toHaveAttribute('src', 'images/a.png');
      expect(await page.evaluate(() => document.title)).toBe(title);
      // The count is checked only for a head without references: the first case must manage with
      // one parse for title and page together, while the second matches `href=` and is left out.
      if (!/src=|href=|url\(/.test(head)) expect(await page.evaluate(() => (window as any).parses)).toBe(1);
    });
  }
});
