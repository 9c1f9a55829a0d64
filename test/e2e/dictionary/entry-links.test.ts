/*
 * Checks what taps inside a dictionary entry do: word links start a lookup and audio buttons play
 * recordings. Most tests use showEntry to put their own HTML on screen through an offline lookup
 * with a prepared answer, then tap and compare the calls that reached the core. The audio tests
 * first call recordPlays, which wraps the media play method before the app loads, and read the
 * collected starts with plays. Since showEntry itself makes one lookup, later checks look at the
 * last call or count from there.
 */
import type { Page } from '@playwright/test';
import { callArgs, coreCalls, entry, expect, rows, showDictionary, test, ve } from '../support/fixtures';

/**
 * This adds the type only. The array is created by the script of recordPlays, so plays fails in a
 * test that did not call it first.
 */
declare global {
  interface Window {
    __plays: { element: HTMLMediaElement; src: string }[];
  }
}

/** Records every start of a recording, with the address it starts from. */
async function recordPlays(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts. It therefore has to be
  // added before the app is opened, and a new document starts with an empty list.
  await page.addInitScript(() => {
    window.__plays = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // The address is copied as a string at the moment of the start, so a later change of the
      // element's src does not alter the record. The element is kept for checks of its state.
      window.__plays.push({ element: this, src: this.src });
      // The real method runs on the same element and its promise is returned, so the app sees
      // normal playback.
      return play.call(this);
    };
  });
}

const plays = (page: Page) =>
  page.evaluate(() => window.__plays.map((play) => play.src.replace(window.domain, '')));

/** Shows an entry through an offline lookup of "entry". */
async function showEntry(
  page: Page,
  openApp: Parameters<typeof showDictionary>[1],
  html: string,
): Promise<void> {
  // The answer is keyed by the first argument 'entry', which must stay the same as the word typed
  // below.
  await showDictionary(page, openApp, {
    core: { answers: { getWord: { byFirstArg: { entry: rows(['1', 'entry', html]) } } } },
  });
  await page.fill('#word', 'entry');
  await page.click('#search .btn_action');
  await expect(page.locator('#content_result .entry')).toBeAttached();
}

