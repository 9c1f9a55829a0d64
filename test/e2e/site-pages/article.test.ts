/*
 * Drives the scripted parts of an article page as shown inside the app, from the comment form and
 * rating to pop-ups, author pictures and the off-canvas menu. A test opens the page, taps or
 * types, then compares what the page shows with the requests the test site recorded, read through
 * requestsTo. Replies are bent in three ways: holdRequests keeps one waiting so the loading state
 * can be seen, site.fail makes the site answer badly, and page.route answers in the browser before
 * the site is reached. Timed effects are stepped with page.clock. Dialog answers, and the
 * listeners and routes that must catch the page's own loading, are set up before the page is
 * shown.
 */
import type { Page } from '@playwright/test';
import { moderatorName } from '../../../stand-in-site/data/accounts';
import { articles } from '../../../stand-in-site/data/articles';
import type { SiteServer } from '../../../stand-in-site/server';
import {
  answerDialogs,
  expect,
  holdRequests,
  type OpenApp,
  requestsTo,
  type SitePageOptions,
  showBehaviourPage,
  signInOnSite,
  test,
} from '../support/fixtures';

/**
 * The id 1 comes back below as itemID=1 and in element ids such as #itemRatingLog1, so opening
 * another article means changing those expectations too.
 */
const articlePath = '/bai-viet/search-result.html?id=1';

/**
 * The address is joined as plain text, so siteUrl must not end in a slash. The options reach the
 * app unchanged, which is how the picture tests set their own fallbackLogo.
 */
const showArticle = (page: Page, openApp: OpenApp, siteUrl: string, options: SitePageOptions = {}) =>
  showBehaviourPage(page, openApp, siteUrl + articlePath, options);

test.describe('comment form', () => {
  test('posts its fields, marks the log busy until the reply and shows the message as markup', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    await showArticle(page, openApp, siteUrl);
    await page.locator('#userName').fill('Mai');
    await page.locator('#commentText').fill('Bài rất hay!');
    // The hold must be in place before the tap. Without it the reply could come back before the
    // class is looked at, and the loading mark would already be gone.
    const release = await holdRequests(page, '/binh-luan/gui.html');
    await page.locator('#comment-form input[type="submit"]').tap();
    await expect(page.locator('#formLog')).toHaveClass(/formLogLoading/);
    release();
    // Finding a b element shows that the message went in as markup; inserted as text it would
    // leave its tags readable and no such element in the log.
    await expect(page.locator('#formLog b')).toHaveText('Mai');
    await expect(page.locator('#formLog')).not.toHaveClass(/formLogLoading/);
    // Fields are compared as ordered pairs, so a changed order fails, and so does leaving out the
    // email that was never filled in: it has to be sent as an empty value.
    expect(requestsTo(site, '/binh-luan/gui.html').map((r) => [r.method, r.bodyFields])).toEqual([
      [
        'POST',
        [
          ['userName', 'Mai'],
          ['commentEmail', ''],
          ['commentText', 'Bài rất hay!'],
          ['itemID', '1'],
          ['token', 'b1f0c2a7'],
        ],
      ],
    ]);
    // The article's heading is still there, so submitting did not take the page elsewhere.
    await expect(page.locator('#heading')).toHaveText('5 cách học từ vựng tiếng Anh mỗi ngày');
  });

  test('a reply with refresh reloads the document, which starts the app anew', async ({
    page,
    openApp,
    siteUrl,
  }) => {
    await showArticle(page, openApp, siteUrl);
    // This reply is made in the browser, so the site never sees the post. Comparing only the
    // pathname lets the route match whatever query the address carries.
    await page.route(
      (url) => url.pathname === '/binh-luan/gui.html',
      (route) => route.fulfill({ contentType: 'application/json', body: '{"message":"ok","refresh":true}' }),
    );
    // A property on window lives only as long as its document. If the app merely swapped its
    // content, the mark would still be true at the end; undefined proves a real reload.
    await page.evaluate(() => {
      window.beforeReload = true;
    });
    await page.locator('#comment-form input[type="submit"]').tap();
    // Reading the mark straight after the tap could still meet the old document, so the test first
    // waits for the start page's element.
    await expect(page.locator('#deviceready')).toBeAttached();
    expect(await page.evaluate(() => window.beforeReload)).toBeUndefined();
  });

  // The two ways a reply can be unusable: a failing status, and a body that cannot be parsed as
  // JSON. Each rule is handed to site.fail as it stands.
  for (const [sentence, rule] of [
    ['an HTTP error', { status: 500 }],
    ['a reply that is not JSON', { body: '<html>lỗi' }],
  ] as const) {
    test(`after ${sentence} the log loses its loading mark and shows nothing`, async ({
      page,
      openApp,
      site,
      siteUrl,
    }) => {
      await showArticle(page, openApp, siteUrl);
      site.fail('/binh-luan/gui.html', rule);
      await page.locator('#comment-form input[type="submit"]').tap();
      // Waiting for the recorded post comes first, because a log that nothing has touched yet
      // could satisfy both checks below before the failure has even happened.
      await expect.poll(() => requestsTo(site, '/binh-luan/gui.html').length).toBe(1);
      await expect(page.locator('#formLog')).not.toHaveClass(/formLogLoading/);
      await expect(page.locator('#formLog')).toBeEmpty();
    });
  }
});

