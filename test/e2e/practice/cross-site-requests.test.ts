/*
 * Sends the site requests that come from a page on another port and checks that they change
 * nothing: no hand-in, no sign-in, no vote, no sign-out. Each test serves such a page from a
 * short-lived listener, opens it in the browser and expects 403, or a question in place of a
 * sign-out. It then asks the site for its state through page.request, which shares the browser
 * context's cookies, and closes with an action that does work because it comes with the site's own
 * Origin or form.
 */
import type { ServerResponse } from 'node:http';
import { escapeHtml } from '../../../dev-http/html';
import { listen } from '../../../dev-http/listen';
import { send } from '../../../dev-http/respond';
import { expect, signInOnSite, test } from '../support/fixtures';

// Pages of another origin (another port of the same host, as an attacker's page would be) that post
// to the stand-in site or embed its addresses, in a real browser: the site refuses what they send.

/** A page that posts a form to the address at once, as soon as it is opened. */
function autoPostingPage(action: string, fields: Record<string, string>): string {
  const inputs = Object.entries(fields)
    .map(([name, value]) => `<input name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');
  // The script stands after the form, so the form exists when it submits; names, values and the
  // address are escaped as attribute text.
  return `<!DOCTYPE html><title>Quà tặng</title><form method="post" action="${escapeHtml(action)}">${inputs}</form><script>document.forms[0].submit()</script>`;
}

async function withPageElsewhere<T>(body: string, use: (url: string) => Promise<T>): Promise<T> {
  const elsewhere = await listen(
    (_req, res: ServerResponse) => send(res, 200, body, 'text/html; charset=utf-8'),
    {
      name: 'page elsewhere',
    },
  );
  // The listener gives the same body for every path and is closed even when an expectation in use
  // fails.
  try {
    return await use(`${elsewhere.url}/`);
  } finally {
    await elsewhere.close();
  }
}

test.describe('requests from a page elsewhere', () => {
  test('a form posted from another port hands in nothing: the learner’s test stays open', async ({
    page,
    siteUrl,
  }) => {
    expect(await signInOnSite(page, siteUrl, 'Lê Mai')).toBe(303);
    // page.request is not a page, so the Origin that the site's own pages would send is set by
    // hand.
    const fromSite = { headers: { Origin: siteUrl } };
    const opened = await page.request.post(`${siteUrl}/lay-bai-tap.html`, {
      ...fromSite,
      form: { id: '101' },
    });
    expect(opened.status()).toBe(200);

    const action = `${siteUrl}/lam-bai-tap.html`;
    await withPageElsewhere(
      autoPostingPage(action, { token: '', k: '', id: '101', content: '' }),
      async (url) => {
        // Listening starts before goto, as the form posts while the page is still loading.
        const refused = page.waitForResponse(action);
        await page.goto(url);
        expect((await refused).status()).toBe(403);
      },
    );
    const save = await page.request.post(action, {
      ...fromSite,
      form: { token: '', k: 'true', id: '101', content: '' },
    });
    // Had the refused hand-in counted, exercise 101 would no longer be open; a reply starting with
    // T: says that the save was taken.
    expect(await save.text()).toMatch(/^T:/);
  });

  test('an auto-posting page does not sign the learner in (login CSRF)', async ({ page, siteUrl }) => {
    const action = `${siteUrl}/dang-nhap-google.html`;
    await withPageElsewhere(autoPostingPage(action, { fullname: 'Attacker' }), async (url) => {
      const refused = page.waitForResponse(action);
      await page.goto(url);
      expect((await refused).status()).toBe(403);
    });
    expect(await (await page.request.get(`${siteUrl}/check-login.html`)).text()).toBe('nok');
    // The site's own form, posted from its own page without its token, does not sign in either.
    await page.goto(action);
    // The origin is right this time, so what is missing is the token alone.
    await page.evaluate(() => document.querySelector('input[name="form_token"]')!.remove());
    await page.fill('#fullname', 'Attacker');
    await page.click('#sign-in');
    await expect(page.locator('.error')).toContainText('Trang đăng nhập đã cũ');
    expect(await (await page.request.get(`${siteUrl}/check-login.html`)).text()).toBe('nok');
    // With it, the learner is signed in.
    await page.fill('#fullname', 'Lê Mai');
    await page.click('#sign-in');
    // Polled because the click can return before the sign-in is complete.
    await expect
      .poll(async () => (await page.request.get(`${siteUrl}/check-login.html`)).text())
      .toContain('Lê Mai');
  });

  test('a picture or a link to the vote address counts no vote, and a link signs nobody out', async ({
    page,
    siteUrl,
  }) => {
    const votes = async () =>
      (
        await page.request.get(
          `${siteUrl}/index.php?option=com_k2&view=item&task=getVotesNum&format=raw&itemID=1`,
        )
      ).text();
    const before = await votes();
    const vote = `${siteUrl}/index.php?option=com_k2&view=item&task=vote&format=raw&user_rating=5&itemID=1`;
    expect(await signInOnSite(page, siteUrl, 'Lê Mai')).toBe(303);
    await withPageElsewhere(
      `<!DOCTYPE html><title>x</title><img src="${escapeHtml(vote)}" alt=""><a id="out" href="${siteUrl}/?a=logout">xem</a><a id="vote" href="${escapeHtml(vote)}">bấm</a>`,
      async (url) => {
        // The picture requests the address as soon as the page loads, the link only when clicked;
        // both count as votes not given.
        const picture = page.waitForResponse(vote);
        await page.goto(url);
        expect((await picture).status()).toBe(403);
        await page.click('#out');
        // Following the link only brings up a page with the sign-out button, and the learner stays
        // signed in until that is pressed.
        await expect(page.locator('#sign-out')).toBeVisible();
        await page.goBack();
        const followed = page.waitForResponse(vote);
        await page.click('#vote');
        expect((await followed).status()).toBe(403);
      },
    );
    expect(await votes()).toBe(before);
    expect(await (await page.request.get(`${siteUrl}/check-login.html`)).text()).toContain('Lê Mai');
    // The question's own form signs out.
    await page.goto(`${siteUrl}/?a=logout`, { referer: 'http://127.0.0.1:1/' });
    await page.click('#sign-out');
    await expect(page.locator('h1')).toHaveText('Bạn đã đăng xuất');
    expect(await (await page.request.get(`${siteUrl}/check-login.html`)).text()).toBe('nok');
  });
});