test.describe('word links', () => {
  test('look up the link text without tabs and line feeds, fill the word box and are not followed', async ({
    page,
    openApp,
  }) => {
    await showEntry(
      page,
      openApp,
      entry(
        'kem',
        '<a id="joined" href="/tu/kem.html">ice\ncream\tshop</a> <a id="spaced">  ice cream  </a>',
      ),
    );
    const address = page.url();
    // Tabs and line feeds are deleted, not turned into spaces, so the three parts join into
    // 'icecreamshop'. Outer spaces are trimmed while the one inside 'ice cream' stays.
    for (const [link, word] of [
      ['#joined', 'icecreamshop'],
      ['#spaced', 'ice cream'],
    ]) {
      await page.click(link);
      expect((await callArgs(page, 'getHistory')).at(-1)).toEqual([`${word}-${ve}`]);
      expect((await callArgs(page, 'getWord')).at(-1)).toEqual([word]);
      await expect(page.locator('#word')).toHaveValue(word);
    }
    // The first link has an href, so an unchanged address shows that the browser did not follow
    // it.
    expect(page.url()).toBe(address);
  });

  test("carry one handler however often the capture runs, page scripts' handlers removed", async ({
    page,
    openApp,
  }) => {
    await showEntry(page, openApp, entry('kem', '<a id="link">sorbet</a>'));
    await page.evaluate(() => {
      window.pageScriptTaps = 0;
      // Added after the entry is shown, so the captures below meet a handler they have to remove.
      // If it survived, the counter would reach 1.
      window.jQuery('#link').on('click', () => {
        window.pageScriptTaps += 1;
      });
      window.captureLinkWord();
      window.captureLinkWord();
      window.captureLinkWord();
    });
    // Showing the entry has already made calls, so the check is for exactly one more. Handlers
    // piled up by three captures would add three.
    const before = (await coreCalls(page, 'getHistory')).length;
    await page.click('#link');
    expect(await callArgs(page, 'getHistory')).toHaveLength(before + 1);
    expect(await page.evaluate(() => window.pageScriptTaps)).toBe(0);
  });

  test('the result tab headers switch panels and never look up; links inside the panels do', async ({
    page,
    openApp,
  }) => {
    await showDictionary(page, openApp);
    await page.evaluate(() => {
      window.bindTabs('house', '<p>en <a id="in-en">home</a></p>', '<p>us part</p>', '<p>bs part</p>');
      window.captureLinkWord();
    });
    await expect(page.locator('#tabs-en')).toBeVisible();
    // English is open at the start, so the round begins with US. It ends on English again because
    // the link clicked afterwards lies in that panel and has to be visible.
    for (const [header, panel] of [
      ['US', '#tabs-us'],
      ['Bussiness', '#tabs-bs'],
      ['English', '#tabs-en'],
    ]) {
      await page.click(`#tabs a.atab:text-is("${header}")`);
      await expect(page.locator(panel)).toBeVisible();
    }
    expect(await coreCalls(page, 'getHistory')).toEqual([]);
    expect(await coreCalls(page, 'getWord')).toEqual([]);
    await page.click('#in-en');
    expect(await callArgs(page, 'getWord')).toEqual([['home']]);
  });

  test('link capture takes over entry links with a site address and leaves the others to the lookup', async ({
    page,
    openApp,
  }) => {
    const questions: string[] = [];
    // With a listener present, Playwright leaves the dialog to it, and an unanswered one would
    // block the page and the click. Dismissing answers no, so the page is not left.
    page.on('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.dismiss();
    });
    await showEntry(
      page,
      openApp,
      entry(
        'kem',
        '<a id="site" href="/tu/kem.html">kem</a> <a id="hash" href="#">sorbet</a> <a id="bare">gelato</a>',
      ),
    );
    // Runs after the lookup has put the links on the page. The link with a real address then asks
    // a question and starts no lookup, while href="#" and a missing href still look up their text.
    await page.evaluate(() => window.captureClick());
    await page.click('#site');
    expect(questions).toEqual(['Bạn muốn chuyển ?']);
    expect(await callArgs(page, 'getWord')).toEqual([['entry']]);
    await page.click('#hash');
    await page.click('#bare');
    expect(await callArgs(page, 'getWord')).toEqual([['entry'], ['sorbet'], ['gelato']]);
    expect(questions).toHaveLength(1);
  });

  test('online, the word box shows the reply headword once it has arrived', async ({ page, openApp }) => {
    await showDictionary(page, openApp, { settings: { offlinemode: false } });
    await page.fill('#word', 'nhà');
    await page.click('#search .btn_action');
    await page.locator('#content_result a', { hasText: 'nhà hàng' }).click();
    // The headword is awaited first, as it shows that the reply has arrived; only then is the word
    // box compared.
    await expect(page.locator('#content_result .word_title')).toHaveText('nhà hàng');
    await expect(page.locator('#word')).toHaveValue('nhà hàng');
  });
});

