/*
 * Exercises the list and search pages inside the app: "more" paging, live search, the calendar and
 * the equal heights of category blocks. Each test shows a page, taps or types, and compares the
 * result on the page with the requests the test site recorded. Failure tests wait for the request
 * to be recorded before they check that the loading mark is gone, since the page may look the same
 * before anything was sent. The page's clock is stepped or set by hand where a test depends on
 * time.
 */
import type { Page } from '@playwright/test';
import type { SiteServer } from '../../../stand-in-site/server';
import { expect, holdRequests, type OpenApp, requestsTo, showBehaviourPage, test } from '../support/fixtures';

const listPath = '/danh-sach/search-result.html';
const searchPath = '/tim-kiem/search-result.html';

const showList = (page: Page, openApp: OpenApp, siteUrl: string, query = '') =>
  showBehaviourPage(page, openApp, `${siteUrl}${listPath}${query}`);

/**
 * The list page itself is loaded from listPath too, so the method is what sets paging apart. What
 * remains are the queries in order, such as page=2&ajaxrq=true.
 */
const pagingRequests = (site: SiteServer) =>
  site.requests.filter((r) => r.method === 'POST' && r.path === listPath).map((r) => r.query);

/**
 * Reads the titles at once without waiting, so a test has to wait for the list to settle before
 * calling it.
 */
const listedTitles = (page: Page) => page.locator('#itemListPrimary .catItemView > a').allTextContents();

