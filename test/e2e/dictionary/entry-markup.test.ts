/*
 * Feeds one hostile entry through the three sources a lookup can show (word store, stored history,
 * site reply) and checks in a real page that its script does not run while its link, picture class
 * and recording address survive. The markup reports on itself by pushing a label to window.__ran,
 * so an array that is still empty after the entry is shown and poked is the evidence. The second
 * group moves a paused clock and holds or aborts requests to pin down when the sanitiser script is
 * fetched and what a lookup does until it arrives, or if it cannot.
 */
import type { Page } from '@playwright/test';
import {
  callArgs,
  ev,
  expect,
  holdRequests,
  installPausedClock,
  rows,
  showDictionary,
  test,
  ve,
} from '../support/fixtures';

/**
 * This gives the array a type but creates nothing; it exists only in pages where an init script
 * has assigned it.
 */
declare global {
  interface Window {
    __ran: string[];
  }
}

/**
 * An entry that tries every way entry markup could run script, beside what entries really use: a
 * word link, an audio button with its recording addresses, a picture and classes.
 */
const hostileEntry =
  '<div class="entry"><span class="word_title">nhà</span>' +
  '<script>window.__ran.push("script")</script>' +
  '<img id="broken" src="/images/missing.png" onerror="window.__ran.push(\'onerror\')">' +
  '<img id="logo" class="pic" src="images/logo.png" alt="">' +
  '<a id="js-link" href="javascript:window.__ran.push(\'href\')">js</a>' +
  '<svg><script>window.__ran.push("svg script")</script></svg>' +
  '<div onmouseover="window.__ran.push(\'mouseover\')">x</div>' +
  '<a id="word-link" class="related" href="#">cửa</a>' +
  '<span id="audio" class="audio_play_button" data-src-mp3="/audio/water.mp3" title="Nghe"></span>' +
  '</div>';

/**
 * Call this after a lookup has been started; scope must lead to a single .entry, because
 * Playwright's actions reject a locator with several matches. The order of steps matters: the
 * title proves the entry is in the page, the broken picture has to finish loading, then the link
 * is clicked, and only then is __ran read. Reading it sooner could pass before a handler had its
 * chance to run.
 */
async function expectShownSafely(page: Page, scope: string): Promise<void> {
  const entry = page.locator(`${scope} .entry`);
  await expect(entry.locator('.word_title')).toHaveText('nhà');
  // The broken picture has failed to load by now, so its error handler would have run.
  await expect
    .poll(() => entry.locator('#broken').evaluate((img: HTMLImageElement) => img.complete))
    .toBe(true);
  // If the javascript: address had survived, this click would push "href" to the array read next.
  await entry.locator('#js-link').click();
  expect(await page.evaluate(() => window.__ran)).toEqual([]);
  // The root is listed beside its descendants because querySelectorAll leaves out the element it
  // is called on. Looking at attribute names also catches handlers that none of the steps above
  // set off, such as onmouseover, which would leave __ran empty.
  const handlerAttributes = await entry.evaluate((root) =>
    [root, ...root.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].map((attr) => attr.name).filter((name) => name.startsWith('on')),
    ),
  );
  expect(handlerAttributes).toEqual([]);
  expect(await entry.locator('script').count()).toBe(0);
  // Null means the attribute is gone; an href that was merely emptied would read as "" and fail
  // here.
  expect(await entry.locator('#js-link').getAttribute('href')).toBeNull();
  // What entries use is kept
  await expect(entry.locator('#logo')).toHaveAttribute('class', 'pic');
  await expect(entry.locator('#audio')).toHaveAttribute('data-src-mp3', '/audio/water.mp3');
}

test.describe('entry markup runs no script', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs in each new document before the page's own scripts, so the array is
    // there before any markup can push to it. Without it, __ran would be undefined and the
    // comparison with [] would fail.
    await page.addInitScript(() => {
      window.__ran = [];
    });
  });

  test('from the word store, and its word link still looks up', async ({ page, openApp }) => {
    await showDictionary(page, openApp, {
      core: { answers: { getWord: { byFirstArg: { nhà: rows(['1', 'nhà', hostileEntry]) } } } },
    });
    await page.fill('#word', 'nhà');
    await page.click('#search .btn_action');
    await expectShownSafely(page, '#content_result');
    // The kept link has no address of its own beyond "#", so the lookup has to come from the page
    // reacting to the click. The last call is taken because the first lookup already recorded
    // ["nhà"].
    await page.click('#word-link');
    expect((await callArgs(page, 'getWord')).at(-1)).toEqual(['cửa']);
  });

  test('from the stored history', async ({ page, openApp }) => {
    // History rows are found by the looked-up text, a hyphen and the dictionary type, so this key
    // makes the lookup end at the stored entry.
    await showDictionary(page, openApp, {
      core: { answers: { getHistory: { byFirstArg: { [`nhà-${ve}`]: rows(['k', 'nhà', hostileEntry]) } } } },
    });
    await page.fill('#word', 'nhà');
    await page.click('#search .btn_action');
    await expectShownSafely(page, '#content_result');
  });

  test('from the site, in a tab panel', async ({ page, openApp, siteUrl, appUrl }) => {
    // The app and the site have different origins, and the lookup is sent with credentials. A
    // browser then hands over the reply only if it names the exact origin and allows credentials;
    // a "*" would be refused.
    await page.route(`${siteUrl}/search.html?*`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': appUrl, 'Access-Control-Allow-Credentials': 'true' },
        body: JSON.stringify({
          name: 'nhà',
          detail: '',
          type: 'english',
          us: JSON.stringify({ detail: hostileEntry }),
        }),
      }),
    );
    // The reply's detail is empty and its us part is JSON text inside the JSON body, so the
    // hostile markup ends up in the US panel, the scope checked below.
    await showDictionary(page, openApp, { settings: { offlinemode: false }, query: `?type=${ev}` });
    await page.fill('#word', 'nhà');
    await page.click('#search .btn_action');
    await expect(page.locator('#tabs')).toBeVisible();
    await expectShownSafely(page, '#tabs-us');
  });

  test("an ogg audio element's own fallback to the entry's mp3 element still works", async ({
    page,
    openApp,
    siteUrl,
  }) => {
    await page.addInitScript(() => {
      // The real play is kept and called on the same element, so the wrapper adds a log entry
      // without changing playback.
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        window.__ran.push(`play ${this.id}`);
        return play.call(this);
      };
    });
    const withAudio =
      '<div class="entry"><span class="word_title">hello</span>' +
      `<audio id="myAudioOgg" src="${siteUrl}/audio/missing.ogg" onerror="errorAudio(event, 'ogg')"></audio>` +
      `<audio id="myAudioMp3" preload="none" src="${siteUrl}/audio/hello.mp3"></audio></div>`;
    await showDictionary(page, openApp, {
      core: { answers: { getWord: { byFirstArg: { hello: rows(['1', 'hello', withAudio]) } } } },
    });
    await page.fill('#word', 'hello');
    await page.click('#search .btn_action');
    // The load error arrives some time after the entry is shown, hence the poll. The exact array
    // also shows that the mp3 element is played once and the ogg element not at all, although the
    // inline onerror is gone from the markup.
    await expect.poll(() => page.evaluate(() => window.__ran)).toEqual(['play myAudioMp3']);
    expect(await page.locator('#myAudioOgg').getAttribute('onerror')).toBeNull();
  });
});