test.describe('audio buttons', () => {
  // The first button names an ogg file that cannot be loaded beside a working mp3, and the third
  // has no ogg address. The other two offer both formats.
  const buttons =
    '<span class="audio_play_button" id="no-ogg" data-src-ogg="/audio/missing.ogg" data-src-mp3="/audio/hello.mp3"></span>' +
    '<span class="audio_play_button" id="both" data-src-ogg="/audio/hello.ogg" data-src-mp3="/audio/hello.mp3"></span>' +
    '<span class="audio_play_button" id="mp3-only" data-src-mp3="/audio/water.mp3"></span>' +
    '<span class="audio_play_button" id="house" data-src-ogg="/audio/house.ogg" data-src-mp3="/audio/house.mp3"></span>';

  test('an ogg recording that cannot be played (code 4) falls back to the mp3 recording', async ({
    page,
    openApp,
    site,
  }) => {
    await recordPlays(page);
    await showEntry(page, openApp, entry('hello', buttons));
    await page.click('#no-ogg');
    await expect.poll(() => plays(page)).toEqual(['/audio/missing.ogg', '/audio/hello.mp3']);
    // A recorded start only shows that play was called. A readyState of at least HAVE_CURRENT_DATA
    // shows that the mp3 was really loaded and decoded.
    await expect
      .poll(() =>
        page.evaluate(() => window.__plays[1].element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA),
      )
      .toBe(true);
    expect(await page.evaluate(() => window.__plays[1].element.error)).toBeNull();
    expect(site.requests.map((r) => r.path).filter((path) => path.startsWith('/audio/'))).toEqual([
      '/audio/missing.ogg',
      '/audio/hello.mp3',
    ]);
  });

  test('another media error (code 2) is written to the console and nothing more happens', async ({
    page,
    openApp,
    site,
  }) => {
    await recordPlays(page);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await showEntry(page, openApp, entry('hello', buttons));
    await page.click('#both');
    await expect.poll(() => plays(page)).toEqual(['/audio/hello.ogg']);
    // the platform reports a network error on the element
    await page.evaluate(() => {
      const audio = window.__plays[0].element;
      // The error property is a read-only getter on the prototype, so an own property on this
      // element covers it. The event is then sent by hand, because a changed property alone calls
      // no handler.
      Object.defineProperty(audio, 'error', { value: { code: 2, message: 'network down' } });
      audio.dispatchEvent(new Event('error'));
    });
    expect(lines).toContain('Error 2; details: network down');
    expect(await plays(page)).toEqual(['/audio/hello.ogg']);
    expect(site.requests.some((r) => r.path === '/audio/hello.mp3')).toBe(false);
  });

  test('a button without an ogg address plays its mp3; two quick taps play two recordings at once', async ({
    page,
    openApp,
  }) => {
    await recordPlays(page);
    await showEntry(page, openApp, entry('hello', buttons));
    await page.click('#mp3-only');
    await page.click('#house');
    await expect.poll(() => plays(page)).toEqual(['/audio/water.mp3', '/audio/house.ogg']);
    // Both elements are still running, so the second tap did not stop the first recording.
    await expect
      .poll(() => page.evaluate(() => window.__plays.map((play) => play.element.paused)))
      .toEqual([false, false]);
    // one handler per button however often the capture runs
    await page.evaluate(() => window.captureLinkWord());
    await page.click('#house');
    // The third start comes from this one tap. A handler doubled by the extra capture would bring
    // the count to 4.
    await expect.poll(async () => (await plays(page)).length).toBe(3);
  });

  test('errorAudio plays the entry\'s own mp3 element for the type "ogg" only', async ({
    page,
    openApp,
    siteUrl,
  }) => {
    await recordPlays(page);
    await showEntry(
      page,
      openApp,
      entry('hello', `<audio id="myAudioMp3" preload="none" src="${siteUrl}/audio/hello.mp3"></audio>`),
    );
    await page.evaluate(() => window.errorAudio(new Event('error'), 'mp3'));
    expect(await plays(page)).toEqual([]);
    // the entry's own ogg element calls it from its error handler
    await page.evaluate((address) => {
      const ogg = document.createElement('audio');
      // An inline handler gets the event under the name event. It is set before src, so it is in
      // place when the load fails.
      ogg.setAttribute('onerror', "errorAudio(event, 'ogg')");
      ogg.src = address;
      document.getElementById('content_result')!.appendChild(ogg);
    }, `${siteUrl}/audio/missing.ogg`);
    // The ogg element failed while loading and was never started, so the list holds just the mp3
    // element's start.
    await expect.poll(() => plays(page)).toEqual(['/audio/hello.mp3']);
  });
});