test.describe('comment moderation', () => {
  test('its links show only to the signed-in moderator, and the site takes removals and approvals from no one else', async ({
    page,
    openApp,
    siteUrl,
  }) => {
    // Posts straight to the site with the cookies of the page's context, without using any link.
    // This shows that the site itself refuses, not just that the links are hidden. No page script
    // sends these requests, so the Origin header is given by hand.
    const moderate = async () =>
      Promise.all(
        ['/binh-luan/xoa.html?id=12', '/binh-luan/duyet.html?id=13'].map(async (path) =>
          (await page.request.post(siteUrl + path, { headers: { Origin: siteUrl } })).text(),
        ),
      );
    // count() does not wait for elements to appear, so this may only be called once the page has
    // been shown.
    const links = async () =>
      [
        await page.locator('.commentRemoveLink').count(),
        await page.locator('.commentApproveLink').count(),
        await page.locator('.k2ReportUserButton').count(),
      ] as const;
    // The rounds share one page and a sign-in carries over to the next, so the round with nobody
    // signed in has to come first. Within a round the links are counted before moderate() runs, so
    // a removal that is accepted cannot alter the numbers: the moderator's 3, 1 and 3 are removal
    // links, approval links and report buttons.
    for (const [who, signIn, shown, answers] of [
      ['nobody signed in', null, [0, 0, 3], ['false', 'false']],
      ['a learner', 'Lê Mai', [0, 0, 3], ['false', 'false']],
      ['the moderator', moderatorName, [3, 1, 3], ['true', 'true']],
    ] as const) {
      if (signIn) expect(await signInOnSite(page, siteUrl, signIn)).toBe(303);
      await showArticle(page, openApp, siteUrl);
      expect(await links(), who).toEqual(shown);
      expect(await moderate(), who).toEqual(answers);
    }
  });

  // A case names the link to tap, the path it posts to and, in done, the visible sign of success.
  // The loop below makes two tests from each case, one that succeeds and one that is refused.
  const cases = [
    {
      sentence: 'removal takes the comment away',
      link: '#comment11 .commentRemoveLink',
      path: '/binh-luan/xoa.html',
      done: (page: Page) => expect(page.locator('#comment11')).toHaveCount(0),
    },
    {
      sentence: 'approval publishes the comment',
      link: '#comment13 .commentApproveLink',
      path: '/binh-luan/duyet.html',
      done: (page: Page) => expect(page.locator('#comment13')).not.toHaveClass(/unpublishedComment/),
    },
  ];
  for (const { sentence, link, path, done } of cases) {
    test(`${sentence} on "true", sending the comment form's last input`, async ({
      page,
      openApp,
      site,
      siteUrl,
    }) => {
      await signInOnSite(page, siteUrl, moderatorName);
      await showArticle(page, openApp, siteUrl);
      const release = await holdRequests(page, path);
      await page.locator(link).tap();
      // The locator is looked up again at each use, through the link. Once a removal has gone
      // through there is no link left to start from, so the busy toolbar must be checked before
      // the reply is released.
      const toolbar = page.locator(link).locator('..');
      await expect(toolbar).toHaveClass(/commentToolbarLoading/);
      release();
      await done(page);
      const [request] = requestsTo(site, path);
      // Only the token is sent, the field that stands last in the comment form's post; the name,
      // text and itemID must stay out.
      expect([request.method, request.bodyFields]).toEqual(['POST', [['token', 'b1f0c2a7']]]);
    });

    test(`${sentence} not when the site says otherwise or fails`, async ({
      page,
      openApp,
      site,
      siteUrl,
    }) => {
      await signInOnSite(page, siteUrl, moderatorName);
      await showArticle(page, openApp, siteUrl);
      // One level up from the link is its toolbar and two levels up is the comment itself. Its
      // class is kept from before the taps to compare with at the end.
      const comment = page.locator(link).locator('../..');
      const classes = await comment.getAttribute('class');
      // With times set to 1 a rule serves a single request. The first tap therefore gets a
      // well-formed "false" and the second an HTTP 500, two different refusals in one test.
      site.fail(path, { body: 'false', times: 1 });
      await page.locator(link).tap();
      // The first request must have reached the site before the next rule is set, or the 500 could
      // fall on the wrong tap.
      await expect.poll(() => requestsTo(site, path).length).toBe(1);
      site.fail(path, { status: 500, times: 1 });
      await page.locator(link).tap();
      await expect.poll(() => requestsTo(site, path).length).toBe(2);
      await expect(page.locator(link).locator('..')).not.toHaveClass(/commentToolbarLoading/);
      // The whole class string has to match, so an approval that wrongly dropped
      // unpublishedComment would show. A comment that had been removed would fail here as well, as
      // the locator would find nothing.
      await expect(comment).toHaveAttribute('class', classes!);
    });
  }
});

