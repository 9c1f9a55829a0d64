/*
 * Starts the native host on a real local port and checks it over plain HTTP: which Host and Origin
 * headers it answers, how it refuses bad arguments and oversized bodies, how it lets go of stalled
 * clients, and what it answers when the history file cannot grow. One host and one data folder,
 * made before the tests, serve all but the full-disk case, so history stored by one test stays
 * visible to those after it. Requests with free choice of headers go through `send`, and `core`
 * wraps it for operation calls. The full-disk test runs a second host on its own folder, because
 * it limits that host's database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type Database from 'libsql';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requestTimeouts } from '../../../dev-http/listen';
import { startNativeHost } from '../../../native-host/server';
import { settingsFor } from '../../../stand-in-site/app-settings';
import { startSite } from '../../../stand-in-site/server';
import { dataDirWithRealStore } from '../../support/real-word-store';

let host: Awaited<ReturnType<typeof startNativeHost>>;
let dataDir: string;
let port: number;

// The two-minute limit replaces Vitest's much shorter default for hooks, since preparing the store
// and starting the host both happen here.
beforeAll(async () => {
  // A copy of the real word store, built once for the tests that need it.
  dataDir = await dataDirWithRealStore(mkdtempSync(join(tmpdir(), 'native-host-')));
  // Port 1 on the loopback address normally has no listener, so nothing here may depend on an
  // answer from the address given to the settings.
  host = await startNativeHost({ settings: settingsFor('http://127.0.0.1:1'), dataDir, tokenKey: 'k' });
  port = Number(new URL(host.url).port);
}, 120_000);
afterAll(async () => {
  // The host is closed before its folder is deleted, so that it no longer works on files that are
  // being removed.
  await host.close();
  rmSync(dataDir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A raw request, so that a test can name any Host and Origin. */
function send(
  path: string,
  {
    method = 'GET',
    headers = {},
    body,
    pieces,
  }: { method?: string; headers?: Record<string, string>; body?: string; pieces?: string[] },
): Promise<Answer> {
  // The promise settles on the end of the response, not on the end of writing. An EPIPE is ignored
  // because the answer sent before the connection closed can still arrive and resolve it; other
  // errors reject.
  return new Promise((resolve, reject) => {
    // The test's headers are spread last, so a Host given there replaces the default, while the
    // connection itself still goes to 127.0.0.1.
    const req = request(
      { host: '127.0.0.1', port, path, method, headers: { Host: `127.0.0.1:${port}`, ...headers } },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a Vietnamese letter whole when its bytes fall into two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk) => {
          text += chunk;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
      },
    );
    // A refused body may end the connection before all of it is written.
    req.on('error', (error) =>
      (error as NodeJS.ErrnoException).code === 'EPIPE' ? undefined : reject(error),
    );
    // Pieces written one by one go out chunked, with no Content-Length to refuse them by.
    for (const piece of pieces ?? []) req.write(piece);
    // If nothing was written before, Node derives a Content-Length from `body`. That makes the
    // 2,000,000-character case announce its size, unlike the case sent in pieces.
    req.end(body);
  });
}

/**
 * `args` is `unknown` so that tests can send shapes a typed caller could not, such as a bare
 * string in place of the list.
 */
function core(op: string, args: unknown, headers: Record<string, string> = {}): Promise<Answer> {
  return send('/host/core', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ op, args }),
  });
}

const errorOf = (answer: Answer) => (JSON.parse(answer.body) as { error?: string }).error;

