/*
 * Follows the app from opening to its shown start page and beyond: the timed fetch, its retries,
 * the deviceready event, the ready queue and detectIframe. The timed tests pause the clock before
 * the app opens and then move it by hand, with the start page being fetched at 3000 ms. The paused
 * clock holds back timers but not the network, so the outcome of a fetch is polled for. The
 * ready-queue tests that count handlers compare window.readyList with its length beforehand,
 * because other handlers may already be recorded.
 */
import { answerDialogs, coreCalls, expect, installPausedClock, requestsTo, test } from '../support/fixtures';

test.describe('start-up', () => {
  test('fetches the default start page 3000 ms after start with only fl and s', async ({
    openApp,
    appUrl,
    page,
  }) => {
    await installPausedClock(page);
    const requests: string[] = [];
    // Listening starts before the app opens, so a fetch that came too early would be recorded as
    // well.
    page.on('request', (request) => {
      if (request.url().includes('dictionary.html')) requests.push(request.url());
    });
    await openApp();
    await expect(page.locator('#deviceready .listening')).toBeVisible();
    // The two steps enclose the delay: nothing at 2900 ms, one request by 3100 ms. Comparing the
    // whole address also shows that no other query field is sent.
    await page.clock.runFor(2900);
    expect(requests).toEqual([]);
    await page.clock.runFor(200);
    await expect.poll(() => requests).toEqual([`${appUrl}/dictionary.html?fl=app&s=123`]);
  });

  test('swaps in the start page and runs its scripts in order', async ({
    openApp,
    page,
    siteUrl,
    appUrl,
  }) => {
    await installPausedClock(page);
    // The route has to exist before the start page is swapped in, as the swap is what requests
    // this script. Its push to eventLogs shows where it runs in relation to the inline scripts.
    await page.route(`${appUrl}/fixtures/later.js`, (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: 'window.laterLoaded = true; eventLogs.push("later.js");',
      }),
    );
    await openApp({ settings: { link: `${siteUrl}/fixtures/start-page.html` } });
    await page.clock.runFor(3000);
    await expect(page.locator('#heading')).toHaveText('Trang thử nghiệm');
    await expect
      .poll(() => page.evaluate(() => window.eventLogs))
      .toEqual([
        'first inline script',
        'second inline script, later.js not loaded yet',
        'script of another type',
        'later.js',
      ]);
    expect(await page.title()).toBe('Trang thử, phần hai');
    // These reads tell assignment from declaration: a value assigned by a page script shows up on
    // window, a name it merely declares does not. The empty backList shows that the first page
    // load pushes nothing, and tempHtml holds the text of the page.
    const globals = await page.evaluate(() => ({
      assigned: window.assignedHere,
      declared: window.declaredHere,
      backList: window.backList.length,
      tempHtml: window.tempHtml.includes('Trang thử nghiệm'),
      isBase: window.isBase,
    }));
    expect(globals).toEqual({
      assigned: 'reaches the globals',
      declared: undefined,
      backList: 0,
      tempHtml: true,
      isBase: 0,
    });
    // root-relative references now resolve to the app's own copies
    await expect(page.locator('#logo')).toHaveAttribute('src', 'images/Preloader_8.gif');
    // The attribute alone would not prove that the file exists; naturalWidth stays 0 until an
    // image has really loaded.
    expect(
      await page.evaluate(() => (document.getElementById('logo') as HTMLImageElement).naturalWidth),
    ).toBe(64);
  });

  test('rotates the site token through doCrypto after the start page', async ({ openApp, page, siteUrl }) => {
    await installPausedClock(page);
    await openApp({ settings: { link: `${siteUrl}/fixtures/start-page.html` } });
    // The token is set after opening but before the 3000 ms are over, so it is in place when the
    // start page sets off the rotation.
    await page.evaluate(() => {
      window.TokenKS = 'K+/=';
    });
    await page.clock.runFor(3000);
    // The result reads from the inside out: 'K+/=' with 'abc' gives 'abc(K+/=)', and that with
    // 'en' gives 'en(abc(K+/=))'. The first result is thus the input of the second call, and the
    // characters "+", "/" and "=" arrive unchanged.
    await expect.poll(() => page.evaluate(() => window.TokenKS)).toBe('en(abc(K+/=))');
    const calls = await coreCalls(page, 'doCrypto');
    expect(calls.map((call) => call.args)).toEqual([
      ['K+/=', 'abc'],
      ['abc(K+/=)', 'en'],
    ]);
  });

  test('a failing doCrypto leaves the site token empty', async ({ openApp, page, siteUrl }) => {
    await installPausedClock(page);
    await openApp({
      core: { throws: ['doCrypto'] },
      settings: { link: `${siteUrl}/fixtures/start-page.html` },
    });
    // A non-empty token beforehand makes the empty one at the end a result of the failed call and
    // not just the starting value.
    await page.evaluate(() => {
      window.TokenKS = 'something';
    });
    await page.clock.runFor(3000);
    await expect(page.locator('#heading')).toBeVisible();
    expect(await page.evaluate(() => window.TokenKS)).toBe('');
  });
});