test.describe('"more" paging', () => {
  test('asks for page 2 then 3, shows the loading row while waiting and appends each reply', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    await showList(page, openApp, siteUrl);
    expect(await listedTitles(page)).toHaveLength(3);
    // Held before the tap, because the loading row exists only while the reply is on its way.
    const release = await holdRequests(page, listPath);
    await page.locator('#bt_more_bt').tap();
    const loadingRow = page.locator('#itemListPrimary > #img-loading-more.row');
    await expect(loadingRow).toHaveCSS('text-align', 'center');
    await expect(loadingRow.locator('img')).toHaveAttribute('src', '/images/loading-mobile.gif');
    release();
    await expect(page.locator('#itemListPrimary .catItemView')).toHaveCount(6);
    await expect(page.locator('#img-loading-more')).toHaveCount(0);
    // After page 2 has been added, window.page already holds the number to ask for next, which the
    // second tap then sends as page=3.
    expect(await page.evaluate(() => window.page)).toBe(3);
    await expect(page.locator('#itemListPrimary .list-end')).toHaveCount(0);

    await page.locator('#bt_more_bt').tap();
    // The pages bring 3, 3 and 1 articles, so the count goes from 3 to 6 to 7 as replies are added
    // after what is already there.
    await expect(page.locator('#itemListPrimary .catItemView')).toHaveCount(7);
    // The last page ends the list: its end line shows and the button, with nothing left to ask for, goes.
    await expect(page.locator('#itemListPrimary .list-end')).toBeVisible();
    await expect(page.locator('#bt_more_bt')).toBeHidden();
    expect(pagingRequests(site)).toEqual(['page=2&ajaxrq=true', 'page=3&ajaxrq=true']);
    // The page number travels in the query alone; both posts have an empty body.
    expect(
      site.requests.filter((r) => r.path === listPath && r.method === 'POST').map((r) => r.body),
    ).toEqual(['', '']);
  });

  test('the links that a reply brings are loaded inside the app', async ({ page, openApp, siteUrl }) => {
    await showList(page, openApp, siteUrl);
    await page.locator('#bt_more_bt').tap();
    await expect(page.locator('#itemListPrimary .catItemView')).toHaveCount(6);
    // nth counts from zero, so this is the fifth article. The page started with three, so its link
    // came with the reply and was not there when the page was first set up.
    await page.locator('#itemListPrimary .catItemView > a').nth(4).tap();
    await expect(page.locator('#heading')).toHaveText('Viết email xin nghỉ học bằng tiếng Anh');
  });

  test('after a failure the loading row goes, nothing is added and the next tap asks for the same page', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    await showList(page, openApp, siteUrl);
    // The rule serves one request only, so the second tap gets a proper reply without any reset.
    site.fail(listPath, { status: 500, times: 1 });
    await page.locator('#bt_more_bt').tap();
    await expect.poll(() => pagingRequests(site)).toEqual(['page=2&ajaxrq=true']);
    await expect(page.locator('#img-loading-more')).toHaveCount(0);
    expect(await listedTitles(page)).toHaveLength(3);
    await page.locator('#bt_more_bt').tap();
    await expect(page.locator('#itemListPrimary .catItemView')).toHaveCount(6);
    // Both requests ask for page 2: the number may move on only after a success, or a failure
    // would leave a gap of three articles in the list.
    expect(pagingRequests(site)).toEqual(['page=2&ajaxrq=true', 'page=2&ajaxrq=true']);
  });

  // The site writes "/" when there is no further page; the page rewrite makes it "".
  for (const [sentence, href] of [
    ['the link "/" as the page holds it', '/'],
    ['the link "/" after the page rewrite', ''],
  ] as const) {
    test(`${sentence} sends nothing and stays in the app`, async ({
      page,
      openApp,
      site,
      siteUrl,
      appUrl,
    }) => {
      // This category has no further page, so the button's link is already empty when the page is
      // shown.
      await showList(page, openApp, siteUrl, '?chuyen-muc=phat-am');
      await expect(page.locator('#bt_more_bt')).toHaveAttribute('href', '');
      // The first case puts the "/" back that the rewrite had taken out; the second sets the value
      // the link already has.
      await page.locator('#bt_more_bt').evaluate((button, value) => button.setAttribute('href', value), href);
      // Empties the site's own array in place, after the page has loaded, so that whatever is
      // found in it below was caused by the tap.
      site.requests.length = 0;
      await page.locator('#bt_more_bt').tap();
      // Gives a request that waits on a short timer time to go out, so the empty list means that
      // none was sent.
      await page.clock.runFor(100);
      expect(site.requests).toEqual([]);
      expect(page.url()).toBe(`${appUrl}/index.html`);
    });
  }

  test('one tap sends one request after several ready passes and loads of the script', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    await showList(page, openApp, siteUrl);
    // Taken before the script is loaded again, to compare with afterwards: a handler added by each
    // load would make the list longer by two.
    const handlers = await page.evaluate(() => window.readyList.length);
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          let loaded = 0;
          // Load events do not bubble, so the listener has to catch them in the capture phase. It
          // is attached before the scripts are added and resolves at the second one, when both
          // have run.
          document.addEventListener(
            'load',
            (event) => {
              if ((event.target as Element).tagName === 'SCRIPT' && ++loaded === 2) resolve();
            },
            true,
          );
          window.addScript('scripts/site.js?sitepath=/');
          window.addScript('scripts/site.js?sitepath=/');
        }),
    );
    // Each load's page-ready handler took the place of the one before.
    expect(await page.evaluate(() => window.readyList.length)).toBe(handlers);
    await page.evaluate(() => {
      window.triggerReady();
      window.triggerReady();
    });
    // The clock is moved on before the tap to let the ready passes finish, and again after it so
    // that a doubled request would be on record by the time of the check.
    await page.clock.runFor(100);
    await page.locator('#bt_more_bt').tap();
    await expect(page.locator('#itemListPrimary .catItemView')).toHaveCount(6);
    await page.clock.runFor(100);
    expect(pagingRequests(site)).toEqual(['page=2&ajaxrq=true']);
  });
});