test.describe('the sanitiser script', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      window.__ran = [];
    });
  });

  test('is not loaded at start, only once the dictionary page is shown', async ({ page, openApp }) => {
    const asked: number[] = [];
    // The listener has to be in place before openApp, or a request made during start-up would go
    // uncounted.
    page.on('request', (request) => {
      if (request.url().endsWith('/scripts/sanitizer.js')) asked.push(Date.now());
    });
    await installPausedClock(page, new Date(Date.UTC(2024, 0, 1)), 1);
    await openApp({});
    // Stops 100 ms short of the 3000 ms at which the start page is fetched; the second runFor(100)
    // below crosses that mark.
    await page.clock.runFor(2900);
    expect(asked).toEqual([]);
    expect(await page.evaluate(() => window.markupSanitiser)).toBeUndefined();
    await page.clock.runFor(100);
    await expect(page.locator('#select-dictionary')).toBeAttached();
    // Once the page has painted and the web view is idle
    await expect
      .poll(async () => {
        // The poll drives the page as well as watching it: the clock is paused, so timers that
        // lead to the script load fire only when a round moves time on by 100 ms.
        await page.clock.runFor(100);
        return page.evaluate(() => typeof window.markupSanitiser);
      })
      .toBe('function');
    expect(asked).toHaveLength(1);
  });

  test('the learning script is not loaded on the splash page either, only once a page is shown', async ({
    page,
    openApp,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/scripts/learn.js')) asked.push(request.url());
    });
    await installPausedClock(page, new Date(Date.UTC(2024, 0, 1)), 1);
    await openApp({});
    // The splash page is painted and idle long before the start page is fetched 3000 ms in.
    await page.clock.runFor(2900);
    expect(asked).toEqual([]);
    await page.clock.runFor(100);
    await expect(page.locator('#select-dictionary')).toBeAttached();
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return asked.length;
      })
      .toBe(1);
  });

  test('a lookup before it has loaded waits for it and still runs no script', async ({ page, openApp }) => {
    // The hold must be set before the dictionary page is shown, because showing it is what leads
    // to the script request.
    const release = await holdRequests(page, (url) => url.pathname.endsWith('/scripts/sanitizer.js'));
    await showDictionary(page, openApp, {
      core: { answers: { getWord: { byFirstArg: { nhà: rows(['1', 'nhà', hostileEntry]) } } } },
    });
    await page.fill('#word', 'nhà');
    await page.click('#search .btn_action');
    // This is a real wait, not page clock time. It gives a lookup that ignored the missing script
    // time to put its markup in the page, which the count of 0 would then reveal.
    await page.waitForTimeout(300);
    expect(await page.locator('#content_result .entry').count()).toBe(0);
    // No second click follows: the lookup that was waiting has to finish by itself once the script
    // arrives.
    release();
    await expectShownSafely(page, '#content_result');
  });

  test('a lookup whose sanitiser cannot load shows a notice, not the markup', async ({ page, openApp }) => {
    // Aborting makes the script request fail as a network error would, so the lookup has no
    // sanitiser to wait for.
    await page.route('**/scripts/sanitizer.js', (route) => route.abort());
    await showDictionary(page, openApp, {
      core: { answers: { getWord: { byFirstArg: { nhà: rows(['1', 'nhà', hostileEntry]) } } } },
    });
    await page.fill('#word', 'nhà');
    await page.click('#search .btn_action');
    await expect(page.locator('#content_result')).toHaveText(
      'Không hiển thị được nội dung. Vui lòng thử lại.',
    );
    expect(await page.locator('#content_result .entry').count()).toBe(0);
    expect(await page.evaluate(() => window.__ran)).toEqual([]);
  });
});