describe('who the native endpoint answers', () => {
  it.each([
    ['its own address', () => `127.0.0.1:${port}`, 200],
    ['localhost at its port', () => `localhost:${port}`, 200],
    ['another name (DNS rebinding)', () => `attacker.example:${port}`, 403],
    ['its address at another port', () => `127.0.0.1:${port + 1}`, 403],
    ['a longer name that begins with its own', () => `127.0.0.1:${port}.attacker.example`, 403],
    ['its port with a digit more', () => `127.0.0.1:${port}0`, 403],
  ])('Host: %s', async (_name, hostHeader, status) => {
    const answer = await core('getWord', ['house'], { Host: hostHeader() });
    expect(answer.status).toBe(status);
  });

  it.each([
    ['no Origin', undefined, 200],
    ['its own origin', () => `http://127.0.0.1:${port}`, 200],
    ['another origin', () => 'http://attacker.example', 403],
    ['a look-alike of its own', () => `http://127.0.0.1:${port}.attacker.example`, 403],
  ])('Origin: %s', async (_name, origin, status) => {
    // The row without an Origin sends no such header at all, which differs from sending an empty
    // one.
    const answer = await core('getWord', ['house'], origin ? { Origin: origin() } : {});
    expect(answer.status).toBe(status);
  });

  it('pages answer a foreign Host with 403 too, and other methods than GET with 405', async () => {
    expect((await send('/', { headers: { Host: `attacker.example:${port}` } })).status).toBe(403);
    const frame = await send('/', {});
    expect(frame.status).toBe(200);
    // Both headers say the same thing, that pages of the same origin may frame this one, so they
    // have to be changed together.
    expect(frame.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(frame.headers['content-security-policy']).toBe("frame-ancestors 'self'");
    for (const path of ['/', '/host/frame.js', '/app/index.html']) {
      const answer = await send(path, { method: 'POST', body: 'x' });
      // Comparing the pair puts the path into the failure message, which a bare status inside a
      // loop would not.
      expect([path, answer.status]).toEqual([path, 405]);
    }
    // The call endpoint is the other way round: operations arrive in a POST body, so GET is the
    // refused method.
    expect((await send('/host/core', {})).status).toBe(405);
  });
});

describe('arguments of native calls', () => {
  it.each([
    ['AddToHistory with no arguments', 'AddToHistory', [], /takes 4 arguments/],
    ['AddToHistory with three', 'AddToHistory', ['k-t', 'k', '<p>x</p>'], /takes 4 arguments/],
    ['getWord with two', 'getWord', ['a', 'b'], /takes 1 arguments/],
    ['arguments that are no list', 'getHistory', 'k', /no list/],
    ['an object for a text', 'getHistory', [{ key: 'k' }], /key must be a text/],
    ['null for a text', 'searchWord', [null, 'vietnamese-english-dovid'], /text must be a text/],
    ['a word of 1,001 characters', 'getWord', ['a'.repeat(1001)], /longer than 1000/],
    [
      'a translation text of 100,001',
      'Translate',
      ['a'.repeat(100_001), 'vietnamese-english'],
      /longer than 100000/,
    ],
    ['an unknown operation', 'dropHistory', [], /Unknown native operation/],
    ['a text that is no JSON', null, null, /not a native call/],
  ])('%s: an error answer', async (_name, op, args, error) => {
    // A null `op` marks the row with broken JSON. It bypasses `core`, whose `JSON.stringify` could
    // not produce the cut-off text `{op`.
    const answer =
      op === null
        ? await send('/host/core', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: '{op',
          })
        : await core(op, args);
    expect(answer.status).toBe(400);
    // Every row gets the same 400, so the pattern is what shows that the intended check refused
    // the call.
    expect(errorOf(answer)).toMatch(error);
  });

  it('a refused AddToHistory stores nothing; one that fits is stored', async () => {
    await core('AddToHistory', []);
    await core('AddToHistory', ['x'.repeat(1001), 'x', '<p>x</p>', 'vietnamese-english-dovid']);
    // The history is shared by the whole file, so this holds as long as no earlier test has stored
    // a row of this type.
    expect(JSON.parse((await core('getListHistory', ['vietnamese-english-dovid'])).body)).toEqual({
      ok: true,
      value: '',
    });
    // With its tags the text has 999,007 characters, just below the body limit and far above the
    // 1,000 that the key may have, so the two limits must stay separate.
    const html = `<p>${'a'.repeat(999_000)}</p>`;
    expect((await core('AddToHistory', ['nhà-t', 'nhà', html, 't'])).status).toBe(200);
    const stored = JSON.parse((await core('getHistory', ['nhà-t'])).body) as { value: string };
    // The answer is JSON whose `value` is JSON text again, hence the second parse. The HTML is the
    // third column of the first row.
    expect(JSON.parse(stored.value)[0][2]).toBe(html);
  });

  it('a number passes as its text', async () => {
    const asNumber = await core('getWord', [10]);
    expect(asNumber.status).toBe(200);
    // The word column holds the string '10', and the next line shows that the number 10 and the
    // text '10' get identical answers.
    expect(JSON.parse(JSON.parse(asNumber.body).value)[0][1]).toBe('10');
    expect(JSON.parse(asNumber.body)).toEqual(JSON.parse((await core('getWord', ['10'])).body));
  });

  it('a body over 1 MB is refused with 413 before it is read whole', async () => {
    const answer = await core('AddToHistory', ['k', 'k', 'a'.repeat(2_000_000), 't']);
    expect(answer.status).toBe(413);
    expect(errorOf(answer)).toMatch(/larger than/);
    // This second request shows two things: nothing was stored under `k`, and the host still
    // serves after cutting off a body.
    expect((await core('getHistory', ['k'])).body).toBe(JSON.stringify({ ok: true, value: '' }));
  });

  it('a body sent in pieces without its length is refused with 413 once it passes 1 MB', async () => {
    const call = JSON.stringify({ op: 'AddToHistory', args: ['k', 'k', 'a'.repeat(1_500_000), 't'] });
    // Six slices of 250,000 carry the first 1,500,000 characters, so the end of the JSON is left
    // out. That does not matter, because the total passes 1 MB at the fifth piece, before anything
    // could be parsed.
    const pieces = Array.from({ length: 6 }, (_, i) => call.slice(i * 250_000, (i + 1) * 250_000));
    const answer = await send('/host/core', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      pieces,
    });
    expect(answer.status).toBe(413);
    expect((await core('getHistory', ['k'])).body).toBe(JSON.stringify({ ok: true, value: '' }));
  });
});

