/*
 * Tests what the app does with links on pages it shows from the site: leave them alone, ask before
 * leaving, open them outside, or load them into the app. The main table taps one anchor per case
 * and compares everything the tap led to with an expected outcome. Later tests call captureClick,
 * loadAjax and makeRetateRequest directly, and follow a load through its request fields, headers,
 * overlay, page stack and failures. Dialogs are answered by a helper that also collects their
 * texts. The site's request log is shared with the server, so tests empty it after the page is
 * shown.
 */
import type { Page } from '@playwright/test';
import type { SiteServer } from '../../../stand-in-site/server';
import {
  answerDialogs,
  coreCalls,
  expect,
  holdRequests,
  type OpenApp,
  type SitePageOptions,
  showSitePage,
  test,
} from '../support/fixtures';

const capturePage = '/fixtures/links/capture.html';
const startPage = '/fixtures/links/start.html';

/**
 * Shows a page of the stand-in site as the start page. Clicks that reach the document are recorded,
 * and their default action is stopped there, so that an anchor left alone cannot take the page away
 * from the app.
 */
async function showCapturePage(page: Page, openApp: OpenApp, address: string, options: SitePageOptions = {}) {
  await showSitePage(page, openApp, address, options);
  await page.evaluate(() => {
    window.docClicks = [];
    // The listener sits on the document, so a click bubbles through the anchor's own handlers
    // first. Whether they prevented the default is recorded before preventDefault is called here,
    // or each click would look prevented.
    document.addEventListener('click', (event) => {
      // The tap may land on an element inside the anchor, so the nearest enclosing anchor is
      // looked up; outside any anchor the id stays undefined.
      const anchor = (event.target as Element).closest('a');
      window.docClicks.push({ id: anchor?.id, prevented: event.defaultPrevented });
      event.preventDefault();
    });
  });
}

/** Everything a tap can lead to. */
async function outcome(page: Page, site: SiteServer, asked: string[]): Promise<Outcome> {
  const state = await page.evaluate(() => ({
    ownTaps: window.ownTaps,
    docClicks: window.docClicks,
  }));
  // A load is recognised by its field fl with the value app, so images, scripts and other requests
  // of the page do not count. followed is true when at least one click reached the document with
  // its default action intact.
  return {
    asked,
    redirected: (await coreCalls(page, 'Redirect')).map((call) => call.args[0]),
    loaded: site.requests
      .filter((r) => r.fields.some(([name, value]) => name === 'fl' && value === 'app'))
      .map((r) => r.path),
    ownTaps: state.ownTaps,
    followed: state.docClicks.some((click) => !click.prevented),
  };
}

/**
 * One field for each way a tap can show itself, so a case can also prove what did not happen.
 */
interface Outcome {
  asked: string[];
  /**
   * The first argument of each Redirect call, the address handed to the native side.
   */
  redirected: unknown[];
  loaded: string[];
  /**
   * Names written by the fixture page's own handlers; an entry means that the handler survived the
   * capture.
   */
  ownTaps: string[];
  followed: boolean;
}

/**
 * The base of each expectation. A case states just its differences, and the spread keeps the other
 * fields empty, so an extra question or load fails the test too.
 */
const nothing: Outcome = { asked: [], redirected: [], loaded: [], ownTaps: [], followed: false };