test.describe('user report', () => {
  const reportLink = '#comment12 .k2ReportUserButton';

  test('declining the question sends nothing', async ({ page, openApp, site, siteUrl }) => {
    // The returned array keeps filling as dialogs open, so it is created once before the page is
    // shown and simply read again later.
    const asked = answerDialogs(page, 'dismiss');
    await showArticle(page, openApp, siteUrl);
    await page.locator(reportLink).tap();
    expect(asked).toEqual(['Bạn có chắc muốn báo cáo người dùng này với ban quản trị không?']);
    // Moves the page's clock on so that a request put off by a short timer would have gone out
    // before the list is read.
    await page.clock.runFor(100);
    expect(requestsTo(site, '/binh-luan/bao-cao-nguoi-dung.html')).toEqual([]);
  });

  test('accepting it sends the report and shows the answer', async ({
    page,
    openApp,
    site,
    siteUrl,
    appUrl,
  }) => {
    const asked = answerDialogs(page, 'accept');
    await showArticle(page, openApp, siteUrl);
    await page.locator(reportLink).tap();
    // The second message appears only after the report has been answered, so waiting for it also
    // makes sure that the request is on record.
    await expect.poll(() => asked.length).toBe(2);
    expect(asked).toEqual([
      'Bạn có chắc muốn báo cáo người dùng này với ban quản trị không?',
      'Cảm ơn bạn. Ban quản trị sẽ xem xét người dùng Lan Anh.',
    ]);
    // The id is that of the comment whose button was tapped, #comment12, and it travels in the
    // query of a GET, unlike removal and approval.
    expect(requestsTo(site, '/binh-luan/bao-cao-nguoi-dung.html').map((r) => [r.method, r.query])).toEqual([
      ['GET', 'id=12'],
    ]);
    await expect(page.locator(reportLink).locator('..')).not.toHaveClass(/commentToolbarLoading/);
    // The app's own address is unchanged, so the tap on the link did not make the browser leave
    // the app.
    expect(page.url()).toBe(`${appUrl}/index.html`);
  });
});

test('the report form posts its fields and shows the answer as markup', async ({
  page,
  openApp,
  site,
  siteUrl,
}) => {
  await showArticle(page, openApp, siteUrl);
  // The form sits in a closed details element, and fill waits for a visible field, so the box has
  // to be opened first.
  await page.locator('details.box summary').tap();
  await page.locator('#reportReason').fill('Quảng cáo');
  await page.locator('#k2ReportCommentForm input[type="submit"]').tap();
  await expect(page.locator('#formLog p')).toHaveText('Cảm ơn bạn, báo cáo đã được gửi tới ban quản trị.');
  // The untouched name goes out as an empty value, and the comment id comes from the page, as
  // nothing here types it.
  expect(requestsTo(site, '/binh-luan/bao-cao.html').map((r) => r.bodyFields)).toEqual([
    [
      ['commentID', '11'],
      ['name', ''],
      ['reportReason', 'Quảng cáo'],
    ],
  ]);
});