test.describe('live search', () => {
  const searches = (site: SiteServer) => requestsTo(site, '/index.php');

  test('3 characters hide and empty the results, 4 send the form with t and format, Enter sends nothing', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    await showBehaviourPage(page, openApp, siteUrl + searchPath);
    const input = page.locator('input[name="searchword"]');
    const results = page.locator('.k2LiveSearchResults');
    // The results start out filled and visible. Otherwise the checks after three characters would
    // pass on a box that had never been touched.
    await results.evaluate((el) => {
      el.innerHTML = '<p>cũ</p>';
      el.style.display = 'block';
    });
    // Types key by key, as the search reacts to typing; three characters are one short of what
    // sends a request.
    await input.pressSequentially('ema');
    await expect(results).toBeHidden();
    await expect(results).toBeEmpty();
    expect(searches(site)).toEqual([]);

    // The t in the query must equal this very number, so the page's clock has to stand still
    // between this line and the key press.
    const now = await page.evaluate(() => Date.now());
    await input.press('i');
    await expect(results).toBeVisible();
    await expect(results.locator('a')).toHaveText(['Viết email xin nghỉ học bằng tiếng Anh']);
    await expect(input).not.toHaveClass(/k2SearchLoading/);
    const [request] = searches(site);
    expect(request.query).toBe(
      `option=com_k2&view=itemlist&task=search&searchword=emai&categories=&format=raw&t=${now}&tpl=search`,
    );
    // The request says format=raw, yet the form's own field must read html afterwards, so that the
    // raw format does not stick to the form.
    await expect(page.locator('.k2LiveSearchBlock input[name="format"]')).toHaveValue('html');

    // Enter must clear the results and not submit the form, so the count of requests stays at one.
    await input.press('Enter');
    await expect(results).toBeHidden();
    await expect(results).toBeEmpty();
    expect(searches(site)).toHaveLength(1);
  });

  test('a found article opens inside the app', async ({ page, openApp, siteUrl }) => {
    await showBehaviourPage(page, openApp, siteUrl + searchPath);
    await page.locator('input[name="searchword"]').pressSequentially('podcast');
    await page.locator('.k2LiveSearchResults a').first().tap();
    await expect(page.locator('#heading')).toHaveText('Nghe podcast tiếng Anh cho người mới bắt đầu');
  });

  test('finds words typed without their diacritics or in capitals as it finds them spelt in full', async ({
    page,
    openApp,
    siteUrl,
  }) => {
    await showBehaviourPage(page, openApp, siteUrl + searchPath);
    const input = page.locator('input[name="searchword"]');
    const found: Record<string, string[]> = {};
    // The same two words with diacritics, without them, in capitals and in mixed case. The field
    // is emptied before each, and the titles found are kept under the spelling that was typed.
    for (const typed of ['từ vựng', 'tu vung', 'TỪ VỰNG', 'Tu Vung']) {
      await input.fill('');
      await input.pressSequentially(typed);
      await expect(page.locator('.k2LiveSearchResults')).toBeVisible();
      found[typed] = await page.locator('.k2LiveSearchResults a').allTextContents();
    }
    // Pins the full spelling to a known article first; without this, four lists that are equally
    // empty would count as a match.
    expect(found['từ vựng']).toContain('5 cách học từ vựng tiếng Anh mỗi ngày');
    for (const typed of ['tu vung', 'TỪ VỰNG', 'Tu Vung'])
      expect(found[typed], typed).toEqual(found['từ vựng']);
  });

  test('a failed search takes the loading mark off and shows nothing', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    await showBehaviourPage(page, openApp, siteUrl + searchPath);
    // No limit of times is given, since more than one search will be sent and each has to fail.
    site.fail('/index.php', { status: 500 });
    const input = page.locator('input[name="searchword"]');
    await input.pressSequentially('email');
    // Searching starts at the fourth character, so "email" sends two requests, one for "emai" and
    // one for "email".
    await expect.poll(() => requestsTo(site, '/index.php').length).toBe(2);
    await expect(input).not.toHaveClass(/k2SearchLoading/);
    await expect(page.locator('.k2LiveSearchResults')).toBeHidden();
  });
});