test.describe('link capture', () => {
  const follows = { followed: true };
  const asksToLeave = { asked: ['Bạn muốn chuyển ?'] };
  // The question quotes the address in full, so it also shows which address the app settled on,
  // for example the partner's instead of the anchor's own href.
  const asksAbout = (address: string) => ({ asked: [`Bạn muốn chuyển đến ${address} ?`] });
  const ownHandler = (id: string) => ({ ownTaps: [id] });

  // Each row holds the anchor's id, the end of the test title and the expected outcome. The
  // outcome is a function because the site's address is known only when a test runs.
  const cases: [string, string, (siteUrl: string) => Partial<Outcome>][] = [
    ['no-href', 'an anchor without href keeps its default behaviour', () => follows],
    ['hash', 'the address "#" keeps its default behaviour', () => follows],
    ['fragment', 'an address beginning with "#" keeps its default behaviour', () => follows],
    ['script', 'a script address keeps its default behaviour', () => follows],
    ['script-inside', 'an address with "javascript" anywhere keeps its default behaviour', () => follows],
    ['domain-hash', 'the site address with "#" keeps its default behaviour', () => follows],
    ['domain-slash-hash', 'the site address with "/#" keeps its default behaviour', () => follows],
    ['domain-slash', 'the site address with "/" is captured and asks before leaving', () => asksToLeave],
    ['empty-href', 'an empty address is captured and asks before leaving', () => asksToLeave],
    ['article', 'another site page asks before leaving', () => asksToLeave],
    ['results-page', 'the results page asks before leaving', () => asksToLeave],
    [
      'search-relative',
      'a search-result path is loaded',
      () => ({ loaded: ['/fixtures/links/missing/search-result.html'] }),
    ],
    [
      'search-absolute',
      'a search-result address on the site is loaded',
      () => ({ loaded: ['/fixtures/links/missing/search-result.html'] }),
    ],
    [
      'own-handlers',
      "a captured anchor's own click, touch-end and markup handlers no longer run",
      () => asksToLeave,
    ],
    ['outside', 'another site asks about its address', () => asksAbout('https://example.org/tin-tuc.html')],
    [
      'outside-with-domain',
      'an address that holds the site address but begins elsewhere leads outside',
      (siteUrl) => asksAbout(`http://example.org/?u=${siteUrl}/search-result.html`),
    ],
    [
      'look-alike',
      'a search-result address on a server whose address begins like the site leads outside',
      (siteUrl) => asksAbout(`${siteUrl}0/search-result.html`),
    ],
    [
      'partner-game',
      'relmenu "game" asks about the game partner',
      (siteUrl) => asksAbout(`${siteUrl}/doi-tac/game.html`),
    ],
    [
      'partner-other',
      'another relmenu asks about its own href',
      () => asksAbout('https://example.org/video.html'),
    ],
    [
      'noajax',
      'noajax keeps its own handler and default action',
      () => ({ ownTaps: ['noajax'], followed: true }),
    ],
    [
      'noajax-redirect',
      'noajax with redirect "1" opens its path on the site outside',
      (s) => ({ redirected: [`${s}/dang-nhap.html`] }),
    ],
    [
      'noajax-redirect-http',
      'noajax with redirect "1" opens an http address unchanged',
      () => ({ redirected: ['https://example.org/ung-dung.html'] }),
    ],
    ['noajax-redirect-other', 'noajax with another redirect value is left alone', () => follows],
    // Anchors that the app's and the site's own scripts handle
    ['bt-dang-nhap', 'the sign-in button keeps its chooser handler', () => ownHandler('bt-dang-nhap')],
    ['bt_more_bt', 'the paging button keeps its handler', () => ownHandler('bt_more_bt')],
    ['remove', 'a comment removal link keeps its handler', () => ownHandler('remove')],
    ['approve', 'a comment approval link keeps its handler', () => ownHandler('approve')],
    [
      'report',
      'a user report link keeps its handler (and the site page script asks first)',
      () => ({ ...ownHandler('report'), asked: ['Báo cáo người dùng này?'] }),
    ],
    ['popup', 'a pop-up link keeps its handler', () => ownHandler('popup')],
    ['calendar', 'a calendar link in the calendar block keeps its handler', () => ownHandler('calendar')],
    ['calendar-elsewhere', 'a calendar link outside the calendar block is captured', () => asksToLeave],
    ['scroll-to', 'a smooth-scroll link keeps its handler', () => ownHandler('scroll-to')],
    ['rate-3', 'a rating link keeps its handler', () => ownHandler('rate-3')],
    ['news-detail', 'an anchor of class news-detail keeps its handler', () => ownHandler('news-detail')],
    ['view-source', 'an anchor of class c_view_source keeps its handler', () => ownHandler('view-source')],
    ['btn_load_more', 'the anchor btn_load_more keeps its handler', () => ownHandler('btn_load_more')],
    ['inside-news-detail', 'an anchor inside a news-detail block is captured', () => asksToLeave],
  ];

  for (const [id, sentence, expected] of cases) {
    test(`tap: ${sentence}`, async ({ page, openApp, site, siteUrl, appUrl }) => {
      // The answer is no, so a case that asks must show the question and nothing after it, in
      // particular no Redirect.
      const asked = answerDialogs(page, 'dismiss');
      await showCapturePage(page, openApp, siteUrl + capturePage);
      // Showing the page made requests of its own. Setting the length to 0 empties the array in
      // place, so the server goes on writing to the list that is read here.
      site.requests.length = 0;
      await page.locator(`[id="${id}"]`).tap();
      // A load reaches the server some time after the tap, so it is awaited when one is expected;
      // the other outcomes are there once the tap returns.
      if (expected(siteUrl).loaded) await expect.poll(() => site.requests.length).toBeGreaterThan(0);
      expect(await outcome(page, site, asked)).toEqual({ ...nothing, ...expected(siteUrl) });
      // Whatever the tap did, the app's own document must still be in the window, because the
      // site's pages are shown inside it.
      expect(page.url()).toBe(`${appUrl}/index.html`);
    });
  }

  // Scripts declare the anchors they handle themselves in window.ownAnchors, loaded before the
  // page host (here: before any script of the app) or after it (before the start page is shown).
  for (const when of ['before', 'after'] as const) {
    test(`an anchor that a script loaded ${when} the page host declares as its own keeps its handlers`, async ({
      page,
      openApp,
      site,
      siteUrl,
    }) => {
      const asked = answerDialogs(page, 'dismiss');
      // Creates the list if it is missing and otherwise adds to it, so it works before the page
      // host has run and after. It runs inside the page and may use nothing from this module.
      const declare = () => {
        window.ownAnchors = window.ownAnchors ?? [];
        window.ownAnchors.push('#own-handlers');
      };
      // An init script runs before the scripts of the document, which makes this the earliest
      // possible declaration.
      if (when === 'before') await page.addInitScript(declare);
      // beforeStart comes after the app's scripts but before the start page is shown, so its
      // anchors are captured with the declaration already in place.
      await showCapturePage(page, openApp, siteUrl + capturePage, {
        beforeStart: when === 'after' ? (shown) => shown.evaluate(declare) : undefined,
      });
      site.requests.length = 0;
      await page.locator('#own-handlers').tap();
      const seen = await outcome(page, site, asked);
      expect(seen.asked).toEqual([]);
      expect(seen.loaded).toEqual([]);
      // This same anchor loses its handlers in the table above. The three entries show that the
      // touch, markup and click handlers all ran; their order and any repeats are left open.
      expect(seen.ownTaps).toEqual(
        expect.arrayContaining(['own-handlers:touchend', 'own-handlers:onclick', 'own-handlers:click']),
      );
    });
  }

  test('the touch end of a drag loads nothing and does not follow the link', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    const asked = answerDialogs(page, 'dismiss');
    await showCapturePage(page, openApp, siteUrl + capturePage);
    site.requests.length = 0;
    // The box is null for an element that is not visible; the page has just been shown, so the
    // assertion holds.
    const box = (await page.locator('#search-relative').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Playwright's touchscreen offers a tap but no drag, so the touch events are sent through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Six moves of 10 pixels carry the finger from the middle of the link to 60 pixels above it,
    // far enough to be a drag and no tap.
    for (let step = 1; step <= 6; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y - step * 10 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The flag is still set after the finger has lifted, so the touch-end handler could tell the
    // drag from a tap; the tap below works only if a new touch clears it.
    expect(await page.evaluate(() => window.dragging)).toBe(true);
    expect(await outcome(page, site, asked)).toEqual(nothing);

    // The next tap starts afresh and loads.
    await page.locator('#search-relative').tap();
    // Exactly one request may arrive: a second entry would mean that the drag had loaded after
    // all, or that the tap was handled twice.
    await expect
      .poll(() => site.requests.map((r) => r.path))
      .toEqual(['/fixtures/links/missing/search-result.html']);
  });

  test('running captureClick again leaves one handler per event', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    const asked = answerDialogs(page, 'dismiss');
    await showCapturePage(page, openApp, siteUrl + capturePage);
    const counts = await page.evaluate(() => {
      // Showing the page has captured the anchors once already, so these are the second and third
      // passes over the same elements.
      window.captureClick();
      window.captureClick();
      return ['article', 'noajax-redirect'].map((id) => {
        // Reads jQuery's internal list of handlers bound to the element. An anchor with none gives
        // undefined, which fails the comparison instead of stopping the script.
        const events = window.jQuery._data(document.getElementById(id), 'events');
        return [events?.click.length, events?.touchend.length];
      });
    });
    expect(counts).toEqual([
      [1, 1],
      [1, 1],
    ]);
    // A tap brings a touch end and may bring a click as well, while the mouse click brings no
    // touch. Two questions for the two actions show that neither was handled twice.
    await page.locator('#article').tap();
    await page.locator('#article').click();
    await page.locator('#noajax-redirect').tap();
    const seen = await outcome(page, site, asked);
    expect(seen.asked).toEqual(['Bạn muốn chuyển ?', 'Bạn muốn chuyển ?']);
    expect(seen.redirected).toEqual([`${siteUrl}/dang-nhap.html`]);
  });
});