test.describe('rating', () => {
  // The three rating requests share the path /index.php and differ in their task, so the list of
  // tasks in order of arrival tells which steps have run.
  const votes = (site: SiteServer) =>
    requestsTo(site, '/index.php').map((r) => new URLSearchParams(r.query).get('task'));

  test('votes, sets the bar from the new average and shows the vote count 2000 ms later', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    await showArticle(page, openApp, siteUrl);
    const replies: Record<string, string> = {};
    // Keeps the text of each rating reply under its task, so the expected bar width comes from
    // what the site really answered. Reading a body takes time, which is why the test polls for
    // the entry before using it.
    page.on('response', async (response) => {
      const task = new URL(response.url()).searchParams.get('task');
      if (task) replies[task] = await response.text();
    });
    const initialWidth = await page.locator('#itemCurrentRating1').evaluate((bar) => bar.style.width);
    await page.locator('.itemRatingForm a', { hasText: '1' }).tap();
    await expect(page.locator('#itemRatingLog1')).toHaveText('Cảm ơn bạn đã đánh giá!');
    await expect.poll(() => replies.getVotesPercentage).toBeDefined();
    // Makes sure the vote changed the average. If it had not, the bar would match the expected
    // width without ever having been updated.
    expect(`${replies.getVotesPercentage}%`).not.toBe(initialWidth);
    await expect
      .poll(() => page.locator('#itemCurrentRating1').evaluate((bar) => bar.style.width))
      .toBe(`${replies.getVotesPercentage}%`);
    // Steps to just short of the limit: after 1990 ms there must still be two requests, and the 10
    // ms below complete the 2000 at which the count is fetched.
    await page.clock.runFor(1990);
    expect(votes(site)).toEqual(['vote', 'getVotesPercentage']);
    await page.clock.runFor(10);
    await expect.poll(() => votes(site)).toEqual(['vote', 'getVotesPercentage', 'getVotesNum']);
    await expect(page.locator('#itemRatingLog1')).toHaveText(/^\(\d+ lượt đánh giá\)$/);
    expect(requestsTo(site, '/index.php').map((r) => r.query)).toEqual([
      'option=com_k2&view=item&task=vote&format=raw&user_rating=1&itemID=1',
      'option=com_k2&view=item&task=getVotesPercentage&format=raw&itemID=1',
      'option=com_k2&view=item&task=getVotesNum&format=raw&itemID=1',
    ]);
  });

  test('addresses begin with the site root path as written; the item is the rel, else data-id', async ({
    page,
    openApp,
    appUrl,
    siteUrl,
  }) => {
    await showArticle(page, openApp, siteUrl);
    const asked: string[] = [];
    // The changed root path leads to the app's own address, not to the site, so these requests are
    // caught in the browser instead of being read from the site's record.
    page.on('request', (request) => {
      if (request.url().includes('task=vote')) asked.push(request.url());
    });
    // The first script of the site page script whose address has the parameter gives the path.
    await page.evaluate(() => {
      // The browser does not run a script of type text/plain, so this element only offers its src
      // to be read. It is prepended to come before the real one.
      const script = document.createElement('script');
      script.type = 'text/plain';
      // The parameter stands between another one and a fragment. The path expected from it is
      // /hoc%2Ftieng-anh/, with #top cut off and %2F left undecoded.
      script.setAttribute('src', 'scripts/site.js?v=2&sitepath=/hoc%2Ftieng-anh/#top');
      document.head.prepend(script);
      // Index 1 is the second rating link, so the vote of 2 must carry itemID=7 while the first
      // link, left alone, still gives itemID=1.
      document.querySelectorAll('.itemRatingForm a')[1].setAttribute('rel', '7');
      window.triggerReady();
    });
    await page.locator('.itemRatingForm a', { hasText: '1' }).tap();
    await page.locator('.itemRatingForm a', { hasText: '2' }).tap();
    await expect
      .poll(() => asked)
      .toEqual([
        `${appUrl}/hoc%2Ftieng-anh/index.php?option=com_k2&view=item&task=vote&format=raw&user_rating=1&itemID=1`,
        `${appUrl}/hoc%2Ftieng-anh/index.php?option=com_k2&view=item&task=vote&format=raw&user_rating=2&itemID=7`,
      ]);
    // Nothing answers there: the log loses its loading mark.
    await expect(page.locator('#itemRatingLog1')).not.toHaveClass(/formLogLoading/);
  });
});

