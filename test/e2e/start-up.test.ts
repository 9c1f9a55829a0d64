/*
 * Checks what the app does from launch until its start page is in place: when it requests the
 * page, how it swaps the page in and runs its scripts, and how `TokenKS` changes afterwards. Each
 * test installs the page clock before `openApp`, so the app's timers are created on the fake
 * clock, then advances it to the 3000 ms fetch.
 */
import { coreCalls, expect, test } from './fixtures';

test.describe('start-up', () => {
  test('fetches the default start page 3000 ms after start with only fl and s', async ({ openApp, appUrl, page }) => {
    await page.clock.install();
    const requests: string[] = [];
    // Listens from before the app opens, so a request sent too early would be recorded as well.
    page.on('request', (request) => {
      if (request.url().includes('dictionary.html')) requests.push(request.url());
    });
    await openApp();
    await expect(page.locator('#deviceready .listening')).toBeVisible();
    // The two advances bracket the delay: nothing at 2900 ms, exactly one request by 3100 ms. The
    // poll allows for the request event arriving a little after the timer fires.
    await page.clock.runFor(2900);
    expect(requests).toEqual([]);
    await page.clock.runFor(200);
    await expect.poll(() => requests).toEqual([`${appUrl}/dictionary.html?fl=app&s=123`]);
  });

  test('swaps in the start page and runs its scripts in order', async ({ openApp, page, siteUrl, appUrl }) => {
    await page.clock.install();
    // Answers the external script with a body that logs its own name, so its place among the
    // inline scripts can be seen.
    await page.route(`${appUrl}/fixtures/later.js`, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'window.laterLoaded = true; eventLogs.push("later.js");' }),
    );
    await openApp({ settings: { link: `${siteUrl}/fixtures/start-page.html` } });
    await page.clock.runFor(3000);
    await expect(page.locator('#heading')).toHaveText('Trang thử nghiệm');
    // Polled because `later.js` loads asynchronously; the inline scripts do not wait for it, so
    // its entry comes last.
    await expect.poll(() => page.evaluate(() => (window as any).eventLogs)).toEqual([
      'first inline script',
      'second inline script, later.js not loaded yet',
      'script of another type',
      'later.js',
    ]);
    expect(await page.title()).toBe('Trang thử, phần hai');
    const globals = await page.evaluate(() => ({
      assigned: (window as any).assignedHere,
      declared: (window as any).declaredHere,
      backList: window.backList.length,
      tempHtml: window.tempHtml.includes('Trang thử nghiệm'),
      isBase: window.isBase,
    }));
    expect(globals).toEqual({ assigned: 'reaches the globals', declared: undefined, backList: 0, tempHtml: true, isBase: 0 });
    // root-relative references now resolve to the app's own copies
    await expect(page.locator('#logo')).toHaveAttribute('src', 'images/Preloader_8.gif');
    // An image has a natural width only once it has loaded, so 64 shows that the rewritten path
    // leads to a real file.
    expect(await page.evaluate(() => (document.getElementById('logo') as HTMLImageElement).naturalWidth)).toBe(64);
  });

  test('rotates the site token through doCrypto after the start page', async ({ openApp, page, siteUrl }) => {
    await page.clock.install();
    await openApp({ settings: { link: `${siteUrl}/fixtures/start-page.html` } });
    // Set once the app is open but before the clock reaches the fetch, so the rotation finds this
    // value.
    await page.evaluate(() => {
      window.TokenKS = 'K+/=';
    });
    await page.clock.runFor(3000);
    await expect.poll(() => page.evaluate(() => window.TokenKS)).toBe('en(abc(K+/=))');
    const calls = await coreCalls(page, 'doCrypto');
    // The second call takes the first one's result: "K+/=" with "abc" gives "abc(K+/=)", which
    // with "en" gives the final value.
    expect(calls.map((call) => call.args)).toEqual([
      ['K+/=', 'abc'],
      ['abc(K+/=)', 'en'],
    ]);
  });

  test('a failing doCrypto leaves the site token empty', async ({ openApp, page, siteUrl }) => {
    await page.clock.install();
    await openApp({ core: { throws: ['doCrypto'] }, settings: { link: `${siteUrl}/fixtures/start-page.html` } });
    await page.evaluate(() => {
      // A non-empty start value makes the clearing visible.
      window.TokenKS = 'something';
    });
    await page.clock.runFor(3000);
    // The heading shows that the page still arrives when `doCrypto` throws.
    await expect(page.locator('#heading')).toBeVisible();
    expect(await page.evaluate(() => window.TokenKS)).toBe('');
  });
});