test.describe('loadAjax', () => {
  test('the results page asks, and on yes opens its main-site form; nothing is fetched', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    const asked = answerDialogs(page, 'accept');
    await showCapturePage(page, openApp, siteUrl + startPage);
    site.requests.length = 0;
    // For this page loadAjax returns undefined, while for an outside address it returns false; the
    // two tests fix that difference.
    const result = await page.evaluate(() => window.loadAjax('/ket-qua-luyen-thi-tieng-anh.html'));
    expect(result).toBeUndefined();
    expect(asked).toEqual(['Bạn muốn chuyển ?']);
    // The main-site form puts the host name localhost before the path. The port changes with each
    // start of the test server, so it is taken from siteUrl.
    const port = new URL(siteUrl).port;
    expect((await coreCalls(page, 'Redirect')).map((call) => call.args)).toEqual([
      [`http://localhost:${port}/ket-qua-luyen-thi-tieng-anh.html`],
    ]);
    expect(site.requests).toEqual([]);
    // The app does not move to another page, so nothing may be pushed; otherwise the next Back
    // would show the same page again.
    expect(await page.evaluate(() => window.backList.length)).toBe(0);
  });

  test('declining the question opens nothing', async ({ page, openApp, siteUrl }) => {
    const asked = answerDialogs(page, 'dismiss');
    await showCapturePage(page, openApp, siteUrl + startPage);
    await page.locator('#to-article').tap();
    expect(asked).toEqual(['Bạn muốn chuyển ?']);
    expect(await coreCalls(page, 'Redirect')).toEqual([]);
  });

  test('an outside address without an anchor asks about it and on yes opens it unchanged', async ({
    page,
    openApp,
    siteUrl,
  }) => {
    const asked = answerDialogs(page, 'accept');
    await showCapturePage(page, openApp, siteUrl + startPage);
    // The site's address is part of the query but not the beginning, so a test for "contains the
    // site" would wrongly treat this as a page to load.
    const outside = `http://example.org/?from=${siteUrl}`;
    expect(await page.evaluate((address) => window.loadAjax(address), outside)).toBe(false);
    expect(asked).toEqual([`Bạn muốn chuyển đến ${outside} ?`]);
    expect((await coreCalls(page, 'Redirect')).map((call) => call.args)).toEqual([[outside]]);
  });

  test('makeRetateRequest answers false when there is no http address to offer', async ({
    page,
    openApp,
    siteUrl,
  }) => {
    const asked = answerDialogs(page, 'accept');
    // The clip partner is empty and the game partner has an address that is not http, which gives
    // makeRetateRequest two unusable partners to refuse.
    await showCapturePage(page, openApp, siteUrl + startPage, {
      app: { settings: { partners: { clip: '', game: 'ftp://game', tin: 't', xoso: 'x', hai: 'h' } } },
    });
    const answers = await page.evaluate(() => {
      // Builds an anchor that is not in the page, so capturing plays no part and just the
      // attributes count.
      const anchor = (attrs: Record<string, string>) => {
        const a = document.createElement('a');
        for (const [name, value] of Object.entries(attrs)) a.setAttribute(name, value);
        return a;
      };
      return [
        window.makeRetateRequest(''),
        window.makeRetateRequest('/bai-viet.html'),
        window.makeRetateRequest(anchor({})),
        window.makeRetateRequest(anchor({ relmenu: 'clip', href: 'https://example.org/' })),
        window.makeRetateRequest(anchor({ relmenu: 'game', href: 'https://example.org/' })),
        window.makeRetateRequest(anchor({ relmenu: 'other', href: 'https://example.org/' })),
      ];
    });
    // The empty text, the site path and the bare anchor offer no http address. For clip and game
    // the partner setting replaces the href, so they fail although their href is valid. The last
    // anchor has no partner setting, falls back on its own href and is the one that asks.
    expect(answers).toEqual([false, false, false, false, false, true]);
    expect(asked).toEqual(['Bạn muốn chuyển đến https://example.org/ ?']);
  });

  test('a load sends fl, s, crt and timestamp in this order with the verification header', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    await showCapturePage(page, openApp, siteUrl + startPage);
    // The reply is held so that the overlay can be seen while the request is still open.
    const release = await holdRequests(page, '/fixtures/links/a/search-result.html');
    // The token contains characters that need encoding, and testEx is set to true so that its
    // reset can be seen. The clock stands still, so the time returned is exactly the one the load
    // will send.
    const now = await page.evaluate(() => {
      window.TokenKS = 'K+/= x';
      window.TokenHeaderValue = 'abc-_:def';
      window.testEx = true;
      return Date.now();
    });
    await page.locator('#to-a').tap();
    // the overlay covers the page before the request goes out
    await expect(page.locator('.se-pre-con')).toBeVisible();
    release();
    await expect(page.locator('#heading')).toHaveText('Kết quả A');

    const request = site.requests.find((r) => r.path === '/fixtures/links/a/search-result.html')!;
    expect(request.fields).toEqual([
      ['fl', 'app'],
      ['s', '123'],
      ['crt', 'K+/= x'],
      ['timestamp', String(now)],
    ]);
    // The raw query shows the encoding: in "K+/= x" the plus becomes %2B, the slash %2F, the
    // equals sign %3D and the space a plus. An unencoded plus would reach the server as a space.
    expect(request.query).toBe(`fl=app&s=123&crt=K%2B%2F%3D+x&timestamp=${now}`);
    // Node lower-cases the names of incoming headers, hence the spelling here.
    expect(request.headers.requestverificationtoken).toBe('abc-_:def');

    expect(await page.title()).toBe('Kết quả A');
    // The pages are reduced to true or false inside the page, so a failure prints a short
    // comparison and not whole documents.
    const state = await page.evaluate(() => ({
      testEx: window.testEx,
      backList: window.backList.map((html) => html.includes('<h1 id="heading">Trang đầu</h1>')),
      tempHtml: window.tempHtml.includes('<h1 id="heading">Kết quả A</h1>'),
    }));
    expect(state).toEqual({ testEx: false, backList: [true], tempHtml: true });
    // The overlay outlasts the new page by 2000 ms: still there after 1999, gone one millisecond
    // later.
    await page.clock.runFor(1999);
    await expect(page.locator('.se-pre-con')).toBeVisible();
    await page.clock.runFor(1);
    await expect(page.locator('.se-pre-con')).toBeHidden();
  });

  test('before any page sets TokenHeaderValue a load sends no verification header', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    await showCapturePage(page, openApp, siteUrl + startPage);
    expect(await page.evaluate(() => window.TokenHeaderValue)).toBeUndefined();
    await page.locator('#to-a').tap();
    await expect(page.locator('#heading')).toHaveText('Kết quả A');
    const request = site.requests.find((r) => r.path === '/fixtures/links/a/search-result.html')!;
    // The header must be missing altogether; a header sent with the text "undefined" would fail
    // here.
    expect(request.headers).not.toHaveProperty('requestverificationtoken');
  });

  test("a load carries the site's cookie", async ({ page, context, openApp, site, siteUrl }) => {
    // The cookie is set in the browser for the site's address before the app opens, so the app's
    // request has to be sent in a way that includes the site's cookies.
    await context.addCookies([{ name: 'phien', value: 'da-dang-nhap', url: siteUrl }]);
    await showCapturePage(page, openApp, siteUrl + startPage);
    await page.locator('#to-a').tap();
    await expect(page.locator('#heading')).toHaveText('Kết quả A');
    const request = site.requests.find((r) => r.path === '/fixtures/links/a/search-result.html')!;
    expect(request.headers.cookie).toBe('phien=da-dang-nhap');
  });

  // The third value is how far the clock must move for the load to end. An HTTP error ends it
  // without the clock, so it is 0; the hanging reply takes longer than the 5000 ms after which the
  // app gives up.
  for (const [kind, rule, timeout] of [
    ['an HTTP error', { status: 500 }, 0],
    ['a time-out', { hangMs: 15000 }, 5000],
  ] as const) {
    test(`a load that ends in ${kind} keeps the page and the stack and hides the overlay 2000 ms later`, async ({
      page,
      openApp,
      site,
      siteUrl,
    }) => {
      await showCapturePage(page, openApp, siteUrl + startPage);
      await page.locator('#to-a').tap();
      await expect(page.locator('#heading')).toHaveText('Kết quả A');
      await page.clock.runFor(2000);
      // Page A was loaded first so that the stack holds an entry; with an empty stack, a failure
      // that cleared it would go unnoticed.
      const before = await page.evaluate(() => ({
        backList: [...window.backList],
        tempHtml: window.tempHtml,
      }));

      site.fail('/fixtures/links/b/search-result.html', rule);
      // Records the delays of the timers started from here on, to know when the load has ended.
      await page.evaluate(() => {
        // The function kept here is the fake clock's, and the wrapper passes each call on to it,
        // so the timers still fire when the test moves the clock.
        const fakeSetTimeout = window.setTimeout;
        window.delays = [];
        window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
          window.delays.push(ms ?? 0);
          return fakeSetTimeout(handler, ms, ...rest);
        }) as typeof window.setTimeout;
      });
      await page.locator('#to-b').tap();
      // The request must have reached the site before the clock moves, so that the time-out is
      // measured on a load that is really under way.
      await expect.poll(() => site.requests.some((r) => r.path.includes('/b/search-result.html'))).toBe(true);
      if (timeout) {
        // After 4999 ms no timer of 2000 ms may exist, which shows that the load is still waiting;
        // the next millisecond ends it.
        await page.clock.runFor(timeout - 1);
        expect(await page.evaluate(() => window.delays)).not.toContain(2000);
        await page.clock.runFor(1);
      }
      // The start of the 2000 ms timer marks the end of the load. Moving the clock before it
      // exists would let the time pass unused and leave the overlay up.
      await expect.poll(() => page.evaluate(() => window.delays)).toContain(2000);

      await page.clock.runFor(1999);
      await expect(page.locator('.se-pre-con')).toBeVisible();
      await page.clock.runFor(1);
      await expect(page.locator('.se-pre-con')).toBeHidden();
      await expect(page.locator('#heading')).toHaveText('Kết quả A');
      // The stack and the stored page are compared in full with the copies taken before, so a
      // failed load may change neither.
      expect(
        await page.evaluate(() => ({ backList: [...window.backList], tempHtml: window.tempHtml })),
      ).toEqual(before);
    });
  }
});