test('the text size controls make the full text smaller and larger', async ({ page, openApp, siteUrl }) => {
  await showArticle(page, openApp, siteUrl);
  const text = page.locator('.itemFullText');
  await page.locator('#fontIncrease').tap();
  // A string given to toHaveClass has to equal the whole attribute, so each tap must also take
  // away the other size class, not just add its own.
  await expect(text).toHaveClass('itemFullText largerFontSize');
  await page.locator('#fontDecrease').tap();
  await expect(text).toHaveClass('itemFullText smallerFontSize');
  await page.locator('#fontIncrease').tap();
  await expect(text).toHaveClass('itemFullText largerFontSize');
});

test('an anchor link scrolls to its target in 500 ms', async ({ page, openApp, siteUrl }) => {
  await showArticle(page, openApp, siteUrl);
  const scrollTop = () => page.evaluate(() => document.scrollingElement!.scrollTop);
  const start = await scrollTop();
  // The page cannot scroll past its end, so the target is capped. With a top of 1800, a page
  // height of 2000 and a window of 800, the furthest position is 2000 - 800 = 1200.
  const target = await page.evaluate(() => {
    const top = window.jQuery('#on-tap').offset()!.top;
    return Math.min(top, document.scrollingElement!.scrollHeight - window.innerHeight);
  });
  await page.locator('a.k2Anchor[href="#on-tap"]').tap();
  // Halfway through the 500 ms the position must lie strictly between start and target, which
  // rules out a plain jump. The 260 ms below bring the total to 510, just past the end.
  await page.clock.runFor(250);
  const halfway = await scrollTop();
  expect(halfway).toBeGreaterThan(start);
  expect(halfway).toBeLessThan(target - 1);
  await page.clock.runFor(260);
  // One pixel of tolerance, as the offset of the target can be a fraction.
  expect(Math.abs((await scrollTop()) - target)).toBeLessThanOrEqual(1);
});

test('pop-up links open one named window, sized by rel or 900 by 600', async ({ page, openApp, siteUrl }) => {
  await showArticle(page, openApp, siteUrl);
  // window.open is replaced by a recorder, so no window really opens and the name and features of
  // each call can be compared in the order of the taps.
  await page.evaluate(() => {
    window.opened = [];
    window.open = (url, name, features) => {
      window.opened.push([url, name, features]);
      return null;
    };
    const unreadable = document.createElement('a');
    unreadable.className = 'classicPopup';
    unreadable.id = 'unreadable';
    unreadable.href = 'https://example.org/x';
    // This rel holds neither a width nor a height, so the expected window has the default 900 by
    // 600.
    unreadable.setAttribute('rel', "{x: 'rộng'}");
    unreadable.textContent = 'x';
    document.querySelector('.itemToolbar')!.append(unreadable);
    // The link was added after the page became ready, so the ready handlers get another pass with
    // it in the document.
    window.triggerReady();
  });
  await page.locator('a.classicPopup', { hasText: 'Bản in' }).tap();
  await page.locator('a.classicPopup', { hasText: 'Ảnh minh họa' }).tap();
  await page.locator('#unreadable').tap();
  expect(await page.evaluate(() => window.opened)).toEqual([
    [`${siteUrl}/bai-viet/ban-in.html?id=1`, 'sitePopup', 'menubar=yes,resizable=yes,width=640,height=520'],
    [`${siteUrl}/bai-viet/anh.html?id=1`, 'sitePopup', 'menubar=yes,resizable=yes,width=900,height=600'],
    ['https://example.org/x', 'sitePopup', 'menubar=yes,resizable=yes,width=900,height=600'],
  ]);
});

