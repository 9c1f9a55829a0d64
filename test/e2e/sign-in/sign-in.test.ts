import type { Page } from '@playwright/test';
import {
  answerDialogs,
  coreCalls,
  expect,
  requestsTo,
  showDictionary,
  showSitePage,
  showTestPage,
  test,
} from '../support/fixtures';

const checkPath = '/check-login.html';

/** Makes the site answer the sign-in check with `reply`, asks, and waits for the answer. */
async function checkWith(
  page: Page,
  site: Parameters<typeof requestsTo>[0],
  reply: { body?: string; status?: number },
) {
  site.fail(checkPath, reply);
  // Start listening before asking: a fast reply could otherwise arrive before anyone waits for it,
  // and the wait would run into its timeout.
  const answered = page.waitForResponse((response) => response.url().includes(checkPath));
  await page.evaluate(() => window.checkLogin());
  // waitForResponse settles when the headers are in; finished() also waits for the body.
  await (await answered).finished();
  // The reply is read and acted on in the page's next turns.
  for (let turn = 0; turn < 3; turn++) await page.evaluate(() => undefined);
}

const signedIn = JSON.stringify({ fullname: 'Nguyễn Thu Hà', avatar: 'https://anh.example/ha.png' });

test.describe('sign-in state', () => {
  test('every page replacement asks, with its fields in order; "nok" shows the prompt', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    await showTestPage(page, openApp, siteUrl);
    // The first recorded check comes from showing the page; the test has not called checkLogin
    // itself yet.
    const [check] = requestsTo(site, checkPath);
    expect(check.method).toBe('GET');
    expect(check.fields.map(([name]) => name)).toEqual(['RequestVerificationToken', 'crt', 'timestamp']);
    await expect(page.locator('#logintext')).toBeVisible();
    await expect(page.locator('#loginform')).toBeHidden();

    await page.evaluate(() => {
      // The characters +, / and = have a meaning of their own in a query string. Getting them back
      // unchanged shows that the value was encoded; a bare + would normally be decoded as a space.
      window.TokenKS = 'K+/=';
      window.TokenHeaderValue = 'H';
    });
    await checkWith(page, site, { body: 'nok' });
    const asked = requestsTo(site, checkPath).at(-1)!;
    expect(asked.fields).toEqual([
      ['RequestVerificationToken', 'H'],
      ['crt', 'K+/='],
      ['timestamp', String(await page.evaluate(() => Date.now()))],
    ]);
  });

  test('a signed-in reply fills the panel; "nok" hides it again and keeps its content; anything else changes nothing', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    await showTestPage(page, openApp, siteUrl);
    await checkWith(page, site, { body: signedIn });
    await expect(page.locator('#logintext')).toBeHidden();
    await expect(page.locator('#loginform')).toBeVisible();
    // innerHTML is compared as a whole, so a change in markup, attribute order or spacing fails
    // here even if the panel looks the same.
    await expect(page.locator('#loginform .modtitle')).toHaveJSProperty(
      'innerHTML',
      'Hi!<span class="title-color" style="color: brown;"> Nguyễn Thu Hà</span>',
    );
    const details = page.locator('#loginform .child-cat');
    await expect(details).toHaveJSProperty(
      'innerHTML',
      '<a href="/chi-tiet-tai-khoan.html"><img width="150" src="https://anh.example/ha.png" alt="Thoát"></a>' +
        '<span class="menu-title"><br><a href="/?a=logout"> <u>Thoát</u></a></span>',
    );
    await expect(details).toHaveCSS('text-align', 'center');
    await expect(details).toHaveCSS('line-height', '40px');

    // Four replies that name no learner: a page that is not JSON, two bodies that parse as JSON
    // but hold no name, and a server error. The panel is already filled when the loop starts, so
    // each one must leave it showing.
    for (const reply of [
      { body: '<html>Lỗi</html>' },
      { body: '[1,2]' },
      { body: 'null' },
      { status: 500 },
    ]) {
      await checkWith(page, site, reply);
      await expect(page.locator('#loginform')).toBeVisible();
      await expect(page.locator('#logintext')).toBeHidden();
    }

    await checkWith(page, site, { body: 'nok' });
    await expect(page.locator('#logintext')).toBeVisible();
    await expect(page.locator('#loginform')).toBeHidden();
    // The text is checked while the panel is hidden, which toContainText allows: hiding does not
    // empty it.
    await expect(page.locator('#loginform .modtitle')).toContainText('Nguyễn Thu Hà');
  });

  test('a hostile name and picture address show as typed and run nothing', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    await showTestPage(page, openApp, siteUrl);
    // Inserted as markup, this name would create an image whose failed load sets window.injected
    // to 1. The picture address would end the src attribute at its quote and add an onerror that
    // sets it to 2. The separate numbers tell which one ran.
    const fullname = '<img src=x onerror="window.injected=1">';
    const avatar = 'x" onerror="window.injected=2';
    await checkWith(page, site, { body: JSON.stringify({ fullname, avatar }) });
    await expect(page.locator('#loginform .title-color')).toHaveText(` ${fullname}`);
    await expect(page.locator('#loginform .modtitle img')).toHaveCount(0);
    await expect(page.locator('#loginform .child-cat img')).toHaveAttribute('src', avatar);
    await expect(page.locator('#loginform .child-cat img')).not.toHaveAttribute('onerror');
    expect(await page.evaluate(() => window.injected)).toBeUndefined();
  });

  // The panel's links do not exist until the signed-in reply builds them, so capturing done when
  // the page was first shown cannot cover them. The tap must ask first, then hand the full address
  // to the core's Redirect while the page address stays as it was.
  test('the panel links are captured as they arrive, so a tap never leaves the app', async ({
    page,
    openApp,
    site,
    siteUrl,
    settings,
  }) => {
    const asked = answerDialogs(page, 'accept');
    await showTestPage(page, openApp, siteUrl);
    const address = page.url();
    await checkWith(page, site, { body: signedIn });
    await page.click('#loginform a[href="/?a=logout"]');
    expect(asked).toEqual(['Bạn muốn chuyển ?']);
    expect((await coreCalls(page, 'Redirect')).map((call) => call.args[0])).toEqual([
      `${settings.domainbase}/?a=logout`,
    ]);
    expect(page.url()).toBe(address);
  });

  test('one poll every 15 s for the whole app, however often the site page script is loaded', async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    await showTestPage(page, openApp, siteUrl);
    for (let load = 0; load < 3; load++) {
      await page.evaluate(() => {
        // Loading the script defines checkLogin anew, so a function that differs from the
        // remembered one proves that this load has run. Without the wait, the loads could still be
        // pending when the counting begins.
        (window as unknown as { lastCheck: unknown }).lastCheck = window.checkLogin;
        window.addScript('scripts/site.js');
      });
      await expect
        .poll(() =>
          page.evaluate(() => window.checkLogin !== (window as unknown as { lastCheck: unknown }).lastCheck),
        )
        .toBe(true);
    }
    // A minute holds exactly four ticks of one 15 s poll, whatever its phase.
    const before = requestsTo(site, checkPath).length;
    await page.clock.runFor(60_000);
    await expect.poll(() => requestsTo(site, checkPath).length).toBe(before + 4);
    // The poll above stops as soon as the count is right, so a surplus request could still be on
    // its way. Running on a little and counting again gives it time to show.
    await page.clock.runFor(10);
    expect(requestsTo(site, checkPath)).toHaveLength(before + 4);
  });
});

