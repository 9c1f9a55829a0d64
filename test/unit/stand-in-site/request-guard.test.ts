/*
 * Sends hand-made requests to one running site and checks which it answers, judging by Host,
 * method, the page the request comes from, and the sign-in form's token. ask sends the headers as
 * given and resolves with status, headers and body, so a refusal is an ordinary answer to compare.
 * Most tests walk a table in which one thing varies per row, and pass the row's name to expect so
 * that a failure tells which row broke.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SiteServer, startSite } from '../../../stand-in-site/server';

const appOrigin = 'http://127.0.0.1:8090';
let site: SiteServer;
// site has no value until this has run, so tables that use its port or url must be built inside a
// test, not while the tests are being declared.
beforeAll(async () => {
  site = await startSite({ appOrigins: [appOrigin], appAddress: `${appOrigin}/index.html` });
});
afterAll(() => site.close());

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request with exactly the headers given (Host among them), as a browser or a forger sends it. */
function ask(method: string, path: string, headers: Record<string, string> = {}, body = ''): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The fetch standard reserves headers such as Host, Origin, Cookie and Sec-Fetch-Site for the
    // browser; http.request lets the caller set them. The caller's headers are spread last, so a
    // given Host replaces the default one.
    const req = request(
      {
        host: '127.0.0.1',
        port: site.port,
        method,
        path,
        headers: {
          Host: `127.0.0.1:${site.port}`,
          ...(body ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
          ...headers,
        },
      },
      (res) => {
        let text = '';
        // Decoding on the stream keeps a Vietnamese letter whole when its bytes fall into two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk) => {
          text += chunk;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
      },
    );
    // Only a failed connection rejects; a 403 or 405 still resolves.
    req.on('error', reject);
    req.end(body);
  });
}