test('a picture that fails shows the fallback logo; when that fails too nothing more is tried', async ({
  page,
  openApp,
  siteUrl,
}) => {
  // The route and the request listener are set before the page is shown, since the pictures start
  // to load along with it.
  await page.route('**/tac-gia/**', (route) => route.fulfill({ status: 404 }));
  const fallbackAsked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('khong-co.png')) fallbackAsked.push(request.url());
  });
  await showArticle(page, openApp, siteUrl, { app: { settings: { fallbackLogo: 'images/khong-co.png' } } });
  const picture = page.locator('img.author-picture');
  await expect(picture).toHaveAttribute('src', 'images/khong-co.png');
  // Two further ready passes give the page the chance to ask for the broken fallback again, which
  // the count at the end would reveal.
  await page.evaluate(() => {
    window.triggerReady();
    window.triggerReady();
  });
  await page.clock.runFor(100);
  // complete also turns true for a picture that failed, so this waits until loading is over, not
  // until it succeeds.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  expect(fallbackAsked).toHaveLength(1);
});

test.describe('off-canvas menu', () => {
  test('the side menu moves into the off-canvas menu, whose links load inside the app', async ({
    page,
    openApp,
    siteUrl,
  }) => {
    await showArticle(page, openApp, siteUrl);
    // With no sidebar menu left and seven entries in the other menu, the entries were moved and
    // not copied.
    await expect(page.locator('#yt_resmenu_sidebar')).toHaveCount(0);
    await expect(page.locator('#yt-off-resmenu > ul > li')).toHaveCount(7);
    await page.locator('.menu-toggle').tap();
    await expect(page.locator('.off-canvas')).toHaveClass(/is-open/);
    await page.locator('.off-canvas a', { hasText: 'Góc học tập' }).tap();
    await expect(page.locator('#heading')).toHaveText('Góc học tập');
  });

  test('a failing menu widget is logged and the rest of the page still works', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    const logged: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') logged.push(message.text());
    });
    // The plugin is replaced through beforeStart, since it must already throw when the page's
    // script comes to call it.
    await showBehaviourPage(page, openApp, `${siteUrl}/danh-sach/search-result.html`, {
      beforeStart: (shown) =>
        shown.evaluate(() => {
          window.jQuery.fn.offcanvasMenu = () => {
            throw new Error('no menu today');
          };
        }),
    });
    expect(logged.some((text) => text.includes('off-canvas menu:'))).toBe(true);
    // The entries are moved even though the widget throws, so the move must not depend on the
    // widget's success. The paging below shows that later setup still ran too.
    await expect(page.locator('#yt-off-resmenu > ul > li')).toHaveCount(7);
    await page.locator('#bt_more_bt').tap();
    await expect(page.locator('#itemListPrimary .catItemView')).toHaveCount(6);
    // The list page is loaded from the same path, so only the posts count as paging.
    expect(requestsTo(site, '/danh-sach/search-result.html').filter((r) => r.method === 'POST')).toHaveLength(
      1,
    );
  });
});

test('settings with an empty fallback logo fall back to the built-in logo', async ({
  page,
  openApp,
  siteUrl,
}) => {
  // The author's picture has to fail, or src would keep its own address and say nothing about the
  // fallback.
  await page.route('**/tac-gia/**', (route) => route.fulfill({ status: 404 }));
  await showArticle(page, openApp, siteUrl, { app: { settings: { fallbackLogo: '' } } });
  await expect(page.locator('img.author-picture')).toHaveAttribute('src', 'images/logo.png');
});

test("every article's author picture is there", async ({ page, openApp, siteUrl }) => {
  const answers: string[] = [];
  for (const article of articles) {
    const html = await (
      await page.request.get(`${siteUrl}/bai-viet/search-result.html?id=${article.id}`)
    ).text();
    // A page without a picture yields "(none)", which is then requested like any address, so the
    // article shows up as a bad line in the comparison and does not stop the loop.
    const address = /class="author-picture" src="([^"]+)"/.exec(html)?.[1] ?? '(none)';
    const picture = await page.request.get(new URL(address, siteUrl).href);
    answers.push(`${article.category}: ${picture.status()} ${picture.headers()['content-type']}`);
  }
  // The answers are compared in one go, so a failure names each category whose picture is missing.
  expect(answers).toEqual(articles.map((article) => `${article.category}: 200 image/svg+xml`));
  // as the app shows it: the picture itself, not the fallback
  await showBehaviourPage(page, openApp, `${siteUrl}/bai-viet/search-result.html?id=4`);
  const shown = page.locator('img.author-picture');
  // A broken picture is complete as well but has a naturalWidth of 0, so only one that was really
  // drawn passes.
  await expect
    .poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(shown).toHaveAttribute('src', `${siteUrl}/anh/tac-gia/tu-vung.svg`);
});
