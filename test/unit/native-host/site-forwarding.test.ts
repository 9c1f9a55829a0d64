/*
 * Checks which requests the host hands to the site, who may cause that, and how long the site may
 * take. The rule on method, path and query is tested directly through `isForwardedToSite`. The
 * other groups run two small servers per case: one plays the site, the other calls `forwardToSite`
 * in its handler and receives the test's fetch. A false result leaves the response to that
 * handler, which then answers `not forwarded` itself.
 */
import { describe, expect, it } from 'vitest';
import { listen } from '../../../dev-http/listen';
import { forwardToSite, isForwardedToSite } from '../../../native-host/site-forwarding';

describe('requests the host passes on to the site', () => {
  it.each([
    [
      'a vote',
      'GET',
      '/index.php',
      'option=com_k2&view=item&task=vote&format=raw&user_rating=4&itemID=1',
      true,
    ],
    [
      'the average',
      'GET',
      '/app/index.php',
      'option=com_k2&view=item&task=getVotesPercentage&format=raw&itemID=1',
      true,
    ],
    [
      'the vote count',
      'GET',
      '/index.php',
      'option=com_k2&view=item&task=getVotesNum&format=raw&itemID=1',
      true,
    ],
    [
      'a live search',
      'GET',
      '/app/index.php',
      'option=com_k2&view=itemlist&task=search&searchword=abcd',
      true,
    ],
    ['another task', 'GET', '/index.php', 'option=com_k2&view=item&task=save&format=raw&itemID=1', false],
    ['another component', 'GET', '/index.php', 'option=com_users&view=login', false],
    [
      'another path',
      'GET',
      '/app/x/index.php',
      'option=com_k2&view=item&task=vote&format=raw&itemID=1',
      false,
    ],
    ['a POST', 'POST', '/index.php', 'option=com_k2&view=item&task=vote&format=raw&itemID=1', false],
    ['no query', 'GET', '/index.php', '', false],
  ])('%s: %s %s', (_sentence, method, path, query, expected) => {
    expect(isForwardedToSite(method, path, query)).toBe(expected);
  });
});

describe('who may ask the site through the host', () => {
  const query = 'option=com_k2&view=item&task=vote&format=raw&user_rating=5&itemID=1';

  // Browsers set these headers themselves. `empty` is the destination of a script's fetch, whereas
  // a picture sends `image` and a followed link `document`, so being of the same origin is not
  // enough to pass.
  it.each([
    [
      "a script request of the app's own page",
      { 'sec-fetch-site': 'same-origin', 'sec-fetch-dest': 'empty' },
      200,
    ],
    ['a client that is no browser page', {}, 200],
    ['a page elsewhere', { 'sec-fetch-site': 'cross-site', 'sec-fetch-dest': 'empty' }, 403],
    [
      'a page of the same host at another port',
      { 'sec-fetch-site': 'same-site', 'sec-fetch-dest': 'empty' },
      403,
    ],
    ['a picture, even on its own page', { 'sec-fetch-site': 'same-origin', 'sec-fetch-dest': 'image' }, 403],
    ['a followed link', { 'sec-fetch-site': 'same-origin', 'sec-fetch-dest': 'document' }, 403],
  ])('%s: %s', async (_case, headers, status) => {
    let asked = 0;
    const upstream = await listen(
      (_req, res) => {
        asked++;
        res.end('ok');
      },
      { name: 'site' },
    );
    const app = await listen(
      (req, res) => {
        if (!forwardToSite(req, res, upstream.url)) res.end('not forwarded');
      },
      { name: 'app' },
    );
    try {
      const reply = await fetch(`${app.url}/index.php?${query}`, { headers });
      expect(reply.status).toBe(status);
      // The count shows that a 403 is decided before the site hears of the vote. It also catches a
      // `not forwarded` reply, whose status would be 200 as well.
      expect(asked).toBe(status === 200 ? 1 : 0);
    } finally {
      await app.close();
      await upstream.close();
    }
  });
});

describe('the deadline of a request passed on to the site', () => {
  const query = 'option=com_k2&view=item&task=getVotesNum&format=raw&itemID=1';

  it.each([
    ['a site that never answers', 'hang', 504],
    ['a site that answers', 'answer', 200],
    ['a site that is not there', 'gone', 502],
  ] as const)('%s: %s', async (_case, behaviour, status) => {
    let upstreamClosed = false;
    const upstream = await listen(
      (req, res) => {
        req.on('close', () => {
          upstreamClosed = true;
        });
        if (behaviour === 'answer') res.end('7');
      },
      { name: 'hung site' },
    );
    const siteUrl = upstream.url;
    // The address was taken while the server ran, so after closing it points at a port that
    // refuses connections, which gives the 502.
    if (behaviour === 'gone') await upstream.close();
    const app = await listen(
      (req, res) => {
        // The last argument is the deadline in milliseconds, kept short so that the hanging case
        // ends quickly.
        if (!forwardToSite(req, res, siteUrl, 300)) res.end('not forwarded');
      },
      { name: 'app' },
    );
    try {
      const started = performance.now();
      const reply = await fetch(`${app.url}/index.php?${query}`);
      const waited = performance.now() - started;
      expect(reply.status).toBe(status);
      if (behaviour === 'hang') {
        // Ten milliseconds below the deadline of 300 allow for timer rounding; the generous upper
        // bound allows for a busy machine.
        expect(waited).toBeGreaterThanOrEqual(290);
        expect(waited).toBeLessThan(3000);
        // the held request to the site is given up, not left open
        await expect.poll(() => upstreamClosed).toBe(true);
      }
      if (behaviour === 'answer') expect(await reply.text()).toBe('7');
    } finally {
      await app.close();
      // The `gone` case has closed this server already, so it is not closed twice.
      if (behaviour !== 'gone') await upstream.close();
    }
  });
});