describe('the stand-in site’s request guard', () => {
  it('answers only requests that name it in Host', async () => {
    // Name and port must both match, and letter case does not matter. The last row begins with the
    // right address but is a longer name, so comparing beginnings would let it through.
    const cases: [string, number][] = [
      [`127.0.0.1:${site.port}`, 200],
      [`localhost:${site.port}`, 200],
      [`app.localhost:${site.port}`, 200],
      [`LOCALHOST:${site.port}`, 200],
      [`evil.example:${site.port}`, 403],
      [`127.0.0.1:${site.port + 1}`, 403],
      [`127.0.0.1.evil.example:${site.port}`, 403],
    ];
    for (const [host, status] of cases) {
      expect((await ask('GET', '/search.html?style=full&content=h', { Host: host })).status, host).toBe(
        status,
      );
    }
  });

  it('answers 405, with what the address takes, for a wrong method', async () => {
    const cases: [string, string, string][] = [
      ['GET', '/lam-bai-tap.html', 'POST'],
      ['PUT', '/lam-bai-tap.html', 'POST'],
      ['POST', '/search.html', 'GET, HEAD'],
      ['DELETE', '/fixtures/links/a/search-result.html', 'GET, HEAD'],
      ['POST', '/css/reset.css', 'GET, HEAD'],
    ];
    for (const [method, path, allow] of cases) {
      // The app's Origin is one that POSTs are accepted from, so the refusal here comes from the
      // method and not from the sender.
      const answer = await ask(method, path, { Origin: appOrigin });
      expect([answer.status, answer.headers.allow], `${method} ${path}`).toEqual([405, allow]);
    }
    expect((await ask('HEAD', '/search.html?style=full&content=h')).status).toBe(200);
  });

  it('takes a POST only from the site itself, the app, or no page at all', async () => {
    // Origin, Referer and Sec-Fetch-Site can each get a request refused. A missing Origin differs
    // from the text 'null': with no such header at all the request passes, while 'null' is
    // refused.
    const cases: [string, Record<string, string>, number][] = [
      ['the app', { Origin: appOrigin }, 200],
      ['the site', { Origin: site.url }, 200],
      ['the site under its main-site name', { Origin: `http://localhost:${site.port}` }, 200],
      ['no page (a server passing the app’s request on)', {}, 200],
      ['a page named only in Referer, of the app', { Referer: `${appOrigin}/index.html` }, 200],
      ['another port', { Origin: 'http://127.0.0.1:9' }, 403],
      ['an opaque origin (a sandboxed or no-referrer page)', { Origin: 'null' }, 403],
      ['a page named only in Referer, elsewhere', { Referer: 'http://127.0.0.1:9/gift.html' }, 403],
      ['a Referer that does not parse', { Referer: 'not an address' }, 403],
      ['a page of the same host that names nothing', { 'Sec-Fetch-Site': 'same-site' }, 403],
      ['a page elsewhere that names nothing', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ];
    for (const [from, headers, status] of cases) {
      // Path and body are the same in every row, so only the headers can change the status.
      const answer = await ask('POST', '/binh-luan/bao-cao.html', headers, 'reportReason=spam');
      expect(answer.status, from).toBe(status);
    }
  });

  it('counts a vote and a user report only from a trusted page’s script', async () => {
    // The vote is a GET that changes something, so a rule for POST alone would not cover it.
    const vote = '/index.php?option=com_k2&view=item&task=vote&format=raw&user_rating=4&itemID=1';
    // Sec-Fetch-Dest tells a script's request ('empty') from a picture or a followed link. The
    // link row is refused although its Referer is the site's own page.
    const cases: [string, Record<string, string>, number][] = [
      [
        'the rating script of the app',
        { Referer: `${appOrigin}/index.html`, 'Sec-Fetch-Dest': 'empty' },
        200,
      ],
      ['the app’s request passed on by its host', {}, 200],
      ['a picture on a page elsewhere', { Referer: 'http://127.0.0.1:9/', 'Sec-Fetch-Dest': 'image' }, 403],
      [
        'a link followed on the site’s own page',
        { Referer: `${site.url}/bai-viet/`, 'Sec-Fetch-Dest': 'document' },
        403,
      ],
      ['a script elsewhere', { Origin: 'http://127.0.0.1:9', 'Sec-Fetch-Dest': 'empty' }, 403],
    ];
    for (const [from, headers, status] of cases) {
      expect((await ask('GET', vote, headers)).status, from).toBe(status);
    }
    const report = '/binh-luan/bao-cao-nguoi-dung.html?id=11';
    expect((await ask('GET', report, { Origin: appOrigin })).status).toBe(200);
    expect((await ask('GET', report, { Origin: 'http://127.0.0.1:9' })).status).toBe(403);
  });

  it('signs in only with the form’s own token, and keeps a name of at most 60 characters', async () => {
    // The form page hands out two halves that must come back together: a cookie and a hidden
    // token.
    const form = await ask('GET', '/dang-nhap-google.html');
    // Keeps only the name=value part of the cookie, since its attributes are not sent back.
    const mark = String(form.headers['set-cookie']).split(';')[0];
    // If the page had no token this would be '', and the last row, which expects 303, would fail.
    const token = /name="form_token" value="([^"]+)"/.exec(form.body)?.[1] ?? '';
    const post = (fields: string, cookie = mark) =>
      ask('POST', '/dang-nhap-google.html', { Origin: site.url, Cookie: cookie }, fields);
    // The rows share one token and run in order, so the last one also shows that refused posts do
    // not use it up. Its 60 letters take more than 60 bytes, so the limit counts characters.
    const cases: [string, string, string, number][] = [
      ['no token', 'fullname=Attacker', mark, 403],
      ['another form’s token', `fullname=Attacker&form_token=${token}x`, mark, 403],
      ['the token without its browser’s mark', `fullname=Attacker&form_token=${token}`, 'x=1', 403],
      ['a name of 61 characters', `fullname=${'a'.repeat(61)}&form_token=${token}`, mark, 400],
      ['a name of 60 characters', `fullname=${'ằ'.repeat(60)}&form_token=${token}`, mark, 303],
    ];
    for (const [why, fields, cookie, status] of cases) {
      // Parsing and writing the fields again percent-encodes the accented letters for the form
      // body.
      const answer = await post(new URLSearchParams(fields).toString(), cookie);
      expect(answer.status, why).toBe(status);
      const session = String(answer.headers['set-cookie'] ?? '').includes('hoc_tieng_anh_phien=');
      // The session cookie must come with the 303 and with no refusal, so a refused sign-in leaves
      // nobody signed in.
      expect(session, why).toBe(status === 303);
    }
  });
});