test.describe('the signed-in state across pages', () => {
  test('a learner signed in on the site is greeted on the practice list reached from the lesson list', async ({
    page,
    context,
    openApp,
    siteUrl,
  }) => {
    // A real sign-in on the stand-in site's page, in another tab, so the cookie is the one it sets.
    const signInTab = await context.newPage();
    await signInTab.goto(`${siteUrl}/dang-nhap-google.html`);
    await signInTab.fill('#fullname', 'Thu Hà');
    // The wait for the new address is started together with the click, so a quick redirect cannot
    // slip past it.
    await Promise.all([signInTab.waitForURL(/index\.html/), signInTab.click('#sign-in')]);
    await signInTab.close();
    await showSitePage(page, openApp, `${siteUrl}/search-result.html?q=hello`);
    await page.click('#to-practice');
    await page.clock.runFor(2000);
    await expect(page.locator('#heading')).toHaveText('Luyện thi tiếng Anh');
    await expect(page.locator('#loginform .title-color')).toHaveText(' Thu Hà');
    await expect(page.locator('#logintext')).toBeHidden();
    // Twenty seconds is longer than the 15 s poll interval, so at least one further check happens
    // and the greeting must survive it.
    await page.clock.runFor(20_000);
    await expect(page.locator('#loginform')).toBeVisible();
    await expect(page.locator('#logintext')).toBeHidden();
  });

  test("the dictionary page's sign-in button shows who is signed in, and still opens the chooser", async ({
    page,
    openApp,
    site,
    siteUrl,
  }) => {
    await showDictionary(page, openApp);
    const button = page.locator('#bt-dang-nhap');
    await expect(button).toHaveText('Đăng nhập');
    // Remembered before any reply arrives, because the button has to come back to exactly this
    // picture twice below.
    const defaultPicture = await button.locator('img').getAttribute('src');

    const avatar = `${siteUrl}/anh-dai-dien.svg?id=1`;
    await checkWith(page, site, { body: JSON.stringify({ fullname: 'Nguyễn Thu Hà', avatar }) });
    await expect(button.locator('span')).toHaveText('Nguyễn Thu Hà');
    await expect(button.locator('img')).toHaveAttribute('src', avatar);
    await expect(button).toHaveAttribute('aria-label', 'Đã đăng nhập: Nguyễn Thu Hà');

    // As the panel does: the name as text, the picture address as an attribute value.
    const fullname = '<img src=x onerror="window.injected=1">';
    await checkWith(page, site, { body: JSON.stringify({ fullname, avatar: '' }) });
    await expect(button.locator('span')).toHaveText(fullname);
    // A single image means that the name did not become a second one.
    await expect(button.locator('img')).toHaveCount(1);
    await expect(button.locator('img')).toHaveAttribute('src', defaultPicture!);
    expect(await page.evaluate(() => window.injected)).toBeUndefined();

    await page.click('#bt-dang-nhap');
    await expect(page.locator('#c_popup_title')).toHaveText('Chọn kênh');

    // Signing out undoes all three changes: the label, the picture and the aria-label, which is
    // removed and not just emptied.
    await checkWith(page, site, { body: 'nok' });
    await expect(button.locator('span')).toHaveText('Đăng nhập');
    await expect(button.locator('img')).toHaveAttribute('src', defaultPicture!);
    await expect(button).not.toHaveAttribute('aria-label');
  });
});