test.describe('one tap back to the dictionary', () => {
  for (const { name, address, open } of [
    {
      name: "the site's side menu",
      address: '/search-result.html?q=hello',
      // The link lies in the closed side menu and cannot be tapped until the menu is open, so this
      // step opens it first and then returns the link.
      open: async (page: Page) => {
        await page.locator('.menu-toggle').tap();
        return page.locator('.off-canvas a[rel="app-home"]');
      },
    },
    {
      name: "a practice page's bar",
      address: '/luyen-thi/search-result.html',
      // The bar needs no opening, so the link is returned at once; the function is async to match
      // the other case.
      open: async (page: Page) => page.locator('.bar a[rel="app-home"]'),
    },
  ]) {
    test(`${name} links to the app's own start page, shown in the app and stacked like a link load`, async ({
      page,
      openApp,
      siteUrl,
    }) => {
      const asked = answerDialogs(page, 'dismiss');
      await showSitePage(page, openApp, siteUrl + address, { deviceReady: true });
      // The heading is kept from the page itself, since the two cases show different pages, and is
      // compared again after Back.
      const heading = await page.locator('#heading').textContent();
      const link = await open(page);
      await link.tap();
      // Being in the document is enough at this point, because the overlay stays up until the
      // clock has moved.
      await expect(page.locator('#select-dictionary')).toBeAttached();
      await page.clock.runFor(2000);
      await expect(page.locator('.se-pre-con')).toBeHidden();
      expect(asked).toEqual([]);
      // One entry means that the site page was stacked as by a link load, which is what lets the
      // following Back return to it.
      expect(await page.evaluate(() => window.backList.length)).toBe(1);
      await page.evaluate(() => window.hybrid.fire('backbutton'));
      await expect(page.locator('#heading')).toHaveText(heading!);
    });
  }
});
