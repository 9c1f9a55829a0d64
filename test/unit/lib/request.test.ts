/*
 * Checks how values are form-encoded, how fields join an address, and how a POST is sent. The
 * encoding tests call plain functions. The sending tests replace the global `fetch` with a
 * recorder that builds a real `Request` from what `sendRequest` passes and leaves the answer to
 * the test. Headers, credentials and body can thus be read as the platform normalises them, and a
 * request can stay open until its signal aborts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeFields, formEncode, RequestFailure, sendRequest, withQuery } from '../../../src/lib/request';

describe('form encoding of site requests', () => {
  // `encodeURIComponent` leaves !'()* as they are and writes a space as %20, so form encoding has
  // to go further than that on both counts.
  it.each([
    ['a space becomes "+"', 'a b', 'a+b'],
    ['"+", "/" and "=" of a token reach the site unchanged', 'K+/=', 'K%2B%2F%3D'],
    ['Vietnamese text as UTF-8', 'tiếng', 'ti%E1%BA%BFng'],
    ['marks that URI encoding keeps are escaped', "!'()*", '%21%27%28%29%2A'],
    ['"&" and "#" cannot end the value', 'a&b#c', 'a%26b%23c'],
    ['"%" is escaped, so "50%" reaches the site as "50%"', '50%', '50%25'],
    ['an absent value is empty', undefined, ''],
    ['a number', 20, '20'],
  ])('%s', (_case, value, expected) => {
    expect(formEncode(value)).toBe(expected);
  });

  it('keeps the fields in the order given', () => {
    expect(
      encodeFields([
        ['fl', 'app'],
        ['s', '123'],
        ['crt', 'a+b'],
        ['timestamp', 1700000000000],
      ]),
    ).toBe('fl=app&s=123&crt=a%2Bb&timestamp=1700000000000');
  });

  // The query has to go before a fragment, since whatever follows "#" is not sent to the server.
  it.each([
    ['joins with "?"', 'http://s/p.html', 'http://s/p.html?a=1&b=x+y'],
    ['joins with "&" when the address has a query', 'http://s/p.html?q=1', 'http://s/p.html?q=1&a=1&b=x+y'],
    ['keeps a fragment at the end', 'http://s/p.html#top', 'http://s/p.html?a=1&b=x+y#top'],
  ])('%s', (_case, url, expected) => {
    expect(
      withQuery(url, [
        ['a', 1],
        ['b', 'x y'],
      ]),
    ).toBe(expected);
  });
});

describe('a POST request', () => {
  /** Stands in for the platform's fetch: keeps each request as the platform would send it. */
  function recordFetch(answer: (request: Request) => Promise<Response>) {
    const sent: Request[] = [];
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      const request = new Request(url, init);
      sent.push(request);
      return answer(request);
    });
    return sent;
  }

  // Runs after a failed test too, so a stubbed `fetch` or a stopped clock does not reach the next
  // one.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('sends the fields as a form body in their order, with the content type, the header and credentials', async () => {
    const sent = recordFetch(async () => new Response('ok'));
    const reply = await sendRequest({
      method: 'POST',
      url: 'http://127.0.0.1:1/luu.html?q=1',
      fields: [
        ['diem', '50%'],
        ['an', 'a b+c&d=e'],
        ['id', 7],
      ],
      headers: { RequestVerificationToken: 'abc:def', Absent: undefined },
    });
    expect(reply).toBe('ok');
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('http://127.0.0.1:1/luu.html?q=1');
    expect(request.credentials).toBe('include');
    // Iterating headers gives lower-case names in sorted order, whatever order they were set in.
    // `Absent` must be dropped: passed on as undefined, it would be sent as the text "undefined".
    expect([...request.headers]).toEqual([
      ['content-type', 'application/x-www-form-urlencoded; charset=UTF-8'],
      ['requestverificationtoken', 'abc:def'],
    ]);
    const body = await request.text();
    expect(body).toBe('diem=50%25&an=a+b%2Bc%26d%3De&id=7');
    // Decoding the body again shows that "%", "+", "&" and "=" inside a value survive the trip.
    expect([...new URLSearchParams(body)]).toEqual([
      ['diem', '50%'],
      ['an', 'a b+c&d=e'],
      ['id', '7'],
    ]);
  });

  it('gives up after its time-out with a time-out failure', async () => {
    // Only these two are faked, so the `setImmediate` below stays real and can fire.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const sent = recordFetch(
      (request) =>
        new Promise((_resolve, reject) => {
          request.signal.addEventListener('abort', () => reject(request.signal.reason));
        }),
    );
    let outcome: unknown;
    // Not awaited, because the clock has to be advanced while the request is open. `outcome` stays
    // undefined until it settles, and the text 'answered' would show a wrong success.
    void sendRequest({ method: 'POST', url: 'http://127.0.0.1:1/luu.html', timeout: 5000 }).then(
      () => {
        outcome = 'answered';
      },
      (error: unknown) => {
        outcome = error;
      },
    );
    await vi.advanceTimersByTimeAsync(4999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // Everything the abort sets off settles before the next turn of the event loop.
    await new Promise((resolve) => setImmediate(resolve));
    expect(outcome).toBeInstanceOf(RequestFailure);
    expect(outcome).toMatchObject({ kind: 'timeout', message: 'timeout' });
    // A time-out must not lead to a second attempt.
    expect(sent).toHaveLength(1);
  });
});