test.describe('the sign-in chooser', () => {
  test('the sign-in button shows the two channels in the notice popup; closing sets the title back', async ({
    page,
    openApp,
    settings,
  }) => {
    await showDictionary(page, openApp);
    const address = page.url();
    await page.evaluate(() => window.captureClick());
    await page.click('#bt-dang-nhap');
    await expect(page.locator('#c_popup_thongke')).toBeVisible();
    await expect(page.locator('#c_popup_title')).toHaveText('Chọn kênh');
    // The attributes are read as written, not as resolved properties, so the picture paths stay
    // relative and a missing attribute shows up as null.
    const links = await page.locator('#thongke-content a').evaluateAll((list) =>
      list.map((a) => ({
        className: a.className,
        rel: a.getAttribute('rel'),
        redirect: a.getAttribute('redirect'),
        title: a.getAttribute('title'),
        href: a.getAttribute('href'),
        picture: a.querySelector('img')?.getAttribute('src'),
        alt: a.querySelector('img')?.getAttribute('alt'),
        marginLeft: (a as HTMLElement).style.marginLeft,
      })),
    );
    // What both links have in common; the expected null for redirect means that the attribute must
    // be absent.
    const link = { className: 'level3 first item-link', rel: 'noajax', redirect: null };
    expect(links).toEqual([
      {
        ...link,
        title: 'Đăng nhập Google',
        href: `${settings.domain}/dang-nhap-google.html`,
        picture: 'images/google.png',
        alt: 'Đăng nhập Google',
        marginLeft: '',
      },
      {
        ...link,
        title: 'Đăng nhập FaceBook',
        href: `${settings.domain}/dang-nhap-facebook.html`,
        picture: 'images/facebook.png',
        alt: 'Đăng nhập FaceBook',
        marginLeft: '20px',
      },
    ]);
    await expect(page.locator('#thongke-content > div')).toHaveCSS('text-align', 'center');
    await expect(page.locator('#thongke-content > div > br')).toHaveCount(3);
    // naturalWidth stays 0 until an image has loaded and could be decoded, so this catches a wrong
    // picture path that the src comparison would accept.
    expect(
      await page
        .locator('#thongke-content img')
        .evaluateAll((list) => list.map((img) => (img as HTMLImageElement).naturalWidth > 0)),
    ).toEqual([true, true]);
    // The button's own link is not followed, neither in the app nor outside.
    expect(page.url()).toBe(address);
    expect(await coreCalls(page, 'Redirect')).toEqual([]);

    // A pass of the ready queue closes it unless testEx is set.
    await page.evaluate(() => {
      window.testEx = true;
      window.triggerReady();
    });
    await expect(page.locator('#c_popup_thongke')).toBeVisible();
    await page.click('.c_popup_close');
    await expect(page.locator('#c_popup_thongke')).toBeHidden();
    await expect(page.locator('#c_popup_title')).toHaveText('Thông báo');

    // Set up again, the button still opens it once per tap.
    await page.evaluate(() => window.dictionaryScreen.setUpSignInButton());
    await page.click('#bt-dang-nhap');
    await expect(page.locator('#c_popup_title')).toHaveText('Chọn kênh');
    await page.evaluate(() => {
      window.testEx = false;
      window.triggerReady();
    });
    await expect(page.locator('#c_popup_thongke')).toBeHidden();
    await expect(page.locator('#c_popup_title')).toHaveText('Thông báo');
  });
});