describe('a client that never finishes its request', () => {
  /** Writes `text` on a raw connection and answers what comes back once the server closes it. */
  function stalled(
    url: string,
    text: (hostHeader: string) => string,
  ): Promise<{ reply: string; ms: number }> {
    const { hostname, port: serverPort } = new URL(url);
    return new Promise((resolve, reject) => {
      const started = performance.now();
      // The socket is written to once and never ended from this side, so it is up to the server to
      // close it.
      const socket = connect(Number(serverPort), hostname, () =>
        socket.write(text(`${hostname}:${serverPort}`)),
      );
      let reply = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk) => {
        reply += chunk;
      });
      socket.on('error', reject);
      socket.on('close', () => resolve({ reply, ms: performance.now() - started }));
    });
  }
  // The headers announce 100 bytes of body but just the six of `{"op":` follow, so the server
  // keeps waiting for the rest.
  const unfinishedBody = (path: string) => (host: string) =>
    `POST ${path} HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"op":`;
  // The blank line that ends the headers never comes, so this request stalls one stage earlier
  // than the unfinished body.
  const unfinishedHeaders = (host: string) => `GET / HTTP/1.1\r\nHost: ${host}\r\nX-Slow: 1`;

  it('is answered 408 and let go by both servers once their time-outs pass', async () => {
    const site = await startSite();
    try {
      // All four stall at the same time, so the test lasts about as long as the longest time-out
      // and not as long as their sum.
      const answers = await Promise.all([
        stalled(host.url, unfinishedBody('/host/core')),
        stalled(host.url, unfinishedHeaders),
        stalled(site.url, unfinishedBody('/lam-bai-tap.html')),
        stalled(site.url, unfinishedHeaders),
      ]);
      for (const [index, { reply, ms }] of answers.entries()) {
        // The order of the calls above matters here: even positions are unfinished bodies, odd
        // ones unfinished headers.
        const limit = index % 2 === 0 ? requestTimeouts.requestMs : requestTimeouts.headersMs;
        expect(reply, `case ${index}`).toMatch(/^HTTP\/1\.1 408 /);
        expect(ms, `case ${index}`).toBeGreaterThanOrEqual(limit - 50);
        // Expired connections are found by a periodic check, so an answer may come late by an
        // interval. The bound allows two intervals and half a second.
        expect(ms, `case ${index}`).toBeLessThan(limit + 2 * requestTimeouts.checkEveryMs + 500);
      }
    } finally {
      await site.close();
    }
  }, 20_000);
});

describe('a full disk', () => {
  it('a history write answers 507 with the notice the page shows; lookups go on; writes work again with room', async () => {
    const dir = await dataDirWithRealStore(mkdtempSync(join(tmpdir(), 'native-host-full-')));
    // SQLite's page limit on the learner file stands in for a full disk
    let learner: Database.Database | undefined;
    let full = false;
    // SQLite does not set this limit below the file's current size, so 1 means "no further
    // growth": existing data stays readable, while a write that needs a new page fails with
    // SQLITE_FULL.
    const fill = (db: Database.Database) => db.exec('PRAGMA max_page_count = 1');
    const fullHost = await startNativeHost({
      settings: settingsFor('http://127.0.0.1:1'),
      dataDir: dir,
      learner: {
        // The limit belongs to a connection and is not saved in the file, so it has to be set
        // again if the host reopens the file while `full` is true.
        onOpen: (db) => {
          learner = db;
          if (full) fill(db);
        },
      },
    });
    const call = (op: string, args: string[]) =>
      fetch(`${fullHost.url}/host/core`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ op, args }),
      });
    const ve = 'vietnamese-english-dovid';
    // The 50,000 characters make an entry too large for space left over in existing pages, so
    // storing it needs new ones.
    const add = (word: string) =>
      call('AddToHistory', [`${word}-${ve}`, word, `<p>${'x'.repeat(50_000)}</p>`, ve]);
    const listed = async () =>
      (
        JSON.parse(
          ((await (await call('getListHistory', [ve])).json()) as { value: string }).value,
        ) as string[][]
      ).map((row) => row[1]);
    try {
      expect((await add('nhà')).status).toBe(200);
      full = true;
      // The successful write above has opened the file by now, so `learner` is set.
      fill(learner!);
      // The second word shows that a failed write leaves the host able to refuse the next one in
      // the same way.
      for (const word of ['cửa', 'sổ']) {
        const answer = await add(word);
        expect(answer.status).toBe(507);
        expect(await answer.json()).toEqual({
          ok: false,
          error: expect.stringContaining('SQLITE_FULL'),
          notice: 'Bộ nhớ của máy đã đầy, chưa lưu được lịch sử tra từ.',
        });
        const found = (await (await call('getWord', ['house'])).json()) as { value: string };
        expect(JSON.parse(found.value)[0][1]).toBe('house');
        expect(await listed()).toEqual(['nhà']);
      }
      // The flag is cleared before the limit is raised, so that a reopening from here on does not
      // bring the limit back.
      full = false;
      learner?.exec('PRAGMA max_page_count = 1073741823');
      expect((await add('cửa')).status).toBe(200);
      // The newest lookup comes first, and `sổ`, which was refused, has left no row.
      expect(await listed()).toEqual(['cửa', 'nhà']);
    } finally {
      await fullHost.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