test.describe('start parameter', () => {
  // The entries are functions because the site's address is known only once the fixtures run.
  // `options` gives the raw parameter value, with null for no parameter at all, and `start` gives
  // the address that window.link must hold afterwards.
  const cases: {
    name: string;
    options: (site: string) => string | null;
    start: (site: string) => string;
    /** The dictionary site's address for this case, when it is not the stand-in site's own. */
    domain?: (site: string) => string;
  }[] = [
    { name: 'no Options', options: () => null, start: () => 'dictionary.html' },
    { name: 'an empty Options', options: () => '', start: () => 'dictionary.html' },
    { name: 'Options without "="', options: () => '=SKIP', start: () => 'dictionary.html' },
    {
      name: 'a first field that is no site address',
      options: () => 'http://elsewhere.example/p.html|x',
      start: () => 'dictionary.html',
    },
    {
      name: 'a site address, "|", then more fields',
      // Only the text before the first "|" becomes the start address.
      options: (site) => `${site}/fixtures/other-page.html|2|extra`,
      start: (site) => `${site}/fixtures/other-page.html`,
    },
    {
      name: 'a percent escape that does not decode',
      options: () => '%E1%ZZ|x',
      start: () => 'dictionary.html',
    },
    // A site address counts only as a whole: what follows it starts a path, a query or a fragment.
    {
      name: 'a look-alike host that begins with the site address',
      options: (site) => `${site}.attacker.example/fixtures/other-page.html`,
      start: () => 'dictionary.html',
    },
    {
      name: 'a longer port than the site address has',
      // The stand-in site answers on that longer port, so a prefix test would fetch its page.
      domain: (site) => site.slice(0, -1),
      // If the site ended in port 41234, the domain setting would end in 4123. The option then
      // begins with the domain, but the next character is the digit "4", which starts neither a
      // path, a query nor a fragment, so the default page is used.
      options: (site) => `${site}/fixtures/other-page.html`,
      start: () => 'dictionary.html',
    },
    {
      name: 'a port that does not parse',
      // A second colon follows the port that the site address already has, so the whole is no
      // valid URL.
      options: (site) => `${site}:99999/x.html`,
      start: () => 'dictionary.html',
    },
    {
      name: 'the site address followed by "\\"',
      // URL parsing reads a backslash in an http address as "/". The link keeps the backslash,
      // while the request goes out with a slash, which is why fetchedAs normalises through URL
      // before comparing.
      options: (site) => `${site}\\fixtures/other-page.html`,
      start: (site) => `${site}\\fixtures/other-page.html`,
    },
    {
      name: 'the site address followed by "?"',
      options: (site) => `${site}?a=1`,
      start: (site) => `${site}?a=1`,
    },
    {
      name: 'the site address followed by "#"',
      // A fragment counts as a valid continuation and stays in window.link; fetchedAs cuts it off
      // for the comparison with the request.
      options: (site) => `${site}#top`,
      start: (site) => `${site}#top`,
    },
    { name: 'the site address alone', options: (site) => site, start: (site) => site },
  ];
  /** The address the start-page fetch asks for, without its query. */
  const fetchedAs = (address: string) => new URL(address).href.split(/[?#]/)[0];
  for (const { name, options, start, domain } of cases) {
    test(name, async ({ openApp, page, siteUrl, appUrl }) => {
      await installPausedClock(page);
      const value = options(siteUrl);
      // A value with "%" goes in as it stands. Encoding it would turn "%ZZ" into "%25ZZ", which
      // decodes without error, and the failing escape would never be tested.
      const query =
        value === null
          ? ''
          : value === '=SKIP'
            ? '?Options'
            : `?Options=${value.includes('%') ? value : encodeURIComponent(value)}`;
      const fetched: string[] = [];
      page.on('request', (request) => {
        // The field fl=app picks the start-page fetch out of the other requests. The query is cut
        // off, so only the address itself is compared.
        if (request.url().includes('fl=app')) fetched.push(request.url().split('?')[0]);
      });
      await openApp({ query, settings: domain ? { domain: domain(siteUrl) } : undefined });
      await page.clock.runFor(3000);
      const expected = start(siteUrl);
      await expect
        .poll(() => fetched)
        .toEqual([fetchedAs(expected.startsWith('http') ? expected : `${appUrl}/${expected}`)]);
      // The link is compared in its unnormalised form, unlike the fetched address above.
      expect(await page.evaluate(() => window.link)).toBe(expected);
    });
  }
});

test.describe('failed start-page fetches', () => {
  test('show the retry notice and try again every 3000 ms without end', async ({
    openApp,
    page,
    site,
    siteUrl,
  }) => {
    await installPausedClock(page);
    // Three failures and then a normal answer: the attempts at 3000, 6000 and 9000 ms fail, and
    // the one at 12000 ms shows the page.
    site.fail('/fixtures/other-page.html', { status: 503, times: 3 });
    await openApp({ settings: { link: `${siteUrl}/fixtures/other-page.html` } });
    const attempts = () => requestsTo(site, '/fixtures/other-page.html').length;
    await page.clock.runFor(3000);
    await expect.poll(attempts).toBe(1);
    // Waiting for the notice lets the failed answer reach the page before the clock moves on.
    await expect(page.locator('#deviceready .error')).toBeVisible();
    await expect(page.locator('#deviceready .listening')).toBeHidden();
    await expect(page.locator('#deviceready .received')).toBeHidden();
    await page.clock.runFor(3000);
    await expect.poll(attempts).toBe(2);
    await page.clock.runFor(3000);
    await expect.poll(attempts).toBe(3);
    await expect(page.locator('#deviceready .error')).toHaveAttribute('style', 'display:block;');
    // 2900 ms without a new attempt and one more after a further 100 ms pin the delay to 3000 ms,
    // also after repeated failures.
    await page.clock.runFor(2900);
    expect(attempts()).toBe(3);
    await page.clock.runFor(100);
    await expect.poll(attempts).toBe(4);
    await expect(page.locator('#marker')).toHaveText('other page');
  });

  test('a start address that does not parse counts as a failed fetch and is retried', async ({
    openApp,
    page,
    site,
    siteUrl,
  }) => {
    await installPausedClock(page);
    // Port 99999 is above the highest possible port, 65535, so the address fails to parse and no
    // request can leave the page.
    await openApp({ settings: { link: 'http://127.0.0.1:99999/x.html' } });
    await page.clock.runFor(3000);
    await expect(page.locator('#deviceready .error')).toBeVisible();
    await expect(page.locator('#deviceready .received')).toBeHidden();
    // The next attempt comes 3000 ms later; a page script may have mended the address meanwhile.
    await page.evaluate((address) => {
      window.link = address;
    }, `${siteUrl}/fixtures/other-page.html`);
    await page.clock.runFor(2900);
    // The address is already mended at this point, yet the site has seen no request: changing the
    // link does not bring the attempt forward.
    expect(site.requests).toEqual([]);
    // The retry reads window.link anew; had it kept the address of the failed attempt, the page
    // would never appear.
    await page.clock.runFor(100);
    await expect(page.locator('#marker')).toHaveText('other page');
  });

  test('a fetch that gets no answer in time counts as failed', async ({ openApp, page, site, siteUrl }) => {
    await installPausedClock(page);
    // The answer is held back far longer than the 5000 ms timeout, and only once, so the retry
    // gets a normal answer.
    site.fail('/fixtures/other-page.html', { hangMs: 60_000, times: 1 });
    await openApp({ settings: { link: `${siteUrl}/fixtures/other-page.html`, requestTimeout: 5000 } });
    await page.clock.runFor(3000);
    // The request must have reached the site before the clock runs on, so that the next 5000 ms
    // count against a fetch already under way.
    await expect.poll(() => site.requests.length).toBe(1);
    await page.clock.runFor(5000);
    await expect(page.locator('#deviceready .error')).toBeVisible();
    await page.clock.runFor(3000);
    await expect(page.locator('#marker')).toHaveText('other page');
  });
});

test.describe('device ready', () => {
  test('switches the notice and sets the native notification setting', async ({ openApp, page }) => {
    await installPausedClock(page);
    await openApp();
    // The clock has not moved, so no start page has replaced the notice and its elements can still
    // be checked.
    await page.evaluate(() => window.hybrid.fire('deviceready'));
    await expect(page.locator('#deviceready .received')).toHaveAttribute('style', 'display:block;');
    await expect(page.locator('#deviceready .listening')).toHaveAttribute('style', 'display:none;');
    expect((await coreCalls(page, 'setNotify')).map((c) => c.args)).toEqual([['interval:10,status:1']]);
  });

  test('after the start page is shown it still sets the notification setting, the banner and the Back button', async ({
    openApp,
    page,
    siteUrl,
  }) => {
    // Dismissing declines the question about quitting, and the returned array records its text.
    const asked = answerDialogs(page, 'dismiss');
    await installPausedClock(page);
    await openApp({ settings: { link: `${siteUrl}/fixtures/other-page.html` } });
    await page.clock.runFor(3000);
    await expect(page.locator('#marker')).toBeVisible();
    // The swap has removed the notice, so the deviceready handler finds no element to switch. The
    // checks below show that the rest of its work is done all the same.
    expect(await page.evaluate(() => document.getElementById('deviceready'))).toBeNull();
    await page.evaluate(() => window.hybrid.fire('deviceready'));
    expect((await coreCalls(page, 'setNotify')).map((c) => c.args)).toEqual([['interval:10,status:1']]);
    // Other plugins may log calls to the same array, so it is narrowed down to the banner's
    // service.
    const banners = await page.evaluate(() =>
      window.__pluginCalls.filter((call) => call.service === 'AdMob').map((call) => call.action),
    );
    expect(banners).toEqual(['createBannerView']);
    // the Back button is bound: with nothing on the back stack it offers to quit
    await page.evaluate(() => window.hybrid.fire('backbutton'));
    expect(asked).toEqual(['Bạn có muốn thoát không ?']);
  });
});

test.describe('ready queue', () => {
  test('runs every recorded handler again 4000 ms after the start page, against the shown page', async ({
    openApp,
    page,
    siteUrl,
  }) => {
    await installPausedClock(page);
    await openApp({ settings: { link: `${siteUrl}/fixtures/ready-page.html` } });
    await page.clock.runFor(3000);
    await expect(page.locator('#marker')).toHaveText('ready page');
    // the pass of the fetch's hideLoading, then each handler's own first run on the next tick
    const runs = () => page.evaluate(() => window.readyRuns);
    await expect.poll(async () => (await runs()).length).toBe(2);
    // A few milliseconds are enough for the two handlers' own first runs, which makes 2 + 2 = 4
    // entries.
    await page.clock.runFor(10);
    expect(await runs()).toHaveLength(4);
    // The clock now stands at 3000 + 10 + 3980 = 6990 ms, just short of the pass at 7000 ms. The
    // 20 ms after it cross that point and add entries five and six.
    await page.clock.runFor(3980);
    expect(await runs()).toHaveLength(4);
    await page.clock.runFor(20);
    await expect
      .poll(async () => (await runs()).slice(4))
      .toEqual(['first handler of ready page', 'second handler of ready page']);

    // a later page: the handlers recorded by the earlier one run against it
    await page.evaluate(async (url) => {
      const html = await (await fetch(url)).text();
      window.processAjaxData(html, 'Other page');
      window.triggerReady();
    }, `${siteUrl}/fixtures/other-page.html`);
    // Six entries came from the earlier runs. Exactly two new ones mean that triggerReady made a
    // single pass and the swap itself made none.
    expect((await runs()).slice(6)).toEqual(['first handler of other page', 'second handler of other page']);
    expect(await page.title()).toBe('Other page');
  });

  test('a handler that throws ends the pass and reaches the caller', async ({ openApp, page }) => {
    await openApp();
    const result = await page.evaluate(() => {
      const ran: string[] = [];
      const recordedBefore = window.readyList.length;
      window.jQuery(() => ran.push('before'));
      window.jQuery(() => {
        throw new Error('handler fails');
      });
      window.jQuery(() => ran.push('after'));
      // Registering may already have run handlers, so the log is emptied and holds only what the
      // pass below adds. It is emptied in place because the handlers push to this same array.
      ran.length = 0;
      let error = '';
      try {
        window.triggerReady();
      } catch (e) {
        error = (e as Error).message;
      }
      return { ran, error, recorded: window.readyList.length - recordedBefore };
    });
    // 'after' is missing because the exception leaves the pass before the third handler's turn.
    expect(result.ran).toEqual(['before']);
    expect(result.error).toBe('handler fails');
    // the pass that failed keeps all three recorded, the one that threw too
    expect(result.recorded).toBe(3);
  });
});

test.describe('the ready queue over many loads', () => {
  test('a script loaded again, and a page shown again, record no second copy: the newest takes the place of the first', async ({
    openApp,
    page,
  }) => {
    await openApp();
    // The clock is not paused here, so the start page really takes 3000 ms to be fetched; the
    // longer timeout allows for that. Its handlers have to be recorded before the length is read.
    await expect(page.locator('#select-dictionary')).toBeAttached({ timeout: 10_000 });
    const before = await page.evaluate(() => window.readyList.length);
    const loaded = (times: number, src: string) =>
      page.evaluate(
        ({ times, src }) =>
          new Promise<void>((resolve) => {
            let count = 0;
            // Load events do not bubble, so the listener on the document sees them only in the
            // capture phase. It is added before the scripts are, and it resolves at the load event
            // that brings the count to `times`.
            document.addEventListener(
              'load',
              (event) => {
                if ((event.target as Element).tagName === 'SCRIPT' && ++count === times) resolve();
              },
              true,
            );
            for (let i = 0; i < times; i++) window.addScript(src);
          }),
        { times, src },
      );
    const kept = await page.evaluate(() => window.readyList.slice());
    await loaded(3, 'scripts/site.js?sitepath=/');
    const after = await page.evaluate(
      (earlier) => ({
        length: window.readyList.length,
        replaced: window.readyList.filter((handler, i) => handler !== earlier[i]).length,
      }),
      kept,
    );
    // The site page script's handlers, in their first places, now the copies of its latest load.
    expect(after.length).toBe(before);
    expect(after.replaced).toBeGreaterThan(0);

    // The dictionary page shown again and again (its inline script registers its handler each time).
    await page.evaluate(
      async (url) => {
        const html = await (await fetch(url)).text();
        for (let i = 0; i < 5; i++) window.processAjaxData(html, 'Từ điển');
      },
      `${new URL(page.url()).origin}/dictionary.html`,
    );
    // Five more showings would have made the list longer if each registration were simply
    // appended.
    expect(await page.evaluate(() => window.readyList.length)).toBe(before);
  });

  test('distinct handlers all stay, in order of first registration; the same function twice is one', async ({
    openApp,
    page,
  }) => {
    await openApp();
    const ran = await page.evaluate(() => {
      const runs: string[] = [];
      const once = () => runs.push('same function');
      const recordedBefore = window.readyList.length;
      window.jQuery(once);
      // The same text from two places: two handlers.
      window.jQuery(() => runs.push('same text'));
      window.jQuery(() => runs.push('same text'));
      // This is the sixth registration but not a sixth entry: the function is already recorded,
      // and it keeps its first place although it comes in through the other form of the call.
      window.jQuery(document).ready(once);
      // Bound functions all read as native code: told apart only by identity.
      const push = (label: string) => runs.push(label);
      window.jQuery(push.bind(null, 'bound 1'));
      window.jQuery(push.bind(null, 'bound 2'));
      const recorded = window.readyList.length - recordedBefore;
      const own = window.readyList.slice(recordedBefore);
      runs.length = 0;
      // Calling the handlers directly instead of through triggerReady keeps those recorded before
      // this test out of the result. Each gets jQuery as its argument, as jQuery itself passes it.
      for (const handler of own) handler(window.jQuery);
      return { recorded, runs };
    });
    expect(ran).toEqual({
      recorded: 5,
      runs: ['same function', 'same text', 'same text', 'bound 1', 'bound 2'],
    });
  });

  test("a page's inline scripts: each registration of each script keeps its place, however often the page is shown", async ({
    openApp,
    page,
  }) => {
    await openApp();
    await expect(page.locator('#select-dictionary')).toBeAttached({ timeout: 10_000 });
    const seen = await page.evaluate(() => {
      // Two scripts with the same handler text over locals of their own, one registering twice.
      const html =
        '<html><head><title>Trang</title></head><body><p>Trang</p>' +
        '<script>var label = "a"; jQuery(function () { window.readyRuns.push(label); });</script>' +
        '<script>var label = "b"; jQuery(function () { window.readyRuns.push(label); });' +
        'jQuery(function () { window.readyRuns.push(label); });</script></body></html>';
      const w = window as unknown as { readyRuns: string[] };
      w.readyRuns = [];
      const before = window.readyList.length;
      window.processAjaxData(html, 'Trang');
      const once = window.readyList.length - before;
      for (let i = 0; i < 4; i++) window.processAjaxData(html, 'Trang');
      // The handlers look up window.readyRuns when they run, so a new array collects just the runs
      // of the next line.
      w.readyRuns = [];
      for (const handler of window.readyList.slice(before)) handler(window.jQuery);
      return { once, afterFive: window.readyList.length - before, runs: w.readyRuns };
    });
    // One registration in the first script and two in the second make three, and five showings
    // leave it at three. The runs 'a', 'b', 'b' show that each handler kept the label of its own
    // script; a shared global label would have given 'b' three times.
    expect(seen).toEqual({ once: 3, afterFive: 3, runs: ['a', 'b', 'b'] });
  });
});

test.describe('detectIframe', () => {
  test('the first call only marks, the second fetches the start page again and pushes the shown one', async ({
    openApp,
    page,
    siteUrl,
    site,
  }) => {
    await installPausedClock(page);
    await openApp({ settings: { link: `${siteUrl}/fixtures/other-page.html` } });
    await page.clock.runFor(3000);
    await expect(page.locator('#marker')).toHaveText('other page');
    const fetches = () => requestsTo(site, '/fixtures/other-page.html').length;
    expect(await page.evaluate(() => window.backList.length)).toBe(0);

    await page.evaluate(() => window.detectIframe());
    expect(await page.evaluate(() => window.isBase)).toBe(2);
    // Letting a second pass rules out a fetch that the first call might merely have delayed.
    await page.clock.runFor(1000);
    expect(fetches()).toBe(1);

    // With the mark at 2, this call does fetch. The shown page goes onto the back stack and the
    // mark returns to 0, the value it has after a normal start.
    await page.evaluate(() => window.detectIframe());
    await expect.poll(fetches).toBe(2);
    await expect.poll(() => page.evaluate(() => window.backList.length)).toBe(1);
    expect(await page.evaluate(() => window.isBase)).toBe(0);
  });
});