test.describe('signing in keeps the place', () => {
  test("signing in from a test page's panel returns to the app, which starts again on that test page", async ({
    page,
    openApp,
    siteUrl,
  }) => {
    const testAddress = `${siteUrl}/luyen-thi/bai-thi/search-result.html?id=102`;
    await showSitePage(page, openApp, testAddress);
    // Kept from before leaving, to be compared after the app has started afresh, when nothing of
    // the old page is left.
    const heading = await page.locator('#heading').textContent();
    await page.locator('#logintext a', { hasText: 'Đăng nhập Google' }).click();
    await page.waitForURL(/dang-nhap-google\.html/);
    await page.fill('#fullname', 'Thu Hà');
    await Promise.all([page.waitForURL(/index\.html/), page.click('#sign-in')]);
    const back = new URL(page.url());
    expect(back.pathname).toBe('/index.html');
    // The way back is carried in the Options parameter, which holds the full address of the test
    // page, its own id query included.
    expect(back.searchParams.get('Options')).toBe(testAddress);
    // The app starts again on the test page, the learner signed in.
    await page.clock.runFor(3000);
    await expect(page.locator('#heading')).toHaveText(heading!);
    await expect(page.locator('#loginform .title-color')).toHaveText(' Thu Hà');
    // The start button is the real proof of the sign-in: the test page offers it to a signed-in
    // learner.
    await expect(page.locator('#bt-bat-dau')).toBeVisible();
  });

  // The app is not opened first; the sign-in page is visited directly with a foreign address in
  // tro-lai. It must still go to index.html, and the empty query shows that the address was
  // dropped and not passed on in Options.
  test('an address elsewhere given to the sign-in page is not where it returns', async ({
    page,
    siteUrl,
  }) => {
    await page.goto(
      `${siteUrl}/dang-nhap-facebook.html?tro-lai=${encodeURIComponent('https://elsewhere.example/x')}`,
    );
    await page.fill('#fullname', 'Thu Hà');
    await Promise.all([page.waitForURL(/index\.html/), page.click('#sign-in')]);
    expect(new URL(page.url()).search).toBe('');
  });
});