test.describe('calendar', () => {
  const monthShown = (page: Page) => page.locator('.k2CalendarBlock .calendarCurrentMonth');

  test('month links load the month into the calendar, those of each reply too', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    // The month is fixed in the address, so the expected names do not depend on the day the test
    // runs.
    await showBehaviourPage(page, openApp, `${siteUrl}${searchPath}?thang=2026-11`);
    await expect(monthShown(page)).toHaveText('Tháng 11 năm 2026');
    const release = await holdRequests(page, '/lich.html');
    await page.locator('.calendarNavMonthPrev a').tap();
    const calendar = page.locator('.k2CalendarBlock table');
    // While the reply is held the old month is already gone, so both the mark and the empty table
    // must be checked before the release.
    await expect(calendar).toHaveClass(/k2CalendarLoader/);
    await expect(calendar).toBeEmpty();
    release();
    await expect(monthShown(page)).toHaveText('Tháng 10 năm 2026');
    await expect(calendar).not.toHaveClass(/k2CalendarLoader/);
    // This link came with the previous reply, so the tap shows that month links still work after
    // the table's content has been replaced.
    await page.locator('.calendarNavMonthPrev a').tap();
    await expect(monthShown(page)).toHaveText('Tháng 9 năm 2026');
    expect(requestsTo(site, '/lich.html').map((r) => [r.method, r.query])).toEqual([
      ['POST', 'thang=2026-10'],
      ['POST', 'thang=2026-09'],
    ]);
  });

  test("opens on the month of the phone's today, the site's own when the request does not tell it", async ({
    page,
    openApp,
    siteUrl,
  }) => {
    await showBehaviourPage(page, openApp, `${siteUrl}/danh-sach/search-result.html`);
    // a link load says when it is sent
    await page.clock.setSystemTime(new Date('2027-02-10T20:00:00Z'));
    await page.evaluate((address) => window.loadAjax(address), siteUrl + searchPath);
    await expect(monthShown(page)).toHaveText('Tháng 2 năm 2027');
    // late on the last day of a month by UTC is the next month in Việt Nam
    await page.clock.setSystemTime(new Date('2027-03-31T20:00:00Z'));
    // Việt Nam is seven hours ahead of UTC, so 20:00 on 31 March is 03:00 on 1 April there. The
    // same hour on 10 February only reaches the 11th, which leaves the month as it was.
    await page.evaluate((address) => window.loadAjax(address), siteUrl + searchPath);
    await expect(monthShown(page)).toHaveText('Tháng 4 năm 2027');

    // the start page's fetch carries no time
    const [year, month] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Ho_Chi_Minh' })
      .format(new Date())
      .split('-')
      .map(Number);
    // This request does not pass through the page, so the fake clock plays no part and the month
    // comes from the real date. The en-CA format gives year-month-day, and Number turns "04" into
    // 4 to match the heading.
    const start = await page.request.get(siteUrl + searchPath);
    expect(await start.text()).toContain(`Tháng ${month} năm ${year}`);
  });

  test('a failed month takes the loading mark off', async ({ page, openApp, site, siteUrl }) => {
    await showBehaviourPage(page, openApp, siteUrl + searchPath);
    site.fail('/lich.html', { status: 503 });
    await page.locator('.calendarNavMonthNext a').tap();
    await expect.poll(() => requestsTo(site, '/lich.html').length).toBe(1);
    await expect(page.locator('.k2CalendarBlock table')).not.toHaveClass(/k2CalendarLoader/);
  });
});

test('category blocks get the height of the tallest', async ({ page, openApp, siteUrl }) => {
  await showList(page, openApp, siteUrl);
  // Each pair holds jQuery's content height and the height of the whole box. They are read first,
  // because the next step clears the heights that the page has set.
  const heights = await page
    .locator('.subCategory')
    .evaluateAll((blocks) =>
      blocks.map((block) => [window.jQuery(block).height()!, block.getBoundingClientRect().height]),
    );
  // All inline heights are cleared before any block is measured, so that none is measured while a
  // neighbour still has its set height. The values are rounded down: natural heights of 80.4 and
  // 96.7 give 80 and 96, and each block is then expected to be 96.
  const natural = await page.locator('.subCategory').evaluateAll((blocks) => {
    for (const block of blocks) (block as HTMLElement).style.height = '';
    return blocks.map((block) => Math.floor(window.jQuery(block).height()!));
  });
  // At least two blocks must differ by nature, or equal heights would prove nothing.
  expect(new Set(natural).size).toBeGreaterThan(1);
  expect(heights.map(([height]) => height)).toEqual(natural.map(() => Math.max(...natural)));
  // The boxes must agree as well, since padding and borders are not part of the content height
  // compared above.
  expect(new Set(heights.map(([, box]) => box)).size).toBe(1);
});
