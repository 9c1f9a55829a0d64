import { afterEach, describe, expect, it } from 'vitest';
import { type SiteServer, startSite } from '../../../stand-in-site/server';

let site: SiteServer | undefined;
afterEach(async () => {
  await site?.close();
  site = undefined;
});

/**
 * Reads the whole body, so awaiting each call keeps the requests in order. A test must have
 * started the site first.
 */
const get = (path: string) => fetch(`${site!.url}${path}`).then((res) => res.text());

describe('what the stand-in site keeps of its requests', () => {
  it('keeps nothing unless asked', async () => {
    site = await startSite();
    for (let i = 0; i < 5; i++) await get(`/search.html?style=full&content=h&i=${i}`);
    expect(site.requests).toEqual([]);
  });

  it('keeps only the latest requests when asked, oldest first', async () => {
    site = await startSite({ recordRequests: 3 });
    for (let i = 0; i < 5; i++) await get(`/search.html?style=full&content=h&i=${i}`);
    // i runs from 0 to 4 and the cap is 3, so 0 and 1 are dropped. i is the last field of the
    // address, hence at(-1).
    expect(site.requests.map((r) => r.fields.at(-1))).toEqual([
      ['i', '2'],
      ['i', '3'],
      ['i', '4'],
    ]);
  });

  it('refuses a body over 1 MB with 413 and records nothing of it', async () => {
    site = await startSite({ recordRequests: 10 });
    const res = await fetch(`${site.url}/lam-bai-tap.html`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `a=${'x'.repeat(1_100_000)}`,
    });
    expect(res.status).toBe(413);
    expect(site.requests).toEqual([]);
    // a body within the cap is read and recorded
    await fetch(`${site.url}/lam-bai-tap.html`, { method: 'POST', body: 'a=1' });
    // Only this request is listed, which also shows that the server still works after the refusal.
    expect(site.requests.map((r) => r.body)).toEqual(['a=1']);
  });

  it('refuses a body sent in pieces without its length once it passes 1 MB', async () => {
    site = await startSite({ recordRequests: 10 });
    // Each piece is 300,002 bytes: three make 900,006, still under the limit, and the fourth
    // brings 1,200,008, over it.
    const piece = new TextEncoder().encode(`a=${'x'.repeat(300_000)}`);
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let i = 0; i < 5; i++) controller.enqueue(piece);
        controller.close();
      },
    });
    // A stream has no known length, so no Content-Length is sent and the server has to count as it
    // reads. fetch demands duplex 'half' for such a body.
    const res = await fetch(`${site.url}/lam-bai-tap.html`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(site.requests).toEqual([]);
  });
});
